import type { ProgramWithSeasonsFragment } from '../../../data/operations/program-with-seasons-fragment';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

const FIELDS = ['trailerUrl', 'defaultTrailerUrl', 'genreNames', 'likedPercentage'];

/** What a hero needs of a program beyond its row entry: trailer URLs, genres and likes. */
export class ProgramPreview extends HandWrittenFieldValue {
  static readonly typeName = 'ProgramPreview';

  constructor(
    /** The default trailer's link, else the first trailer's. */
    readonly trailerUrl: string | null,
    /** Only a trailer marked default gives one. */
    readonly defaultTrailerUrl: string | null,
    readonly genreNames: readonly string[],
    /** Love plus like; absent without statistics. */
    readonly likedPercentage: number | null,
  ) {
    super();
    Object.freeze(genreNames);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(ProgramPreview.typeName, [['hasTrailer', this.trailerUrl !== null]]);
  }
}

/** An empty link is no link: nothing could play it. */
function linkOf(url: string | undefined): string | null {
  return url === undefined || url === '' ? null : url;
}

export function toProgramPreview(details: ProgramWithSeasonsFragment): ProgramPreview {
  const defaultTrailer = details.trailers.find((trailer) => trailer.isDefault);
  const chosen = defaultTrailer ?? details.trailers[0];
  const statistics = details.program.statisticsDetails;
  return new ProgramPreview(
    linkOf(chosen?.playLinkURL),
    linkOf(defaultTrailer?.playLinkURL),
    details.genres.map((genre) => genre.name),
    statistics === null ? null : statistics.totalLovePercentage + statistics.totalLikePercentage,
  );
}
