/*
 * Builds the account feature's repositories, use cases and screen logic from a service locator.
 * The result is a table of functions, and nothing is constructed until one of them is called. A
 * call then pulls its collaborators from the locator, which may in turn lead to other entries of
 * the table: blocs ask for use cases, use cases for repositories, repositories for data sources
 * and session services. Nothing is cached here, so calling an entry twice builds two objects; any
 * sharing is up to the locator. Collaborators without an entry must be registered elsewhere before
 * they are asked for.
 */
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import type { Duration } from '../../lib/value/duration';
import { AnalyticsService } from '../../core/analytics/analytics-service';
import { appErrorReporter } from '../../core/crash/app-error-reporter';
import { BaseUrls } from '../../core/endpoints/base-urls';
import { EventBus } from '../../core/events/event-bus';
import { FailureMapper } from '../../core/failures/failure-mapper';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { GRAPHQL_CLIENT } from '../../core/network/graphql/graphql-clients';
import { AuthSession } from '../../core/session/auth-session';
import { DeviceIdRepository } from '../../core/session/device-id-repository';
import type { ProfileDto } from '../../core/session/profile-dto';
import { TokenStore } from '../../core/session/token-store';
import { AppConfig } from '../../data/operations/get-config';
import { AccountRemoteDataSource } from './data/account-remote-data-source';
import { AuthRemoteDataSource } from './data/auth-remote-data-source';
import { SubscriptionRemoteDataSource } from './data/subscription-remote-data-source';
import { DeviceLimitBloc } from './device-limit/device-limit-bloc';
import type { DeviceLimitSession } from './device-limit/device-limit-session';
import { GetSignInDevicesUseCase } from './device-limit/get-sign-in-devices-use-case';
import { SignOutDeviceUseCase } from './device-limit/sign-out-device-use-case';
import { PhoneLoginBloc } from './phone-login/phone-login-bloc';
import { RequestOtpUseCase } from './phone-login/request-otp-use-case';
import { ResendOtpUseCase } from './phone-login/resend-otp-use-case';
import { VerificationCubit } from './phone-login/verification-cubit';
import { VerifyOtpUseCase } from './phone-login/verify-otp-use-case';
import { AccountRepository } from './profiles/account-repository';
import { GetCurrentProfileUseCase } from './profiles/get-current-profile-use-case';
import { ProfileRemoteDataSource } from './profiles/profile-remote-data-source';
import { SelectProfileUseCase } from './profiles/select-profile-use-case';
import { TvProfileChooserBloc } from './profiles/tv-profile-chooser-bloc';
import { TvProfileSwitchBloc } from './profiles/tv-profile-switch-bloc';
import { TvProfileSwitchVerificationBloc } from './profiles/tv-profile-switch-verification-bloc';
import { WatchAccountUseCase } from './profiles/watch-account-use-case';
import { AuthRepository } from './session/auth-repository';
import { TrackLoginMethodUseCase } from './session/track-login-method-use-case';
import { LogoutUseCase } from './sign-out/logout-use-case';
import { TvSignOutBloc } from './sign-out/tv-sign-out-bloc';
import { CheckLoginStatusUseCase } from './tv-login/check-login-status-use-case';
import { GetTermsUrlUseCase } from './tv-login/get-terms-url-use-case';
import { RequestTvLoginUseCase } from './tv-login/request-tv-login-use-case';
import { TermsUrlSource } from './tv-login/terms-url-source';
import { TvLoginBloc } from './tv-login/tv-login-bloc';
import { IspManager } from '../../core/isp/isp-manager';
import { SyncSubscriptionStatus } from '../../core/session/sync-subscription-status';
import { PurchaseAnalytics } from '../../core/analytics/purchase-analytics';
import { ConfirmPaymentUseCase } from './payments/confirm-payment-use-case';
import { DonePaymentService } from './payments/done-payment-service';
import { CreateNetboxPaymentUseCase, NetboxPurchaseUseCase } from './payments/netbox-purchase-use-case';
import { PaymentModuleProvider } from './payments/payment-module-proxies';
import { SubscriptionStoreBloc } from './payments/subscription-store-bloc';
import { SubscriptionStoreRepository } from './payments/subscription-store-repository';
import {
  CreateSubscriptionPaymentUseCase,
  DonePurchaseUseCase,
  GetSubscriptionPlansUseCase,
  LogBeginCheckoutUseCase,
  LogPurchaseUseCase,
} from './payments/subscription-store-use-cases';
import { TvNetboxPurchaseBloc } from './payments/tv-netbox-purchase-bloc';
import { PurchaseLinkBloc } from './purchase/purchase-link-bloc';
import { PurchaseMarketProvider } from './purchase/purchase-market-provider';
import { GetPurchaseCodeUseCase, HasRecentSubscriptionPaymentUseCase, RequestPurchaseLinkUseCase, SendPurchaseLinkUseCase } from './purchase/purchase-use-cases';
import { CheckSubscriptionUseCase } from './subscription/check-subscription-use-case';
import { GetSubscriptionStatusUseCase } from './subscription/get-subscription-status-use-case';
import { SubscriptionRepository } from './subscription/subscription-repository';
import { TvAccountStatusBloc } from './subscription/tv-account-status-bloc';
import { TvSubscriptionCheckBloc } from './subscription/tv-subscription-check-bloc';
import { SidebarLinkSource } from '../../core/config/sidebar-link-source';
import { AppVersionStatus } from '../../core/config/app-version-status';
import { OpenDistributionStoreUseCase } from '../update/open-distribution-store-use-case';
import { GetAvailableUpdateUseCase } from './sidebar/get-available-update-use-case';
import { GetProfileBannerLinksUseCase } from './sidebar/get-profile-banner-links-use-case';
import { TvSidebarBloc } from './sidebar/tv-sidebar-bloc';

/**
 * The account feature's classes that load with its pages and flows: one maker per late row of
 * `registerAccount`, by class name, each taking its collaborators from the locator when called.
 */
export function accountMakers(locator: ServiceLocator) {
  // These four are functions and not values, so that calling `accountMakers` looks nothing up.
  // Turned into plain constants, they would ask for the logger and both repositories at once,
  // before the table that makes those repositories has even been returned.
  const logger = () => locator.get(AppLogger);
  const messages = () => locator.get(UserMessageMapper);
  const auth = () => locator.get(AuthRepository);
  const account = () => locator.get(AccountRepository);
  // The return type is inferred, so each entry keeps its own parameter list and callers are
  // checked against it. Keys are the class names, and renaming a class means renaming its key as
  // well. Dependencies between entries run one way; an entry that asked for something built on top
  // of itself would request an object still under construction.
  return {
    // Clients share one locator key and are told apart by instance name; without `auth` the lookup
    // would not name the client wanted here.
    ProfileRemoteDataSource: () => new ProfileRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' })),
    // Arguments are positional, so their order must follow the constructor. The error reporter is
    // the one collaborator imported directly as a value, which means that registering another one
    // in the locator has no effect here.
    AuthRepository: () =>
      new AuthRepository(
        locator.get(AuthRemoteDataSource),
        locator.get(DeviceIdRepository),
        locator.get(AccountRemoteDataSource),
        locator.get(AuthSession),
        locator.get(TokenStore),
        locator.get(AnalyticsService),
        locator.get(FailureMapper),
        locator.get(EventBus),
        logger(),
        appErrorReporter,
      ),
    // Takes the same session, failure mapper and event bus keys as the auth repository, but reads
    // through the profile data source. The subscription sync and the ISP manager are also asked
    // for by the subscription repository below.
    AccountRepository: () =>
      new AccountRepository(
        locator.get(ProfileRemoteDataSource),
        locator.get(AuthSession),
        locator.get(SyncSubscriptionStatus),
        locator.get(IspManager),
        locator.get(FailureMapper),
        locator.get(EventBus),
        logger(),
      ),
    TrackLoginMethodUseCase: () => new TrackLoginMethodUseCase(auth()),
    RequestTvLoginUseCase: () => new RequestTvLoginUseCase(auth(), logger()),
    CheckLoginStatusUseCase: () => new CheckLoginStatusUseCase(auth(), logger()),
    // The base URLs are passed as a function, so the source reads `BaseUrls.current` when it needs
    // it. Passing the value itself would fix whatever was current when the source was built.
    TermsUrlSource: () => new TermsUrlSource(locator.get(AppConfig), () => BaseUrls.current),
    GetTermsUrlUseCase: () => new GetTermsUrlUseCase(locator.get(TermsUrlSource)),
    RequestOtpUseCase: () => new RequestOtpUseCase(auth(), logger()),
    VerifyOtpUseCase: () => new VerifyOtpUseCase(auth(), logger()),
    ResendOtpUseCase: () => new ResendOtpUseCase(auth(), logger()),
    GetSignInDevicesUseCase: () => new GetSignInDevicesUseCase(auth(), logger(), locator.get(AuthSession)),
    // Depends on another use case besides the repository: it is given the OTP request. Building it
    // can therefore also build `RequestOtpUseCase`, which rests on the same auth repository key.
    SignOutDeviceUseCase: () => new SignOutDeviceUseCase(auth(), logger(), locator.get(AuthSession), locator.get(RequestOtpUseCase)),
    LogoutUseCase: () => new LogoutUseCase(auth(), logger()),
    GetCurrentProfileUseCase: () => new GetCurrentProfileUseCase(account()),
    WatchAccountUseCase: () => new WatchAccountUseCase(account()),
    SelectProfileUseCase: () => new SelectProfileUseCase(account(), logger()),
    // Serves the subscription check, purchase code, recent payment, purchase link and Netbox
    // payment entries below. Plans and store payments go through `SubscriptionStoreRepository`
    // instead, though both repositories use the same remote data source key.
    SubscriptionRepository: () =>
      new SubscriptionRepository(
        locator.get(SubscriptionRemoteDataSource),
        locator.get(SyncSubscriptionStatus),
        locator.get(AuthRemoteDataSource),
        locator.get(IspManager),
        locator.get(FailureMapper),
        locator.get(EventBus),
        logger(),
      ),
    SubscriptionStoreRepository: () => new SubscriptionStoreRepository(locator.get(SubscriptionRemoteDataSource), locator.get(FailureMapper), locator.get(EventBus), logger()),
    PaymentModuleProvider: () => new PaymentModuleProvider(),
    PurchaseMarketProvider: () => new PurchaseMarketProvider(),
    // The payment module provider comes from the locator and is not created in place, because
    // `NetboxPurchaseUseCase` asks for it under the same key; a `new` here would surely give the
    // two separate providers.
    DonePaymentService: () => new DonePaymentService(logger(), locator.get(PaymentModuleProvider)),
    // Reads from the account repository, not the subscription repository that the next entry uses,
    // so a change to one of these two sources does not by itself reach the other use case.
    GetSubscriptionStatusUseCase: () => new GetSubscriptionStatusUseCase(account(), logger()),
    CheckSubscriptionUseCase: () => new CheckSubscriptionUseCase(locator.get(SubscriptionRepository)),
    GetPurchaseCodeUseCase: () => new GetPurchaseCodeUseCase(locator.get(SubscriptionRepository)),
    HasRecentSubscriptionPaymentUseCase: () => new HasRecentSubscriptionPaymentUseCase(locator.get(SubscriptionRepository)),
    // Wraps the recent payment check and has no repository of its own. Both the Netbox bloc and
    // the store bloc take it, so a change to that check affects the two payment flows as well as
    // the purchase link bloc, which uses the check directly.
    ConfirmPaymentUseCase: () => new ConfirmPaymentUseCase(locator.get(HasRecentSubscriptionPaymentUseCase)),
    RequestPurchaseLinkUseCase: () => new RequestPurchaseLinkUseCase(locator.get(SubscriptionRepository)),
    // Layered on `RequestPurchaseLinkUseCase`, with the market provider added. The purchase link
    // bloc receives this outer use case, not the inner one.
    SendPurchaseLinkUseCase: () => new SendPurchaseLinkUseCase(locator.get(RequestPurchaseLinkUseCase), locator.get(PurchaseMarketProvider)),
    CreateNetboxPaymentUseCase: () => new CreateNetboxPaymentUseCase(locator.get(SubscriptionRepository)),
    // Brings together three things: creating the payment, the current profile and the payment
    // modules. The first two are use cases, so this entry reaches both the subscription and the
    // account repository.
    NetboxPurchaseUseCase: () => new NetboxPurchaseUseCase(locator.get(CreateNetboxPaymentUseCase), locator.get(GetCurrentProfileUseCase), locator.get(PaymentModuleProvider), logger()),
    GetSubscriptionPlansUseCase: () => new GetSubscriptionPlansUseCase(locator.get(SubscriptionStoreRepository)),
    CreateSubscriptionPaymentUseCase: () => new CreateSubscriptionPaymentUseCase(locator.get(SubscriptionStoreRepository)),
    DonePurchaseUseCase: () => new DonePurchaseUseCase(locator.get(DonePaymentService)),
    // This entry and the next depend on purchase analytics alone, so logging a checkout or a
    // purchase involves no repository from this table.
    LogBeginCheckoutUseCase: () => new LogBeginCheckoutUseCase(locator.get(PurchaseAnalytics)),
    LogPurchaseUseCase: () => new LogPurchaseUseCase(locator.get(PurchaseAnalytics)),
    // Login method tracking is handed to this bloc, the verification cubit and the device limit
    // bloc, but not to `PhoneLoginBloc`, which only gets the OTP request.
    TvLoginBloc: () =>
      new TvLoginBloc(
        locator.get(RequestTvLoginUseCase),
        locator.get(CheckLoginStatusUseCase),
        locator.get(TrackLoginMethodUseCase),
        locator.get(GetTermsUrlUseCase),
        messages(),
        logger(),
      ),
    PhoneLoginBloc: () => new PhoneLoginBloc(locator.get(RequestOtpUseCase), messages(), logger()),
    // The two parameters are known only when the page opens, so the caller supplies them and they
    // follow the located collaborators. For a code valid for two minutes, the caller passes that
    // duration and the number it belongs to.
    VerificationCubit: (validFor: Duration, mobileNumber: string) =>
      new VerificationCubit(
        locator.get(VerifyOtpUseCase),
        locator.get(ResendOtpUseCase),
        locator.get(TrackLoginMethodUseCase),
        messages(),
        logger(),
        validFor,
        mobileNumber,
      ),
    // The session comes from the caller and is a different object from the `AuthSession` that the
    // two device use cases take from the locator.
    DeviceLimitBloc: (session: DeviceLimitSession) =>
      new DeviceLimitBloc(locator.get(GetSignInDevicesUseCase), locator.get(SignOutDeviceUseCase), locator.get(TrackLoginMethodUseCase), messages(), logger(), session),
    TvSignOutBloc: () => new TvSignOutBloc(locator.get(LogoutUseCase), logger()),
    // This entry and the next take identical arguments, so the compiler will not notice if one is
    // used for the other's key; check the class name when copying a line.
    TvProfileSwitchBloc: (profile: ProfileDto) => new TvProfileSwitchBloc(locator.get(SelectProfileUseCase), messages(), logger(), profile),
    TvProfileSwitchVerificationBloc: (profile: ProfileDto) => new TvProfileSwitchVerificationBloc(locator.get(SelectProfileUseCase), messages(), logger(), profile),
    // Takes both a use case for the current profile and one for watching the account, as do the
    // account status and sidebar blocs. The edit flag is fixed by the caller at creation, so the
    // other mode needs a call with the other value.
    TvProfileChooserBloc: (isEditMode: boolean) => new TvProfileChooserBloc(locator.get(GetCurrentProfileUseCase), locator.get(WatchAccountUseCase), logger(), isEditMode),
    TvAccountStatusBloc: () =>
      new TvAccountStatusBloc(locator.get(GetSubscriptionStatusUseCase), locator.get(GetCurrentProfileUseCase), locator.get(WatchAccountUseCase), messages(), logger()),
    GetProfileBannerLinksUseCase: () => new GetProfileBannerLinksUseCase(locator.get(SidebarLinkSource)),
    // The status is made at each call, so a configuration without version control is the use case's to log.
    GetAvailableUpdateUseCase: () => new GetAvailableUpdateUseCase(() => locator.get(AppVersionStatus), logger()),
    // The store-opening use case belongs to the update feature and has no entry in this table, so
    // its registration must be in place before the sidebar is built.
    TvSidebarBloc: () =>
      new TvSidebarBloc(
        locator.get(GetProfileBannerLinksUseCase),
        locator.get(GetAvailableUpdateUseCase),
        locator.get(OpenDistributionStoreUseCase),
        locator.get(GetCurrentProfileUseCase),
        locator.get(WatchAccountUseCase),
        logger(),
      ),
    PurchaseLinkBloc: () =>
      new PurchaseLinkBloc(
        locator.get(GetPurchaseCodeUseCase),
        locator.get(GetCurrentProfileUseCase),
        locator.get(HasRecentSubscriptionPaymentUseCase),
        locator.get(SendPurchaseLinkUseCase),
        messages(),
        logger(),
      ),
    TvSubscriptionCheckBloc: () => new TvSubscriptionCheckBloc(locator.get(CheckSubscriptionUseCase), messages(), logger()),
    // The payment confirmation comes after the messages and the logger, here and in the store bloc
    // below, unlike the other use cases, which come first.
    TvNetboxPurchaseBloc: () => new TvNetboxPurchaseBloc(locator.get(NetboxPurchaseUseCase), messages(), logger(), locator.get(ConfirmPaymentUseCase)),
    // Covers the whole store flow: plans, payment creation, completion, the two analytics events,
    // the profile and the confirmation. Several of these parameters are use cases in a row, so
    // keep each lookup at the position its constructor expects.
    SubscriptionStoreBloc: () =>
      new SubscriptionStoreBloc(
        locator.get(GetSubscriptionPlansUseCase),
        locator.get(CreateSubscriptionPaymentUseCase),
        locator.get(DonePurchaseUseCase),
        locator.get(LogBeginCheckoutUseCase),
        locator.get(LogPurchaseUseCase),
        locator.get(GetCurrentProfileUseCase),
        messages(),
        logger(),
        locator.get(ConfirmPaymentUseCase),
      ),
  };
}
