import type { ArtistPageArguments, LiveArguments, ProductDetailsArguments, TagPageArguments } from '../../features/deep-links/page-arguments-dto';

/**
 * A page's route name with the type of the arguments it opens with. The names are the ones
 * route tracking, error-tracking breadcrumbs and the session's checks read.
 */
export class PageRouteName<A = void> {
  static readonly typeName = 'PageRouteName';

  // Keeps A part of the type, so a route of one argument type is not another's.
  declare private readonly phantom: (args: A) => A;

  constructor(readonly name: string) {}

  toString(): string {
    return `PageRouteName(${this.name})`;
  }
}

/** Any page's route name, whatever it opens with. */
export type AnyPageRouteName = Pick<PageRouteName<unknown>, 'name'>;

/** Every page the navigators show, by route name. The splash is the one page in the first bundle. */
export const Routes = {
  login: new PageRouteName('login'),
  profileChooser: new PageRouteName<{ readonly isEditMode: boolean }>('/profileChooser'),
  /** The home shell: side menu and the tab navigator. */
  landing: new PageRouteName('landing'),
  mainPlayer: new PageRouteName('/main-player'),
  productDetails: new PageRouteName<ProductDetailsArguments>('product_details'),
  live: new PageRouteName<LiveArguments>('/live-player'),
  artist: new PageRouteName<ArtistPageArguments>('artist'),
  tag: new PageRouteName<TagPageArguments>('tag'),
  exclusive: new PageRouteName('exclusive'),
  // The shell's tabs; a tab's route name is its sidebar value's name.
  homeTab: new PageRouteName('home'),
  searchTab: new PageRouteName('search'),
  moviesTab: new PageRouteName<TagPageArguments>('movies'),
  seriesTab: new PageRouteName<TagPageArguments>('series'),
  bookmarkTab: new PageRouteName('bookmark'),
} as const;
