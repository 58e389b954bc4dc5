import { Duration } from '../../lib/value/duration';
import { classText } from '../../lib/value/text-form';

/** A time range [start, end] the position enters and leaves. */
export class CueRange {
  static readonly typeName = 'CueRange';

  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}

  toString(): string {
    return classText(CueRange.typeName, [
      ['start', this.start],
      ['end', this.end],
    ]);
  }
}

/** A mark every `interval`, counted from `startOffset`. */
export class CueInterval {
  static readonly typeName = 'CueInterval';

  constructor(
    readonly interval: Duration,
    readonly startOffset: Duration = Duration.zero,
  ) {}

  toString(): string {
    return classText(CueInterval.typeName, [
      ['interval', this.interval],
      ['startOffset', this.startOffset],
    ]);
  }
}

/** What a cue follows. */
export type CuePrimitive = CueRange | CueInterval;
