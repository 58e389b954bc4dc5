/*
 * Reduces a product snapshot to the nine values the rows are chosen and built from. The static
 * factory does the picking, the constructor stores the results as read-only fields, and
 * valueFields names them for the FieldValue base class.
 */
import type { SeasonEpisodeList } from '../../../features/browse/detail/model/episode-summary';
import type { ProductDetailsHandOff, ProductDetailsSnapshot } from '../../../features/browse/detail/model/product-details-snapshot';
import type { CastRole, ProgramTrailer, Season } from '../../../features/browse/detail/model/program-parts';
import { classText } from '../../../lib/value/text-form';
import { FieldValue } from '../../../features/browse/shared/field-value';

/** What the rows panel reads of a loaded page: reactions and the watch-list flag are not in it. */
export class DetailRowsRecord extends FieldValue {
  static readonly typeName = 'DetailRowsRecord';
  constructor(
    readonly cast: readonly CastRole[],
    readonly handOff: ProductDetailsHandOff,
    readonly isSolitary: boolean,
    readonly programId: string,
    readonly resumeEpisodes: SeasonEpisodeList | null,
    readonly resumeSeasonId: string | null,
    readonly seasons: readonly Season[],
    readonly programTitle: string,
    readonly trailers: readonly ProgramTrailer[],
  ) {
    super();
  }

  static of(snapshot: ProductDetailsSnapshot): DetailRowsRecord {
    const program = snapshot.program;
    // The arguments are positional, and the id and title are both strings, so swapping those two
    // would still compile. A missing resume point or season id becomes null, which keeps the field
    // within its declared type.
    return new DetailRowsRecord(program.cast, snapshot.handOff, program.isSolitary, program.id, snapshot.resumeEpisodes, snapshot.resumePoint?.seasonId ?? null, program.seasons, program.title, program.trailers);
  }

  /**
   * Repeats the constructor's property names as plain strings, so the compiler reports neither a
   * forgotten field nor a stale name here after a rename.
   */
  protected get valueFields(): readonly string[] {
    return ['cast', 'handOff', 'isSolitary', 'programId', 'resumeEpisodes', 'resumeSeasonId', 'seasons', 'programTitle', 'trailers'];
  }
  toString(): string {
    return classText(DetailRowsRecord.typeName, [['programId', this.programId]]);
  }
}
