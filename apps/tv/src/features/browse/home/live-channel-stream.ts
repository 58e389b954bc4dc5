import type { LiveChannelFragment } from '../../../data/operations/live-channel-fragment';
import { classText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';

const FIELDS = ['id', 'title', 'playLinkURL', 'landscapeImagePath'];

/** One live channel as the live player plays it. */
export class LiveChannelStream extends FieldValue {
  static readonly typeName = 'LiveChannelStream';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly playLinkURL: string,
    readonly landscapeImagePath: string,
  ) {
    super();
  }

  static fromFragment(fragment: LiveChannelFragment): LiveChannelStream {
    return new LiveChannelStream(fragment.id, fragment.title, fragment.playLinkURL, fragment.landscapeImagePath);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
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
