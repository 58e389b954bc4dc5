import { distributionChannel } from '../../../core/distribution/distribution-channel';
import { classText } from '../../../lib/value/text-form';
import { HomeRowDataType } from '../model/home-row-data-type';
import { HomeSurface } from '../model/home-surface';
import { PaginatedProductListType } from '../model/paginated-product-list-type';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';
import { HomeLayout } from './home-layout';

/** Channels whose builds show no online screening. */
const WITHOUT_SCREENINGS = ['DONE', 'MYKET'];

/** Which rows this client shows. */
export class HomeRowFilter extends HandWrittenFieldValue {
  static readonly typeName = 'HomeRowFilter';

  constructor(
    readonly surface: HomeSurface,
    readonly campaignsEnabled: boolean,
    readonly onlineScreeningEnabled: boolean,
  ) {
    super();
  }

  /** The TV's filter for this build's distribution channel (read at each load). */
  static forThisBuild(): HomeRowFilter {
    return new HomeRowFilter(HomeSurface.tv, false, !WITHOUT_SCREENINGS.includes(distributionChannel()));
  }

  /**
   * Rows of the switched-off kinds go first; with none left the layout is empty (banners too).
   * Otherwise rows no TV card can show and the campaign data type this surface excludes go, and
   * the layout stays non-empty even with no row left.
   */
  apply(layout: HomeLayout): HomeLayout {
    const enabled = layout.rows.filter(
      (row) =>
        !(row.type === PaginatedProductListType.campaign && !this.campaignsEnabled) && !(row.type === PaginatedProductListType.onlineScreening && !this.onlineScreeningEnabled),
    );
    if (enabled.length === 0) return HomeLayout.empty;
    // The surface at position 0 (tv) leaves out the campaigns rows, the others the single-campaign ones.
    const excluded = this.surface.index === 0 ? HomeRowDataType.campaigns : HomeRowDataType.campaign;
    return layout.withRows(enabled.filter((row) => row.type !== PaginatedProductListType.notSupported && row.dataType !== excluded));
  }

  protected get valueFields(): readonly string[] {
    return ['surface', 'campaignsEnabled', 'onlineScreeningEnabled'];
  }

  toString(): string {
    return classText(HomeRowFilter.typeName, [
      ['surface', this.surface.name],
      ['campaignsEnabled', this.campaignsEnabled],
      ['onlineScreeningEnabled', this.onlineScreeningEnabled],
    ]);
  }
}
