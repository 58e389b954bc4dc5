/*
 * Carries the texts and image paths the home page needs for one live channel. fromFragment copies
 * them from the served fragment, and FIELDS names what counts as the value. It has no play link:
 * LiveChannelRepository.getLiveChannel fetches that by descriptor.
 */
import type { LiveChannelFragment } from '../../../data/operations/live-channel-fragment';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

const FIELDS = ['id', 'title', 'descriptor', 'landscapeImagePath', 'bannerImagePath', 'typoGraphyImagePath', 'summary'];

/** A channel of the home page's live row. */
export class LiveChannelSummary extends HandWrittenFieldValue {
  static readonly typeName = 'LiveChannelSummary';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly descriptor: string,
    readonly landscapeImagePath: string,
    readonly bannerImagePath: string,
    readonly typoGraphyImagePath: string,
    readonly summary: string,
  ) {
    super();
  }

  static fromFragment(fragment: LiveChannelFragment): LiveChannelSummary {
    // All seven arguments are strings, so they must stay in the constructor's order; a swapped
    // pair would still compile.
    return new LiveChannelSummary(
      fragment.id,
      fragment.title,
      fragment.descriptor,
      fragment.landscapeImagePath,
      fragment.bannerImagePath,
      fragment.typoGraphyImagePath,
      fragment.summary,
    );
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(LiveChannelSummary.typeName, [
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}
