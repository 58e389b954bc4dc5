/*
 * Carries the program data behind the detail page as one read-only value. Changes go through
 * `copyWith`, which builds a new object and covers the three fields that can change after loading:
 * interest, watch-list mark and solitary episode. Lists are passed on by reference, so a copy
 * shares them with its source.
 */
import { classText } from '../../../../lib/value/text-form';
import type { InterestKind } from '../../model/interest-kind';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';
import type { EpisodeSummary } from './episode-summary';
import type { CastRole, ProgramTag, ProgramTrailer, Season } from './program-parts';

/**
 * The names have to match the constructor's properties; a field added there must be added here
 * too.
 */
const FIELDS = [
  'id',
  'uid',
  'title',
  'summary',
  'productionYear',
  'parentalGuidance',
  'bannerImagePath',
  'landscapeImagePath',
  'typoGraphyImagePath',
  'isSolitary',
  'isBookMarkedByMe',
  'isOnlineScreening',
  'interest',
  'interestEnabled',
  'approvalPercentage',
  'genres',
  'categories',
  'seasons',
  'cast',
  'trailers',
  'solitaryEpisode',
];

/** Everything the detail page shows of a program. */
export class ProgramDetails extends HandWrittenFieldValue {
  static readonly typeName = 'ProgramDetails';
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly title: string,
    readonly summary: string,
    readonly productionYear: number,
    readonly parentalGuidance: string,
    readonly bannerImagePath: string,
    readonly landscapeImagePath: string,
    readonly typoGraphyImagePath: string,
    readonly isSolitary: boolean,
    readonly isBookMarkedByMe: boolean,
    readonly isOnlineScreening: boolean,
    readonly interest: InterestKind | null,
    readonly interestEnabled: boolean,
    readonly approvalPercentage: number | null,
    readonly genres: readonly ProgramTag[],
    readonly categories: readonly ProgramTag[],
    readonly seasons: readonly Season[],
    readonly cast: readonly CastRole[],
    readonly trailers: readonly ProgramTrailer[],
    readonly solitaryEpisode: EpisodeSummary,
  ) {
    super();
  }

  /**
   * An omitted field keeps its value. For `interest`, null is a real value meaning none, so it is
   * compared with undefined: `{ interest: null }` clears it, while `{}` keeps it. With `??` it
   * could never be cleared. The other two are never null, so `??` works for them, and a false
   * watch-list mark is still applied.
   */
  copyWith(changes: { readonly interest?: InterestKind | null; readonly isBookMarkedByMe?: boolean; readonly solitaryEpisode?: EpisodeSummary }): ProgramDetails {
    // Positional like the constructor, so a new field must be inserted at the same place in both.
    return new ProgramDetails(
      this.id,
      this.uid,
      this.title,
      this.summary,
      this.productionYear,
      this.parentalGuidance,
      this.bannerImagePath,
      this.landscapeImagePath,
      this.typoGraphyImagePath,
      this.isSolitary,
      changes.isBookMarkedByMe ?? this.isBookMarkedByMe,
      this.isOnlineScreening,
      changes.interest !== undefined ? changes.interest : this.interest,
      this.interestEnabled,
      this.approvalPercentage,
      this.genres,
      this.categories,
      this.seasons,
      this.cast,
      this.trailers,
      changes.solitaryEpisode ?? this.solitaryEpisode,
    );
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }
  toString(): string {
    return classText(ProgramDetails.typeName, [
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}
