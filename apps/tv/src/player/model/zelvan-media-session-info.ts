/*
 * Carries the details for the system media session towards the channel: built from plain fields,
 * compared by value, and turned into a message by toMessage. Absent optional texts become null on
 * construction, so equality and the message see one form of absence.
 */
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { ZelvanMediaSessionMessage, type ZelvanMediaSessionFields } from '../channel/zelvan-player-messages';

const FIELDS = ['title', 'secondaryTitle', 'artworkUrl', 'isLive', 'isAdPlaying', 'isPlaybackBlocked', 'hasNext'] as const;

/** What the system media controls show and allow. */
export class ZelvanMediaSessionInfo {
  static readonly typeName = 'ZelvanMediaSessionInfo';
  readonly title: string;
  readonly secondaryTitle: string | null;
  readonly artworkUrl: string | null;
  readonly isLive: boolean;
  readonly isAdPlaying: boolean;
  readonly isPlaybackBlocked: boolean;
  readonly hasNext: boolean;

  constructor(f: ZelvanMediaSessionFields) {
    this.title = f.title;
    // Undefined and null both end as null, but an empty string is kept.
    this.secondaryTitle = f.secondaryTitle ?? null;
    this.artworkUrl = f.artworkUrl ?? null;
    this.isLive = f.isLive;
    this.isAdPlaying = f.isAdPlaying;
    this.isPlaybackBlocked = f.isPlaybackBlocked;
    this.hasNext = f.hasNext;
  }

  toMessage(): ZelvanMediaSessionMessage {
    // The instance itself is the message's input, so its property names must stay in line with
    // what that constructor takes.
    return new ZelvanMediaSessionMessage(this);
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  /** Only the flags: titles and artwork stay out of log lines. */
  toString(): string {
    // Two infos that differ just in title print the same text yet aren't equal, so this string
    // can't serve as a key.
    return classText(ZelvanMediaSessionInfo.typeName, [
      ['isLive', this.isLive],
      ['isAdPlaying', this.isAdPlaying],
      ['isPlaybackBlocked', this.isPlaybackBlocked],
      ['hasNext', this.hasNext],
    ]);
  }
}
