import { DeviceLimitFailure, DeviceLimitLoading } from '../../../src/features/account/device-limit/device-limit-state.ts';
import { TvNetboxPurchaseIdle, TvNetboxPurchasePurchasing } from '../../../src/features/account/payments/tv-netbox-purchase-values.ts';
import { PhoneLoginCodeSent, PhoneLoginIdle, PhoneLoginSubmitting } from '../../../src/features/account/phone-login/phone-login-state.ts';
import { TvProfileChooserLoading } from '../../../src/features/account/profiles/tv-profile-chooser-values.ts';
import { TvProfileSwitchFailure, TvProfileSwitchFinished, TvProfileSwitchLoading, TvProfileSwitchVerificationReady, TvProfileSwitchVerificationVerifying } from '../../../src/features/account/profiles/tv-profile-switch-values.ts';
import { TvProfileSubscriptionFailure, TvProfileSubscriptionLoading } from '../../../src/features/account/purchase/purchase-link-values.ts';
import { TvSignOutIdle, TvSignOutInProgress } from '../../../src/features/account/sign-out/tv-sign-out-values.ts';
import { TvAccountStatusFailure, TvAccountStatusLoading } from '../../../src/features/account/subscription/tv-account-status-values.ts';
import { ProductDetailsFailure, ProductDetailsLoading } from '../../../src/features/browse/detail/model/product-details-state.ts';
import { CampaignRowHidden, CampaignRowInitial } from '../../../src/features/browse/home/campaign-row-bloc.ts';
import { LiveChannelRowHidden, LiveChannelRowInitial } from '../../../src/features/browse/home/live-channel-row-bloc.ts';
import { ArtistFailure, ArtistLoading } from '../../../src/features/browse/lists/artist-state.ts';
import { CategoriesFailure, CategoriesLoading } from '../../../src/features/browse/lists/categories-state.ts';
import { TagFailure, TagLoading } from '../../../src/features/browse/lists/tag-state.ts';
import { OnlineScreeningRowHidden, OnlineScreeningRowLoading } from '../../../src/features/browse/screenings/online-screening-row-bloc.ts';
import { SearchPreviewNone } from '../../../src/features/browse/search/search-preview-state.ts';
import { UnsupportedDeviceFailure, UnsupportedDeviceLoading } from '../../../src/features/update/unsupported-device-values.ts';
import { emptyCase, failureCase } from './states-and-events.ts';
import type { Row } from './row.ts';

/** Further state cases: the field-less ones and the failure cases that share one failure class. */
export const moreStateRows: readonly Row[] = [
  emptyCase('DeviceLimitState', 'loading', DeviceLimitLoading),
  emptyCase('TvAccountStatusState', 'loading', TvAccountStatusLoading),
  emptyCase('UnsupportedDeviceState', 'loading', UnsupportedDeviceLoading),
  emptyCase('TvProfileSubscriptionState', 'loading', TvProfileSubscriptionLoading),
  emptyCase('TvProfileSwitchState', 'loading', TvProfileSwitchLoading),
  emptyCase('TvProfileSwitchState', 'finished', TvProfileSwitchFinished),
  emptyCase('TagState', 'loading', TagLoading),
  emptyCase('CategoriesState', 'loading', CategoriesLoading),
  emptyCase('ArtistState', 'loading', ArtistLoading),
  emptyCase('ProductDetailsState', 'loading', ProductDetailsLoading),
  emptyCase('PhoneLoginState', 'idle', PhoneLoginIdle),
  emptyCase('PhoneLoginState', 'submitting', PhoneLoginSubmitting),
  emptyCase('PhoneLoginState', 'codeSent', PhoneLoginCodeSent),
  emptyCase('TvSignOutState', 'idle', TvSignOutIdle),
  emptyCase('TvSignOutState', 'inProgress', TvSignOutInProgress),
  emptyCase('TvNetboxPurchaseState', 'idle', TvNetboxPurchaseIdle),
  emptyCase('TvNetboxPurchaseState', 'purchasing', TvNetboxPurchasePurchasing),
  emptyCase('TvProfileSwitchVerificationState', 'ready', TvProfileSwitchVerificationReady),
  emptyCase('TvProfileSwitchVerificationState', 'verifying', TvProfileSwitchVerificationVerifying),
  emptyCase('CampaignRowState', 'initial', CampaignRowInitial),
  emptyCase('CampaignRowState', 'hidden', CampaignRowHidden),
  emptyCase('LiveChannelRowState', 'initial', LiveChannelRowInitial),
  emptyCase('LiveChannelRowState', 'hidden', LiveChannelRowHidden),
  emptyCase('OnlineScreeningRowState', 'loading', OnlineScreeningRowLoading),
  emptyCase('OnlineScreeningRowState', 'hidden', OnlineScreeningRowHidden),
  emptyCase('SearchPreviewState', 'none', SearchPreviewNone),
  emptyCase('TvProfileChooserState', 'loading', TvProfileChooserLoading),
  failureCase('DeviceLimitState', DeviceLimitFailure),
  failureCase('TvAccountStatusState', TvAccountStatusFailure),
  failureCase('UnsupportedDeviceState', UnsupportedDeviceFailure),
  failureCase('TvProfileSubscriptionState', TvProfileSubscriptionFailure),
  failureCase('TvProfileSwitchState', TvProfileSwitchFailure),
  failureCase('TagState', TagFailure),
  failureCase('CategoriesState', CategoriesFailure),
  failureCase('ArtistState', ArtistFailure),
  failureCase('ProductDetailsState', ProductDetailsFailure),
];
