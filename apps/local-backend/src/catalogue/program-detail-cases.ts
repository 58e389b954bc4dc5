import { ALL_TAGS, tagById } from './tags';
import type { CatalogueProgram } from './programs';

/** What a test sets on one program's answers; each absent field keeps the catalogue's. */
export interface ProgramDetailCase {
  /** Its solitary episode is UPCOMING, released this many seconds after the switch was set. */
  readonly releaseInSeconds?: number;
  /** The catalogue's first n answerable tags as its genres (0 to 13). */
  readonly genres?: number;
  /** Like plus love percentage; null answers without `statisticsDetails`. */
  readonly approval?: number | null;
}

export class ProgramDetailCaseError extends Error {
  static readonly typeName = 'ProgramDetailCaseError';
  override readonly name = ProgramDetailCaseError.typeName;
}

// The tags the content service answers by id, any type: genres beyond the catalogue's four.
const TAGS = ALL_TAGS.filter((t) => tagById(t.id) !== null);

const isWhole = (value: unknown, max: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** Per-program changes to what the content service answers, until reset. */
export class ProgramDetailCases {
  static readonly typeName = 'ProgramDetailCases';

  private readonly cases = new Map<string, { readonly change: ProgramDetailCase; readonly setAt: number }>();

  /** Checks `change` and keeps it for `programId`, replacing an earlier one. */
  set(programId: string, change: ProgramDetailCase, now = Date.now()): void {
    if (change.releaseInSeconds !== undefined && !isWhole(change.releaseInSeconds, 366 * 86_400)) throw new ProgramDetailCaseError('releaseInSeconds must be whole seconds within a year');
    if (change.genres !== undefined && !isWhole(change.genres, TAGS.length)) throw new ProgramDetailCaseError(`genres must be a count from 0 to ${TAGS.length}`);
    if (change.approval !== undefined && change.approval !== null && !isWhole(change.approval, 100)) throw new ProgramDetailCaseError('approval must be a percentage or null');
    this.cases.set(programId, { change, setAt: now });
  }

  reset(): void {
    this.cases.clear();
  }

  /** `program` as the switches of its id have it. */
  apply(program: CatalogueProgram): CatalogueProgram {
    const entry = this.cases.get(program.id);
    if (entry === undefined) return program;
    const { change, setAt } = entry;
    let next = program;
    if (change.genres !== undefined) next = { ...next, genreIds: TAGS.slice(0, change.genres).map((t) => t.id) };
    if (change.approval !== undefined) next = { ...next, statistics: change.approval === null ? null : { like: change.approval - Math.floor(change.approval / 10), love: Math.floor(change.approval / 10), dislike: 100 - change.approval } };
    if (change.releaseInSeconds !== undefined) {
      const releaseDate = new Date(setAt + change.releaseInSeconds * 1000).toISOString();
      next = { ...next, solitaryEpisode: { ...next.solitaryEpisode, releaseStatus: 'UPCOMING', releaseDate } };
    }
    return next;
  }
}
