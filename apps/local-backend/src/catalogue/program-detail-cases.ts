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
  /**
   * Its trailers: a default and another, only a non-default one, none, or one default whose link
   * answers 404 (`missing`) or an unreadable playlist (`malformed`).
   */
  readonly trailers?: ProgramDetailTrailers;
  /** Its genre names (wherever it is answered) and season titles become single words far wider than the screen. */
  readonly longTexts?: boolean;
}

/** A name a careless editor might paste: one word, no space to break it at. */
const LONG_WORD = 'نامی‌بسیاربلندبی‌فاصله'.repeat(16);

/** Each entry's `key` (or each name of a text joined with ",", as the search index keeps them) numbered and made `LONG_WORD`. */
const longNames = (list: unknown, key: string): unknown => {
  const long = (i: number): string => `${String(i + 1)} ${LONG_WORD}`;
  if (typeof list === 'string') return list === '' ? list : list.split(',').map((_, i) => long(i)).join(',');
  return Array.isArray(list) ? list.map((item: Record<string, unknown>, i) => ({ ...item, [key]: long(i) })) : list;
};

const PROGRAM_DETAIL_TRAILERS = ['defaultAndOther', 'nonDefaultOnly', 'none', 'missing', 'malformed'] as const;
type ProgramDetailTrailers = (typeof PROGRAM_DETAIL_TRAILERS)[number];

function trailersFor(program: CatalogueProgram, kind: ProgramDetailTrailers): CatalogueProgram['trailers'] {
  const main = { id: `${program.id}-trailer-1`, title: `آنونس ${program.title}`, isDefault: true };
  const other = { id: `${program.id}-trailer-2`, title: `پشت صحنه ${program.title}`, isDefault: false };
  switch (kind) {
    case 'defaultAndOther':
      return [main, other];
    case 'nonDefaultOnly':
      return [other];
    case 'none':
      return [];
    case 'missing':
    case 'malformed':
      return [{ ...main, link: kind }];
  }
}

export class ProgramDetailCaseError extends Error {
  static readonly typeName = 'ProgramDetailCaseError';
  override readonly name = ProgramDetailCaseError.typeName;
}

// The tags the content service answers by id, any type: genres beyond the catalogue's four.
const TAGS = ALL_TAGS.filter((t) => tagById(t.id) !== null);

const isWhole = (value: unknown, max: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** What a tag's program list answers instead of the catalogue's: its first two (the first liked 0%), or none. */
const TAG_LIST_CASES = ['twoPrograms', 'empty'] as const;
export type TagListCase = (typeof TAG_LIST_CASES)[number];

/** Per-program changes to what the content service answers, until reset. */
export class ProgramDetailCases {
  static readonly typeName = 'ProgramDetailCases';

  private readonly cases = new Map<string, { readonly change: ProgramDetailCase; readonly setAt: number }>();
  private readonly tagCases = new Map<string, TagListCase>();

  /** What the tag's list answers from now on; null: the catalogue's again. */
  setTagList(tagId: string, change: TagListCase | null): void {
    if (change !== null && !TAG_LIST_CASES.includes(change)) throw new ProgramDetailCaseError(`a tag list case is one of ${TAG_LIST_CASES.join(', ')} or null`);
    if (change === null) this.tagCases.delete(tagId);
    else this.tagCases.set(tagId, change);
  }

  /** The tag's programs as its switch has them. */
  tagPrograms(tagId: string, programs: readonly CatalogueProgram[]): readonly CatalogueProgram[] {
    const change = this.tagCases.get(tagId);
    if (change === undefined) return programs;
    if (change === 'empty') return [];
    const [first, ...rest] = programs.slice(0, 2);
    return first === undefined ? [] : [{ ...first, statistics: { like: 0, love: 0, dislike: 100 } }, ...rest];
  }

  /** Checks `change` and keeps it for `programId`, replacing an earlier one. */
  set(programId: string, change: ProgramDetailCase, now = Date.now()): void {
    if (change.releaseInSeconds !== undefined && !isWhole(change.releaseInSeconds, 366 * 86_400)) throw new ProgramDetailCaseError('releaseInSeconds must be whole seconds within a year');
    if (change.genres !== undefined && !isWhole(change.genres, TAGS.length)) throw new ProgramDetailCaseError(`genres must be a count from 0 to ${TAGS.length}`);
    if (change.approval !== undefined && change.approval !== null && !isWhole(change.approval, 100)) throw new ProgramDetailCaseError('approval must be a percentage or null');
    if (change.longTexts !== undefined && typeof change.longTexts !== 'boolean') throw new ProgramDetailCaseError('longTexts must be true or false');
    if (change.trailers !== undefined && !(PROGRAM_DETAIL_TRAILERS as readonly unknown[]).includes(change.trailers)) throw new ProgramDetailCaseError(`trailers must be one of ${PROGRAM_DETAIL_TRAILERS.join(', ')}`);
    this.cases.set(programId, { change, setAt: now });
  }

  reset(): void {
    this.cases.clear();
    this.tagCases.clear();
  }

  /** A program's fields as its text switch has them: the genre names, wherever the program is answered. */
  dressProgram(programId: string, program: Record<string, unknown>): Record<string, unknown> {
    return this.longTexts(programId) ? { ...program, genres: longNames(program.genres, 'name') } : program;
  }

  /** The program's detail answer (`programWithSeasons`) as its text switch has it: genre names and season titles. */
  answer(programId: string, answer: Record<string, unknown>): Record<string, unknown> {
    return this.longTexts(programId) ? { ...answer, genres: longNames(answer.genres, 'name'), seasons: longNames(answer.seasons, 'title') } : answer;
  }

  private longTexts(programId: string): boolean {
    return this.cases.get(programId)?.change.longTexts === true;
  }

  /** `program` as the switches of its id have it. */
  apply(program: CatalogueProgram): CatalogueProgram {
    const entry = this.cases.get(program.id);
    if (entry === undefined) return program;
    const { change, setAt } = entry;
    let next = program;
    if (change.genres !== undefined) next = { ...next, genreIds: TAGS.slice(0, change.genres).map((t) => t.id) };
    if (change.approval !== undefined) next = { ...next, statistics: change.approval === null ? null : { like: change.approval - Math.floor(change.approval / 10), love: Math.floor(change.approval / 10), dislike: 100 - change.approval } };
    if (change.trailers !== undefined) next = { ...next, trailers: trailersFor(next, change.trailers) };
    if (change.releaseInSeconds !== undefined) {
      const releaseDate = new Date(setAt + change.releaseInSeconds * 1000).toISOString();
      next = { ...next, solitaryEpisode: { ...next.solitaryEpisode, releaseStatus: 'UPCOMING', releaseDate } };
    }
    return next;
  }
}
