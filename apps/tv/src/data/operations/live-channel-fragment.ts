/*
 * Defines the GraphQL fragment for a live channel and the class that holds one. Data enters
 * through `fromJson`, which requires a value for each field, and leaves through `toJson` under the
 * same keys. Equality and hashing share one list of field names, and the text form is built
 * separately. Instances have read-only fields, so a changed channel means a new object.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { EpisodeReleaseStatus, LiveChannelAccessType } from '../wire-enumerations';

/**
 * Selects the same names, in the same order, as the field list and the constructor. A field
 * removed here would be absent from the answer, although `fromJson` still requires it.
 */
const LIVE_CHANNEL_FRAGMENT_TEXT = 'fragment LiveChannelFragment on LiveChannel { id descriptor typoGraphyImagePath landscapeImagePath bannerImagePath portraitImagePath logoImagePath title titleEnglish order summary summaryEnglish description descriptionEnglish playLinkURI playLinkURL releaseStatus updatedAt createdAt status accessType }';
export const liveChannelFragmentDefinition = new FragmentDefinition('LiveChannelFragment', LIVE_CHANNEL_FRAGMENT_TEXT);

/** A live channel; the live player plays `playLinkURL`. `status` is free text. */
export class LiveChannelFragment {
  static readonly typeName = 'LiveChannelFragment';
  /**
   * A new field has to be added here as well as in the fragment text, constructor, reader, writer
   * and text form. If it is forgotten here, two channels that differ only in that field count as
   * equal.
   */
  private static readonly fields = ['id', 'descriptor', 'typoGraphyImagePath', 'landscapeImagePath', 'bannerImagePath', 'portraitImagePath', 'logoImagePath', 'title', 'titleEnglish', 'order', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'playLinkURI', 'playLinkURL', 'releaseStatus', 'updatedAt', 'createdAt', 'status', 'accessType'] as const;

  /**
   * Eighteen of the 21 parameters are plain strings, so the compiler catches few ordering
   * mistakes. Neighbours such as `playLinkURI` and `playLinkURL`, or `title` and `titleEnglish`,
   * are the easiest to swap unnoticed.
   */
  constructor(
    readonly id: string,
    readonly descriptor: string,
    readonly typoGraphyImagePath: string,
    readonly landscapeImagePath: string,
    readonly bannerImagePath: string,
    readonly portraitImagePath: string,
    readonly logoImagePath: string,
    readonly title: string,
    readonly titleEnglish: string,
    readonly order: number,
    readonly summary: string,
    readonly summaryEnglish: string,
    readonly description: string,
    readonly descriptionEnglish: string,
    readonly playLinkURI: string,
    readonly playLinkURL: string,
    readonly releaseStatus: EpisodeReleaseStatus,
    readonly updatedAt: string,
    readonly createdAt: string,
    readonly status: string,
    readonly accessType: LiveChannelAccessType,
  ) {}

  /**
   * No field is read with an `OrNull` method, so the fragment has no optional values.
   * `releaseStatus` and `accessType` go through their enumerations, whereas `status` is taken as
   * text whatever it says.
   */
  static fromJson(this: void, json: JsonMap): LiveChannelFragment {
    const r = WireReader.of(json, LiveChannelFragment.typeName);
    return new LiveChannelFragment(
      r.text('id'),
      r.text('descriptor'),
      r.text('typoGraphyImagePath'),
      r.text('landscapeImagePath'),
      r.text('bannerImagePath'),
      r.text('portraitImagePath'),
      r.text('logoImagePath'),
      r.text('title'),
      r.text('titleEnglish'),
      r.int('order'),
      r.text('summary'),
      r.text('summaryEnglish'),
      r.text('description'),
      r.text('descriptionEnglish'),
      r.text('playLinkURI'),
      r.text('playLinkURL'),
      r.enumeration('releaseStatus', EpisodeReleaseStatus),
      r.text('updatedAt'),
      r.text('createdAt'),
      r.text('status'),
      r.enumeration('accessType', LiveChannelAccessType),
    );
  }

  /**
   * The inverse of `fromJson`: the two enumeration values return to wire form through `write`, and
   * everything else is copied unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      descriptor: this.descriptor,
      typoGraphyImagePath: this.typoGraphyImagePath,
      landscapeImagePath: this.landscapeImagePath,
      bannerImagePath: this.bannerImagePath,
      portraitImagePath: this.portraitImagePath,
      logoImagePath: this.logoImagePath,
      title: this.title,
      titleEnglish: this.titleEnglish,
      order: this.order,
      summary: this.summary,
      summaryEnglish: this.summaryEnglish,
      description: this.description,
      descriptionEnglish: this.descriptionEnglish,
      playLinkURI: this.playLinkURI,
      playLinkURL: this.playLinkURL,
      releaseStatus: EpisodeReleaseStatus.write(this.releaseStatus),
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
      status: this.status,
      accessType: LiveChannelAccessType.write(this.accessType),
    };
  }

  /**
   * Makes `JSON.stringify` use the wire form, also when the channel sits inside a larger object
   * being serialized.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * Timestamps take part too, so the same channel with a newer `updatedAt` is a different value.
   */
  equals(other: unknown): boolean {
    return graphqlEquals(this, other, LiveChannelFragment.fields);
  }

  /**
   * Uses the list that `equals` uses, which keeps the two consistent.
   */
  hashCode(): number {
    return fieldsHash(this, LiveChannelFragment.fields);
  }

  /**
   * Prints enumeration members as held in memory, not their wire form, so this text is no
   * substitute for `toJson`.
   */
  toString(): string {
    return classText(LiveChannelFragment.typeName, [
      ['id', this.id],
      ['descriptor', this.descriptor],
      ['typoGraphyImagePath', this.typoGraphyImagePath],
      ['landscapeImagePath', this.landscapeImagePath],
      ['bannerImagePath', this.bannerImagePath],
      ['portraitImagePath', this.portraitImagePath],
      ['logoImagePath', this.logoImagePath],
      ['title', this.title],
      ['titleEnglish', this.titleEnglish],
      ['order', int(this.order)],
      ['summary', this.summary],
      ['summaryEnglish', this.summaryEnglish],
      ['description', this.description],
      ['descriptionEnglish', this.descriptionEnglish],
      ['playLinkURI', this.playLinkURI],
      ['playLinkURL', this.playLinkURL],
      ['releaseStatus', this.releaseStatus],
      ['updatedAt', this.updatedAt],
      ['createdAt', this.createdAt],
      ['status', this.status],
      ['accessType', this.accessType],
    ]);
  }
}
