/*
 * Carries what the live player needs of one channel, copied from the served fragment. equals and
 * hashCode both work from the same FIELDS list, so equal streams also hash alike; a new field
 * belongs in that list, or it would be ignored in both.
 */
import type { LiveChannelFragment } from '../../../data/operations/live-channel-fragment';
import { handWrittenEquals } from '../../../lib/value/equality';
import { fieldsHash } from '../../../lib/value/hash';
import { classText } from '../../../lib/value/text-form';

const FIELDS = ['id', 'title', 'playLinkURL', 'landscapeImagePath'] as const;

/** One live channel as the live player plays it (hand-written form: the four texts, no class in the hash). */
export class LiveChannelStream {
  static readonly typeName = 'LiveChannelStream';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly playLinkURL: string,
    readonly landscapeImagePath: string,
  ) {}

  static fromFragment(fragment: LiveChannelFragment): LiveChannelStream {
    // The play link is copied as served, without a check for an empty text.
    return new LiveChannelStream(fragment.id, fragment.title, fragment.playLinkURL, fragment.landscapeImagePath);
  }

  equals(other: unknown): boolean {
    return handWrittenEquals<LiveChannelStream>(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash<LiveChannelStream>(this, FIELDS);
  }

  toString(): string {
    return classText(LiveChannelStream.typeName, [
      ['id', this.id],
      ['title', this.title],
      ['playLinkURL', this.playLinkURL],
      ['landscapeImagePath', this.landscapeImagePath],
    ]);
  }
}
