import type { PlayableTrailerFragment } from '../../data/operations/playable-trailer-fragment';
import type { ArtistPageArguments, LiveArguments, ProductDetailsArguments, TagPageArguments } from '../../features/deep-links/page-arguments-dto';
import type { Duration } from '../../lib/value/duration';
import type { VideoDto } from '../../player/episode/video-dto';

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

/** What the player page opens with: the video to play, built by `mainPlayerPageRoute`. */
export type MainPlayerArgs = VideoDto;

/** The phone sign-in's code page: the number the code went to and the wait before a new one. */
export interface VerificationCodeArgs {
  readonly mobileNumber: string;
  readonly validFor: Duration;
}

/** A phone sign-in stopped at the device limit: what it goes on with once a device is out. */
export interface DeviceLimitArgs {
  readonly temporaryToken: string;
  readonly mobileNumber: string;
  readonly code: string;
}

/** The subscription purchase page: what its opener does once the backend reports the payment. */
export interface SubscriptionPurchaseArgs {
  readonly onPurchased: () => void;
}

/** Any page's route name, whatever it opens with. */
export type AnyPageRouteName = Pick<PageRouteName<unknown>, 'name'>;

/** Every page the navigators show, by route name. The splash is the one page in the first bundle. */
export const Routes = {
  login: new PageRouteName('login'),
  // The sign-in secrets travel as these routes' in-memory arguments only (never in a URL or a log).
  verificationCode: new PageRouteName<VerificationCodeArgs>('verification_code'),
  deviceLimit: new PageRouteName<DeviceLimitArgs>('device_limit'),
  profileChooser: new PageRouteName<{ readonly isEditMode: boolean }>('/profileChooser'),
  /** The home shell: side menu and the tab navigator. */
  landing: new PageRouteName('landing'),
  mainPlayer: new PageRouteName<MainPlayerArgs>('/main-player'),
  productDetails: new PageRouteName<ProductDetailsArguments>('product_details'),
  live: new PageRouteName<LiveArguments>('/live-player'),
  /** One trailer full screen, opened from the detail page's trailers row with the raw trailer record. */
  trailerPlayer: new PageRouteName<PlayableTrailerFragment>('trailer_player'),
  artist: new PageRouteName<ArtistPageArguments>('artist'),
  tag: new PageRouteName<TagPageArguments>('tag'),
  exclusive: new PageRouteName('exclusive'),
  /** The subscription bought on a phone (QR code or SMS link); the side menu, the detail page and the player open it. */
  subscriptionPurchase: new PageRouteName<SubscriptionPurchaseArgs>('subscription_purchase'),
  // The shell's tabs; a tab's route name is its sidebar value's name.
  homeTab: new PageRouteName('home'),
  searchTab: new PageRouteName('search'),
  moviesTab: new PageRouteName<TagPageArguments>('movies'),
  seriesTab: new PageRouteName<TagPageArguments>('series'),
  bookmarkTab: new PageRouteName('bookmark'),
} as const;
