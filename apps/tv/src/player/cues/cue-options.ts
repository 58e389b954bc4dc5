import type { Duration } from '../../lib/value/duration';
import { classText, int } from '../../lib/value/text-form';
import type { CueDirectionPolicy } from './cue-direction-policy';
import type { CueRepeatPolicy } from './cue-repeat-policy';
import type { CueSeekPolicy } from './cue-seek-policy';

export interface CueOptionsFields {
  readonly seekPolicy: CueSeekPolicy;
  readonly directionPolicy: CueDirectionPolicy;
  /** A range's start boundary lies this much before its start, its end boundary this much after its end. */
  readonly tolerance: Duration;
  readonly repeatPolicy: CueRepeatPolicy;
  /** How many occurrences of the cue one step may fire. */
  readonly maxOccurrences: number;
}

/** The policies of one cue. */
export class CueOptions implements CueOptionsFields {
  static readonly typeName = 'CueOptions';
  readonly seekPolicy: CueSeekPolicy;
  readonly directionPolicy: CueDirectionPolicy;
  readonly tolerance: Duration;
  readonly repeatPolicy: CueRepeatPolicy;
  readonly maxOccurrences: number;

  constructor(fields: CueOptionsFields) {
    this.seekPolicy = fields.seekPolicy;
    this.directionPolicy = fields.directionPolicy;
    this.tolerance = fields.tolerance;
    this.repeatPolicy = fields.repeatPolicy;
    this.maxOccurrences = fields.maxOccurrences;
  }

  toString(): string {
    return classText(CueOptions.typeName, [
      ['seekPolicy', this.seekPolicy],
      ['directionPolicy', this.directionPolicy],
      ['tolerance', this.tolerance],
      ['repeatPolicy', this.repeatPolicy],
      ['maxOccurrences', int(this.maxOccurrences)],
    ]);
  }
}
