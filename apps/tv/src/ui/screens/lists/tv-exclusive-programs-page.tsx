/*
 * Puts a title bar over the shared program grid, fed with one fixed query for the exclusive list,
 * and exports the route that opens it.
 */
import { ProductListByType } from '../../../features/browse/lists/product-list-query';
import { PaginatedProductListType } from '../../../features/browse/model/paginated-product-list-type';
import { browseCode } from '../../../features/browse/register-browse';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { PageTitleBar } from '../../kit/tv-panel';
import type { PageDefinition } from '../../shell/route-registry';
import { ProductListPage } from './product-list-page';

/**
 * Built once for the module, as it depends on nothing from the page or its route.
 */
const QUERY = new ProductListByType(PaginatedProductListType.exclusive, '');

/** The service's exclusive programs ("اختصاصی زلوان"), opened by links and see-all entries. */
function TvExclusiveProgramsPage({ locator }: { readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  // The title keeps its own height and the list takes the rest; a minimum height of 0 lets that
  // part shrink below its content, so the grid scrolls inside it. No host node is passed, so the
  // grid's focus area is the route's scope alone.
  return (
    <div data-exclusive-page="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column', background: theme.colors.surface }}>
      <div style={{ paddingTop: 24, paddingBottom: 24 }}>
        <PageTitleBar title={<AppText.title text="اختصاصی زلوان" />} />
      </div>
      <div style={{ flex: '1 1 0px', minHeight: 0 }}>
        <ProductListPage query={QUERY} locator={locator} />
      </div>
    </div>
  );
}

/** The "exclusive" route. */
export const exclusiveProgramsPage: PageDefinition<void> = {
  build: (_args, { locator }) => <TvExclusiveProgramsPage locator={locator} />,
  lateModules: [browseCode],
};
