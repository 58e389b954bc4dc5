/*
 * Pairs the GraphQL text that asks for an episode with the class that holds the answer. `fromJson`
 * reads the wire object field by field, `toJson` writes the same keys back, and equality and hash
 * share one list of names. Provider entries and statistics are read and written by their own
 * classes. A new field has to be added in step to the query text, the name list, the constructor,
 * both JSON methods and the text form.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { StatisticsDetailsFragment, statisticsDetailsFragmentDefinition } from './statistics-details-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { EpisodeAccessType, EpisodeReleaseStatus } from '../wire-enumerations';
import { WhitelistedIspFields } from './whitelisted-isp-fields';

/**
 * `statisticsDetails` is spread by fragment name, so it needs that fragment's definition beside
 * it; `whitelistedIsps` is selected inline and needs none.
 */
const EPISODE_FRAGMENT_TEXT = 'fragment EpisodeFragment on Episode { id uid programID seasonID title titleEnglish summary summaryEnglish description descriptionEnglish landscapeImagePath portraitImagePath playLinkURI status order duration lastSeen accessType releaseStatus releaseDate completeSeen whitelistedIsps { name descriptor } statisticsDetails { ...StatisticsDetailsFragment } }';
/**
 * The list names the fragments the text spreads. GraphQL rejects a document that spreads a
 * fragment it does not define, so a new spread in the text needs its definition here.
 */
export const episodeFragmentDefinition = new FragmentDefinition('EpisodeFragment', EPISODE_FRAGMENT_TEXT, [statisticsDetailsFragmentDefinition]);

/** An internet provider listed for an episode. */
export class EpisodeFragmentWhitelistedIsp extends WhitelistedIspFields {
  static readonly typeName = 'EpisodeFragmentWhitelistedIsp';

  /**
   * `this: void` lets the method be passed bare to `objectList` below, which is why the body names
   * the class instead of using `this`.
   */
  static fromJson(this: void, json: JsonMap): EpisodeFragmentWhitelistedIsp {
    // The shared base reads the values and the spread passes them on by position, so their order
    // has to match the constructor's parameters.
    return new EpisodeFragmentWhitelistedIsp(...WhitelistedIspFields.readFields(json, EpisodeFragmentWhitelistedIsp.typeName));
  }

  /**
   * Puts the static name within reach of instance code, as the base class cannot name this
   * subclass.
   */
  protected get typeName(): string {
    return EpisodeFragmentWhitelistedIsp.typeName;
  }
}

/** An episode as lists carry it; `status` is free text and follows `playLinkURI`. */
export class EpisodeFragment {
  static readonly typeName = 'EpisodeFragment';
  private static readonly fields = ['id', 'uid', 'programID', 'seasonID', 'title', 'titleEnglish', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'landscapeImagePath', 'portraitImagePath', 'playLinkURI', 'status', 'order', 'duration', 'lastSeen', 'accessType', 'releaseStatus', 'releaseDate', 'completeSeen', 'whitelistedIsps', 'statisticsDetails'] as const;

  /**
   * The first fourteen parameters are all strings, so the compiler does not notice two of them
   * swapped. Only `releaseDate` and `statisticsDetails` may be null; the provider list may be
   * empty but not null.
   */
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly programID: string,
    readonly seasonID: string,
    readonly title: string,
    readonly titleEnglish: string,
    readonly summary: string,
    readonly summaryEnglish: string,
    readonly description: string,
    readonly descriptionEnglish: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
    readonly playLinkURI: string,
    readonly status: string,
    readonly order: number,
    readonly duration: number,
    readonly lastSeen: number,
    readonly accessType: EpisodeAccessType,
    readonly releaseStatus: EpisodeReleaseStatus,
    readonly releaseDate: string | null,
    readonly completeSeen: boolean,
    readonly whitelistedIsps: readonly EpisodeFragmentWhitelistedIsp[],
    readonly statisticsDetails: StatisticsDetailsFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): EpisodeFragment {
    const r = WireReader.of(json, EpisodeFragment.typeName);
    // Arguments go by position, so the reads must stay in constructor order; the key in each call
    // is the wire name, not a link to the parameter.
    return new EpisodeFragment(
      r.text('id'),
      r.text('uid'),
      r.text('programID'),
      r.text('seasonID'),
      r.text('title'),
      r.text('titleEnglish'),
      r.text('summary'),
      r.text('summaryEnglish'),
      r.text('description'),
      r.text('descriptionEnglish'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
      r.text('playLinkURI'),
      r.text('status'),
      r.int('order'),
      r.int('duration'),
      r.int('lastSeen'),
      r.enumeration('accessType', EpisodeAccessType),
      r.enumeration('releaseStatus', EpisodeReleaseStatus),
      r.textOrNull('releaseDate'),
      r.bool('completeSeen'),
      r.objectList('whitelistedIsps', EpisodeFragmentWhitelistedIsp.fromJson),
      r.objectOrNull('statisticsDetails', StatisticsDetailsFragment.fromJson),
    );
  }

  /**
   * Enumeration members go back through `write`, the counterpart of the `enumeration` reads.
   * Missing statistics become an explicit null: a bare `?.` would give undefined, and
   * `JSON.stringify` would then drop the key.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      programID: this.programID,
      seasonID: this.seasonID,
      title: this.title,
      titleEnglish: this.titleEnglish,
      summary: this.summary,
      summaryEnglish: this.summaryEnglish,
      description: this.description,
      descriptionEnglish: this.descriptionEnglish,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
      playLinkURI: this.playLinkURI,
      status: this.status,
      order: this.order,
      duration: this.duration,
      lastSeen: this.lastSeen,
      accessType: EpisodeAccessType.write(this.accessType),
      releaseStatus: EpisodeReleaseStatus.write(this.releaseStatus),
      releaseDate: this.releaseDate,
      completeSeen: this.completeSeen,
      whitelistedIsps: this.whitelistedIsps.map((e) => e.toJson()),
      statisticsDetails: this.statisticsDetails?.toJson() ?? null,
    };
  }

  /**
   * `JSON.stringify` looks for a method with exactly this spelling; without it the raw fields
   * would be serialized and the enumeration `write` calls skipped.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, EpisodeFragment.fields);
  }

  /**
   * Uses the same names as `equals`, since equal episodes must give equal hashes.
   */
  hashCode(): number {
    return fieldsHash(this, EpisodeFragment.fields);
  }

  /**
   * Enumeration members and nested objects are handed over as held, not in their wire form, so
   * this text is no substitute for `toJson`.
   */
  toString(): string {
    return classText(EpisodeFragment.typeName, [
      ['id', this.id],
      ['uid', this.uid],
      ['programID', this.programID],
      ['seasonID', this.seasonID],
      ['title', this.title],
      ['titleEnglish', this.titleEnglish],
      ['summary', this.summary],
      ['summaryEnglish', this.summaryEnglish],
      ['description', this.description],
      ['descriptionEnglish', this.descriptionEnglish],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
      ['playLinkURI', this.playLinkURI],
      ['status', this.status],
      ['order', int(this.order)],
      ['duration', int(this.duration)],
      ['lastSeen', int(this.lastSeen)],
      ['accessType', this.accessType],
      ['releaseStatus', this.releaseStatus],
      ['releaseDate', this.releaseDate],
      ['completeSeen', this.completeSeen],
      ['whitelistedIsps', this.whitelistedIsps],
      ['statisticsDetails', this.statisticsDetails],
    ]);
  }
}
