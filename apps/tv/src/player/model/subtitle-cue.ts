/*
 * Holds timed subtitle text as plain values: a cue carries its time span and lines, and an event
 * pairs cues with the track they belong to. Neither class checks its arguments or picks cues by
 * position. Each hands its own field list to the shared equality, hash and text helpers.
 */
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { Duration } from '../../lib/value/duration';
import type { ZelvanSubtitleTrack } from './zelvan-subtitle-track';

const CUE_FIELDS = ['start', 'end', 'lines', 'identifier'] as const;

/** One timed subtitle: shown while start <= position < end. */
export class SubtitleCue {
  static readonly typeName = 'SubtitleCue';

  /**
   * With the end excluded, a cue from 2 s to 4 s is gone at 4 s, so one starting there doesn't
   * overlap it.
   */
  constructor(
    readonly start: Duration,
    readonly end: Duration,
    readonly lines: readonly string[],
    readonly identifier: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, CUE_FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, CUE_FIELDS);
  }

  toString(): string {
    return classText(SubtitleCue.typeName, CUE_FIELDS.map((f) => [f, this[f]] as const));
  }
}

const EVENT_FIELDS = ['track', 'cues'] as const;

/** The cues to show now, and the track they come from (none: nothing is shown). */
export class SubtitleCueEvent {
  static readonly typeName = 'SubtitleCueEvent';
  /**
   * One shared instance whose array is read-only by type alone, so nothing may cast it and push
   * into it.
   */
  static readonly empty = new SubtitleCueEvent(null, []);

  constructor(
    readonly track: ZelvanSubtitleTrack | null,
    readonly cues: readonly SubtitleCue[],
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, EVENT_FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, EVENT_FIELDS);
  }

  toString(): string {
    return classText(SubtitleCueEvent.typeName, EVENT_FIELDS.map((f) => [f, this[f]] as const));
  }
}
