import { HOME_PAGE_ROWS, type CatalogueRow } from './home-layout';
import { HOME_ROW_CASES, PROMOTION_CASES } from './home-page-cases';
import { PROMOTIONS, type CataloguePromotion } from './promotions';

const DEFAULT_PROGRAM_PAGE_SIZE = 4;

export class UnknownHomeCaseError extends Error {
  static readonly typeName = 'UnknownHomeCaseError';
  override readonly name = UnknownHomeCaseError.typeName;
}

/** What the content service answers for the "home-page" layout and the promotions; the catalogue's until a test chooses. */
export class HomePageChoice {
  static readonly typeName = 'HomePageChoice';

  private chosenRows: readonly CatalogueRow[] = HOME_PAGE_ROWS;
  private chosenPromotions: readonly CataloguePromotion[] = PROMOTIONS;
  private chosenProgramPageSize = DEFAULT_PROGRAM_PAGE_SIZE;
  private chosenLiveChannelCount: number | null = null;

  get rows(): readonly CatalogueRow[] {
    return this.chosenRows;
  }
  get promotions(): readonly CataloguePromotion[] {
    return this.chosenPromotions;
  }
  /** How many programs a page of any program list holds (rows, tag pages, the watch list). */
  get programPageSize(): number {
    return this.chosenProgramPageSize;
  }
  /** How many of the catalogue's live channels the channel list holds (null: all of them). */
  get liveChannelCount(): number | null {
    return this.chosenLiveChannelCount;
  }

  /**
   * Rows and promotions by case name (`HOME_ROW_CASES`, `PROMOTION_CASES`), in order; an absent
   * list keeps what is chosen, null goes back to the catalogue's. An unknown name changes nothing.
   * `programPageSize` (1 to 100; null: the catalogue's 4) sizes every program list's pages;
   * `liveChannelCount` (0 or more; null: every one) cuts the live channel list to its first channels.
   */
  choose(choice: { readonly rows?: readonly string[] | null; readonly promotions?: readonly string[] | null; readonly programPageSize?: number | null; readonly liveChannelCount?: number | null }): void {
    const size = choice.programPageSize;
    if (size !== undefined && size !== null && !(Number.isInteger(size) && size >= 1 && size <= 100)) throw new UnknownHomeCaseError('programPageSize must be a whole number from 1 to 100 or null');
    const channels = choice.liveChannelCount;
    if (channels !== undefined && channels !== null && !(Number.isInteger(channels) && channels >= 0)) throw new UnknownHomeCaseError('liveChannelCount must be a whole number or null');
    const rows = choice.rows === undefined ? this.chosenRows : choice.rows === null ? HOME_PAGE_ROWS : pick(HOME_ROW_CASES, choice.rows, 'row');
    const promotions = choice.promotions === undefined ? this.chosenPromotions : choice.promotions === null ? PROMOTIONS : pick(PROMOTION_CASES, choice.promotions, 'promotion');
    this.chosenRows = rows.map((row, i) => ({ ...row, order: i + 1 }));
    this.chosenPromotions = promotions;
    if (size !== undefined) this.chosenProgramPageSize = size ?? DEFAULT_PROGRAM_PAGE_SIZE;
    if (channels !== undefined) this.chosenLiveChannelCount = channels;
  }

  reset(): void {
    this.chosenRows = HOME_PAGE_ROWS;
    this.chosenPromotions = PROMOTIONS;
    this.chosenProgramPageSize = DEFAULT_PROGRAM_PAGE_SIZE;
    this.chosenLiveChannelCount = null;
  }
}

function pick<T>(cases: Readonly<Record<string, T>>, names: readonly string[], kind: string): T[] {
  return names.map((name) => {
    if (!Object.prototype.hasOwnProperty.call(cases, name)) throw new UnknownHomeCaseError(`no ${kind} case "${name}"`);
    return cases[name];
  });
}
