import { classText, count } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';
import type { HomeBanner } from './home-banner';
import type { HomeRow } from './home-row';

const FIELDS = ['rows', 'banners', 'onlineScreeningTickets', 'isEmpty'];

/** The home page: its rows and banners in the served order, and the viewer's screening tickets. */
export class HomeLayout extends HandWrittenFieldValue {
  static readonly typeName = 'HomeLayout';

  /** The layout with nothing to show. */
  static readonly empty = new HomeLayout([], [], [], true);

  constructor(
    readonly rows: readonly HomeRow[],
    readonly banners: readonly HomeBanner[],
    /** A copy of the signed-in viewer's tickets; empty without a viewer. */
    readonly onlineScreeningTickets: readonly string[],
    /** True only for the empty layout. */
    readonly isEmpty: boolean,
  ) {
    super();
    Object.freeze(rows);
    Object.freeze(banners);
    Object.freeze(onlineScreeningTickets);
  }

  withRows(rows: readonly HomeRow[]): HomeLayout {
    return new HomeLayout(rows, this.banners, this.onlineScreeningTickets, false);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(HomeLayout.typeName, [
      ['rows', count(this.rows)],
      ['banners', count(this.banners)],
    ]);
  }
}
