/*
 * Defines what is requested for a playable episode and turns the answer into immutable-typed value
 * objects and back. The fragment's fromJson reads the flat fields itself and hands play links,
 * ISPs, subtitles and the next episode to the fromJson of their own classes; toJson walks the same
 * tree in reverse. Two helpers at the end cover lists that may be absent. Equality and hashing go
 * by field value except for `metadata`, which is one array shared by reference from the received
 * JSON through to the written JSON.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { combineHashCodes, deepHash, fieldsHash, identityHash } from '../../lib/value/hash';
import { classText, count, int } from '../../lib/value/text-form';
import { WireTypeError } from '../json/wire-type-error';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { EpisodeAccessType, EpisodeReleaseStatus } from '../wire-enumerations';
import { WhitelistedIspFields } from '../fragments/whitelisted-isp-fields';

/**
 * The selection under `nextEpisode` leaves out tvPlayLinks, videoThumbnail, whitelistedIsps,
 * subtitleMetadata and a further nextEpisode, so the chain stops after one step and needs the
 * smaller class below. A field added here reaches callers only if the matching class also gets it
 * in its constructor, fromJson and toJson.
 */
const PLAYABLE_EPISODE_FRAGMENT_TEXT = 'fragment PlayableEpisodeFragment on PlayableEpisode { id uid programID seasonID title titleEnglish status summary summaryEnglish description descriptionEnglish landscapeImagePath portraitImagePath playLinkURI playLink tvPlayLinks { url quality } metadata accessType releaseStatus releaseDate size ad order videoThumbnail whitelistedIsps { name descriptor } subtitleMetadata { url label direction langCode } nextEpisode { id uid programID seasonID title titleEnglish status summary summaryEnglish description descriptionEnglish landscapeImagePath portraitImagePath playLinkURI playLink metadata accessType releaseStatus releaseDate size ad order } }';
/**
 * The name given here has to equal the one inside the text, because GraphQL resolves a
 * `...PlayableEpisodeFragment` spread by that name.
 */
export const playableEpisodeFragmentDefinition = new FragmentDefinition('PlayableEpisodeFragment', PLAYABLE_EPISODE_FRAGMENT_TEXT);

/** One play link of an episode for TVs, by quality. */
export class PlayableEpisodeTvPlayLink {
  static readonly typeName = 'PlayableEpisodeTvPlayLink';
  /**
   * Both equals and hashCode use this list, which keeps them consistent: a property left out of it
   * would be ignored by both.
   */
  private static readonly fields = ['url', 'quality'] as const;

  constructor(
    readonly url: string,
    readonly quality: string,
  ) {}

  /**
   * Declared with `this: void` because it is handed over as a bare function to
   * nullableElementsOrNull; it therefore names the class instead of using `this`.
   */
  static fromJson(this: void, json: JsonMap): PlayableEpisodeTvPlayLink {
    const r = WireReader.of(json, PlayableEpisodeTvPlayLink.typeName);
    return new PlayableEpisodeTvPlayLink(
      r.text('url'),
      r.text('quality'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      quality: this.quality,
    };
  }

  /**
   * JSON.stringify looks for this exact spelling, so an instance nested anywhere in a stringified
   * value is written through toJson.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PlayableEpisodeTvPlayLink.fields);
  }

  hashCode(): number {
    return fieldsHash(this, PlayableEpisodeTvPlayLink.fields);
  }

  toString(): string {
    return classText(PlayableEpisodeTvPlayLink.typeName, [
      ['url', this.url],
      ['quality', this.quality],
    ]);
  }
}

/**
 * Takes its fields, constructor and toJson from WhitelistedIspFields and adds only its own type
 * name. The static `typeName` serves fromJson, which runs before an instance exists; the protected
 * getter gives the base class the same name on an instance.
 */
export class PlayableEpisodeWhitelistedIsp extends WhitelistedIspFields {
  static readonly typeName = 'PlayableEpisodeWhitelistedIsp';

  static fromJson(this: void, json: JsonMap): PlayableEpisodeWhitelistedIsp {
    // readFields returns the constructor arguments in order, so spreading them works only while
    // its order and the inherited constructor's agree.
    return new PlayableEpisodeWhitelistedIsp(...WhitelistedIspFields.readFields(json, PlayableEpisodeWhitelistedIsp.typeName));
  }

  protected get typeName(): string {
    return PlayableEpisodeWhitelistedIsp.typeName;
  }
}

/** One subtitle file of an episode; every field may be missing. */
export class PlayableEpisodeSubtitleMetadata {
  static readonly typeName = 'PlayableEpisodeSubtitleMetadata';
  private static readonly fields = ['url', 'label', 'direction', 'langCode'] as const;

  constructor(
    readonly url: string | null,
    readonly label: string | null,
    readonly direction: string | null,
    readonly langCode: string | null,
  ) {}

  static fromJson(this: void, json: JsonMap): PlayableEpisodeSubtitleMetadata {
    const r = WireReader.of(json, PlayableEpisodeSubtitleMetadata.typeName);
    return new PlayableEpisodeSubtitleMetadata(
      r.textOrNull('url'),
      r.textOrNull('label'),
      r.textOrNull('direction'),
      r.textOrNull('langCode'),
    );
  }

  /**
   * A missing field was read as null and is written as an explicit null, so the output has four
   * keys even when the input had fewer.
   */
  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      label: this.label,
      direction: this.direction,
      langCode: this.langCode,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PlayableEpisodeSubtitleMetadata.fields);
  }

  hashCode(): number {
    return fieldsHash(this, PlayableEpisodeSubtitleMetadata.fields);
  }

  toString(): string {
    return classText(PlayableEpisodeSubtitleMetadata.typeName, [
      ['url', this.url],
      ['label', this.label],
      ['direction', this.direction],
      ['langCode', this.langCode],
    ]);
  }
}

/** The episode after the one playing; `metadata` is held as received. */
export class PlayableEpisodeNextEpisode {
  static readonly typeName = 'PlayableEpisodeNextEpisode';
  /**
   * Full list, with `metadata` in its place, used by hashCode. The `as const` keeps the keys as
   * literal types, which is what lets `this[key]` type-check there. A new property belongs in this
   * list and in comparedFields too, or hashing and equality drift apart.
   */
  private static readonly fields = ['id', 'uid', 'programID', 'seasonID', 'title', 'titleEnglish', 'status', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'landscapeImagePath', 'portraitImagePath', 'playLinkURI', 'playLink', 'metadata', 'accessType', 'releaseStatus', 'releaseDate', 'size', 'ad', 'order'] as const;
  // `metadata` is compared and hashed by identity, never looked into.
  private static readonly comparedFields = ['id', 'uid', 'programID', 'seasonID', 'title', 'titleEnglish', 'status', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'landscapeImagePath', 'portraitImagePath', 'playLinkURI', 'playLink', 'accessType', 'releaseStatus', 'releaseDate', 'size', 'ad', 'order'] as const;

  /**
   * Arguments are positional and the first fifteen are all strings, so swapping two of them, say
   * `playLinkURI` and `playLink`, still compiles. The order here and in fromJson must change
   * together.
   */
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly programID: string,
    readonly seasonID: string,
    readonly title: string,
    readonly titleEnglish: string,
    readonly status: string,
    readonly summary: string,
    readonly summaryEnglish: string,
    readonly description: string,
    readonly descriptionEnglish: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
    readonly playLinkURI: string,
    readonly playLink: string,
    readonly metadata: readonly unknown[] | null,
    readonly accessType: EpisodeAccessType,
    readonly releaseStatus: EpisodeReleaseStatus,
    readonly releaseDate: string | null,
    readonly size: number,
    readonly ad: string,
    readonly order: number,
  ) {}

  /**
   * Only `metadata` and `releaseDate` may be null here; the others go through the non-null
   * readers. The two enumerations are turned into their typed values on the way in and back into
   * wire form by `write` in toJson.
   */
  static fromJson(this: void, json: JsonMap): PlayableEpisodeNextEpisode {
    const r = WireReader.of(json, PlayableEpisodeNextEpisode.typeName);
    return new PlayableEpisodeNextEpisode(
      r.text('id'),
      r.text('uid'),
      r.text('programID'),
      r.text('seasonID'),
      r.text('title'),
      r.text('titleEnglish'),
      r.text('status'),
      r.text('summary'),
      r.text('summaryEnglish'),
      r.text('description'),
      r.text('descriptionEnglish'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
      r.text('playLinkURI'),
      r.text('playLink'),
      jsonArrayOrNull(r, 'metadata', PlayableEpisodeNextEpisode.typeName),
      r.enumeration('accessType', EpisodeAccessType),
      r.enumeration('releaseStatus', EpisodeReleaseStatus),
      r.textOrNull('releaseDate'),
      r.int('size'),
      r.text('ad'),
      r.int('order'),
    );
  }

  /**
   * `metadata` goes out as the same array, not a copy, so changing it in the result also changes
   * this object.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      programID: this.programID,
      seasonID: this.seasonID,
      title: this.title,
      titleEnglish: this.titleEnglish,
      status: this.status,
      summary: this.summary,
      summaryEnglish: this.summaryEnglish,
      description: this.description,
      descriptionEnglish: this.descriptionEnglish,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
      playLinkURI: this.playLinkURI,
      playLink: this.playLink,
      metadata: this.metadata,
      accessType: EpisodeAccessType.write(this.accessType),
      releaseStatus: EpisodeReleaseStatus.write(this.releaseStatus),
      releaseDate: this.releaseDate,
      size: this.size,
      ad: this.ad,
      order: this.order,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * The order of the two tests matters: `other` is cast and read only once graphqlEquals has
   * accepted it, while the reverse order would throw on null. Since `===` compares arrays by
   * reference, two episodes parsed separately from the same text with `metadata` [1] are unequal,
   * but two with null `metadata` pass this last test.
   */
  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PlayableEpisodeNextEpisode.comparedFields) && (other as PlayableEpisodeNextEpisode).metadata === this.metadata;
  }

  /**
   * Follows the same split as equals: `metadata` adds a hash of its identity, the other fields a
   * hash of their contents. Hashing the array's contents instead would let the hash change when an
   * element changes, although equals would still see the same array.
   */
  hashCode(): number {
    return combineHashCodes(PlayableEpisodeNextEpisode.fields.map((key) => (key === 'metadata' ? identityOrAbsentHash(this.metadata) : deepHash(this[key]))));
  }

  /**
   * Gives `metadata` as the result of `count` rather than handing over the array, so its elements
   * stay out of the text.
   */
  toString(): string {
    return classText(PlayableEpisodeNextEpisode.typeName, [
      ['id', this.id],
      ['uid', this.uid],
      ['programID', this.programID],
      ['seasonID', this.seasonID],
      ['title', this.title],
      ['titleEnglish', this.titleEnglish],
      ['status', this.status],
      ['summary', this.summary],
      ['summaryEnglish', this.summaryEnglish],
      ['description', this.description],
      ['descriptionEnglish', this.descriptionEnglish],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
      ['playLinkURI', this.playLinkURI],
      ['playLink', this.playLink],
      ['metadata', count(this.metadata)],
      ['accessType', this.accessType],
      ['releaseStatus', this.releaseStatus],
      ['releaseDate', this.releaseDate],
      ['size', int(this.size)],
      ['ad', this.ad],
      ['order', int(this.order)],
    ]);
  }
}

/** What the episode player plays. `status` follows `titleEnglish` here; `metadata` (the credits windows among others) is held as received and written back unchanged. */
export class PlayableEpisodeFragment {
  static readonly typeName = 'PlayableEpisodeFragment';
  /**
   * Has the 22 keys of the next episode plus tvPlayLinks, videoThumbnail, whitelistedIsps,
   * subtitleMetadata and nextEpisode, 27 in all; comparedFields has 26, without `metadata`.
   */
  private static readonly fields = ['id', 'uid', 'programID', 'seasonID', 'title', 'titleEnglish', 'status', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'landscapeImagePath', 'portraitImagePath', 'playLinkURI', 'playLink', 'tvPlayLinks', 'metadata', 'accessType', 'releaseStatus', 'releaseDate', 'size', 'ad', 'order', 'videoThumbnail', 'whitelistedIsps', 'subtitleMetadata', 'nextEpisode'] as const;
  // `metadata` is compared and hashed by identity, never looked into.
  private static readonly comparedFields = ['id', 'uid', 'programID', 'seasonID', 'title', 'titleEnglish', 'status', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'landscapeImagePath', 'portraitImagePath', 'playLinkURI', 'playLink', 'tvPlayLinks', 'accessType', 'releaseStatus', 'releaseDate', 'size', 'ad', 'order', 'videoThumbnail', 'whitelistedIsps', 'subtitleMetadata', 'nextEpisode'] as const;

  /**
   * The three lists differ in what may be null. `tvPlayLinks` and `subtitleMetadata` may be null
   * and may hold null elements, while `whitelistedIsps` is a list with no null elements. The
   * readonly types bind only at compile time.
   */
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly programID: string,
    readonly seasonID: string,
    readonly title: string,
    readonly titleEnglish: string,
    readonly status: string,
    readonly summary: string,
    readonly summaryEnglish: string,
    readonly description: string,
    readonly descriptionEnglish: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
    readonly playLinkURI: string,
    readonly playLink: string,
    readonly tvPlayLinks: readonly (PlayableEpisodeTvPlayLink | null)[] | null,
    readonly metadata: readonly unknown[] | null,
    readonly accessType: EpisodeAccessType,
    readonly releaseStatus: EpisodeReleaseStatus,
    readonly releaseDate: string | null,
    readonly size: number,
    readonly ad: string,
    readonly order: number,
    readonly videoThumbnail: string,
    readonly whitelistedIsps: readonly PlayableEpisodeWhitelistedIsp[],
    readonly subtitleMetadata: readonly (PlayableEpisodeSubtitleMetadata | null)[] | null,
    readonly nextEpisode: PlayableEpisodeNextEpisode | null,
  ) {}

  /**
   * Decodes depth first: nested objects are built while the arguments are evaluated, so an error
   * thrown by a nested fromJson leaves no fragment behind. `tvPlayLinks` and `subtitleMetadata`
   * need the local helper because the list itself may be absent, whereas `whitelistedIsps` is read
   * directly as a required list.
   */
  static fromJson(this: void, json: JsonMap): PlayableEpisodeFragment {
    const r = WireReader.of(json, PlayableEpisodeFragment.typeName);
    return new PlayableEpisodeFragment(
      r.text('id'),
      r.text('uid'),
      r.text('programID'),
      r.text('seasonID'),
      r.text('title'),
      r.text('titleEnglish'),
      r.text('status'),
      r.text('summary'),
      r.text('summaryEnglish'),
      r.text('description'),
      r.text('descriptionEnglish'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
      r.text('playLinkURI'),
      r.text('playLink'),
      nullableElementsOrNull(r, 'tvPlayLinks', PlayableEpisodeTvPlayLink.fromJson),
      jsonArrayOrNull(r, 'metadata', PlayableEpisodeFragment.typeName),
      r.enumeration('accessType', EpisodeAccessType),
      r.enumeration('releaseStatus', EpisodeReleaseStatus),
      r.textOrNull('releaseDate'),
      r.int('size'),
      r.text('ad'),
      r.int('order'),
      r.text('videoThumbnail'),
      r.objectList('whitelistedIsps', PlayableEpisodeWhitelistedIsp.fromJson),
      nullableElementsOrNull(r, 'subtitleMetadata', PlayableEpisodeSubtitleMetadata.fromJson),
      r.objectOrNull('nextEpisode', PlayableEpisodeNextEpisode.fromJson),
    );
  }

  /**
   * The two `?? null` in the nullable lists do different work. The inner one keeps a null element
   * in its position, so [null, link] becomes [null, {url, quality}]. The outer one turns the
   * undefined that `?.` yields for a null list back into null; JSON.stringify would drop an
   * undefined property and the key would vanish. `nextEpisode` needs the outer form alone.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      programID: this.programID,
      seasonID: this.seasonID,
      title: this.title,
      titleEnglish: this.titleEnglish,
      status: this.status,
      summary: this.summary,
      summaryEnglish: this.summaryEnglish,
      description: this.description,
      descriptionEnglish: this.descriptionEnglish,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
      playLinkURI: this.playLinkURI,
      playLink: this.playLink,
      tvPlayLinks: this.tvPlayLinks?.map((e) => e?.toJson() ?? null) ?? null,
      metadata: this.metadata,
      accessType: EpisodeAccessType.write(this.accessType),
      releaseStatus: EpisodeReleaseStatus.write(this.releaseStatus),
      releaseDate: this.releaseDate,
      size: this.size,
      ad: this.ad,
      order: this.order,
      videoThumbnail: this.videoThumbnail,
      whitelistedIsps: this.whitelistedIsps.map((e) => e.toJson()),
      subtitleMetadata: this.subtitleMetadata?.map((e) => e?.toJson() ?? null) ?? null,
      nextEpisode: this.nextEpisode?.toJson() ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * Passing `metadata` on through toJson and fromJson in memory keeps its reference, but going
   * through JSON text makes a new array, so the decoded fragment no longer equals the original
   * unless `metadata` is null.
   */
  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PlayableEpisodeFragment.comparedFields) && (other as PlayableEpisodeFragment).metadata === this.metadata;
  }

  /**
   * `nextEpisode` is hashed here through deepHash like the other nested values; only this object's
   * own `metadata` is singled out by key.
   */
  hashCode(): number {
    return combineHashCodes(PlayableEpisodeFragment.fields.map((key) => (key === 'metadata' ? identityOrAbsentHash(this.metadata) : deepHash(this[key]))));
  }

  toString(): string {
    return classText(PlayableEpisodeFragment.typeName, [
      ['id', this.id],
      ['uid', this.uid],
      ['programID', this.programID],
      ['seasonID', this.seasonID],
      ['title', this.title],
      ['titleEnglish', this.titleEnglish],
      ['status', this.status],
      ['summary', this.summary],
      ['summaryEnglish', this.summaryEnglish],
      ['description', this.description],
      ['descriptionEnglish', this.descriptionEnglish],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
      ['playLinkURI', this.playLinkURI],
      ['playLink', this.playLink],
      ['tvPlayLinks', this.tvPlayLinks],
      ['metadata', this.metadata],
      ['accessType', this.accessType],
      ['releaseStatus', this.releaseStatus],
      ['releaseDate', this.releaseDate],
      ['size', int(this.size)],
      ['ad', this.ad],
      ['order', int(this.order)],
      ['videoThumbnail', this.videoThumbnail],
      ['whitelistedIsps', this.whitelistedIsps],
      ['subtitleMetadata', this.subtitleMetadata],
      ['nextEpisode', this.nextEpisode],
    ]);
  }
}

/** A nullable list whose elements may be null (kept); a non-object element fails. */
function nullableElementsOrNull<T>(r: WireReader, key: string, read: (json: JsonMap) => T): readonly (T | null)[] | null {
  // The value is looked at first because nullableObjectList is called only for a list that is
  // present. An absent key and an explicit null both give null, an empty list stays an empty list,
  // and [null, {…}] gives null followed by the object built by `read`.
  const value = r.value(key);
  return value === undefined || value === null ? null : r.nullableObjectList(key, read);
}

/** A JSON array kept as the very object received (never copied), or null. */
function jsonArrayOrNull(r: WireReader, key: string, owner: string): readonly unknown[] | null {
  // `owner` serves only the error text, as in "PlayableEpisodeNextEpisode.metadata: expected a
  // list". The elements are not checked, which is why the result is typed as unknown.
  const value = r.value(key);
  if (value === undefined || value === null) return null;
  // Reached only for a value that is present, so {} or "" throws here instead of passing for
  // missing metadata. An empty array is accepted and stays distinct from null.
  if (!Array.isArray(value)) throw new WireTypeError(`${owner}.${key}: expected a list`);
  return value as readonly unknown[];
}

/**
 * Null has no object identity, so it gets the fixed hash of null; two episodes without metadata
 * then agree here, as `null === null` does in equals. An empty array is not null: two separate []
 * are hashed as two different objects.
 */
function identityOrAbsentHash(value: readonly unknown[] | null): number {
  return value === null ? deepHash(null) : identityHash(value);
}
