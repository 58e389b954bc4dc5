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
import { SignInResponseMappers } from './data/sign-in-response-mappers';
import { SubscriptionRemoteDataSource } from './data/subscription-remote-data-source';
import { DeviceLimitBloc } from './device-limit/device-limit-bloc';
import type { DeviceLimitSession } from './device-limit/device-limit-session';
import { GetSignInDevicesUseCase } from './device-limit/get-sign-in-devices-use-case';
import { SignOutDeviceUseCase } from './device-limit/sign-out-device-use-case';
import { SubscriptionResponseMappers } from './mappers/subscription-response-mappers';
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

/**
 * The account feature, one row per key: data sources and use cases new at every lookup, the two
 * repositories once per process, the state holders new per screen (some with parameters).
 * Everything looks its collaborators up when made, so this may run before they are registered.
 */
export function registerAccount(locator: ServiceLocator): void {
  const logger = () => locator.get(AppLogger);
  const messages = () => locator.get(UserMessageMapper);
  const auth = () => locator.get(AuthRepository);
  const account = () => locator.get(AccountRepository);

  locator.registerFactory(SignInResponseMappers, () => new SignInResponseMappers());
  locator.registerFactory(SubscriptionResponseMappers, () => new SubscriptionResponseMappers());
  locator.registerFactory(SubscriptionRemoteDataSource, () => new SubscriptionRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'userServices' }), locator.get(SubscriptionResponseMappers)));
  locator.registerFactory(AuthRemoteDataSource, () => new AuthRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' })));
  locator.registerFactory(
    AccountRemoteDataSource,
    () => new AccountRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' }), locator.get(SignInResponseMappers)),
  );
  locator.registerFactory(ProfileRemoteDataSource, () => new ProfileRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' })));

  locator.registerLazySingleton(
    AuthRepository,
    () =>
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
  );
  locator.registerLazySingleton(
    AccountRepository,
    () =>
      new AccountRepository(
        locator.get(ProfileRemoteDataSource),
        locator.get(AuthSession),
        locator.get(SyncSubscriptionStatus),
        locator.get(IspManager),
        locator.get(FailureMapper),
        locator.get(EventBus),
        logger(),
      ),
  );

  locator.registerFactory(TrackLoginMethodUseCase, () => new TrackLoginMethodUseCase(auth()));
  locator.registerFactory(RequestTvLoginUseCase, () => new RequestTvLoginUseCase(auth()));
  locator.registerFactory(CheckLoginStatusUseCase, () => new CheckLoginStatusUseCase(auth()));
  locator.registerFactory(TermsUrlSource, () => new TermsUrlSource(locator.get(AppConfig), () => BaseUrls.current));
  locator.registerFactory(GetTermsUrlUseCase, () => new GetTermsUrlUseCase(locator.get(TermsUrlSource)));
  locator.registerFactory(RequestOtpUseCase, () => new RequestOtpUseCase(auth(), logger()));
  locator.registerFactory(VerifyOtpUseCase, () => new VerifyOtpUseCase(auth()));
  locator.registerFactory(ResendOtpUseCase, () => new ResendOtpUseCase(auth()));
  locator.registerFactory(GetSignInDevicesUseCase, () => new GetSignInDevicesUseCase(auth(), locator.get(AuthSession)));
  locator.registerFactory(SignOutDeviceUseCase, () => new SignOutDeviceUseCase(auth(), locator.get(AuthSession)));
  locator.registerFactory(LogoutUseCase, () => new LogoutUseCase(auth()));
  locator.registerFactory(GetCurrentProfileUseCase, () => new GetCurrentProfileUseCase(account()));
  locator.registerFactory(WatchAccountUseCase, () => new WatchAccountUseCase(account()));
  locator.registerFactory(SelectProfileUseCase, () => new SelectProfileUseCase(account()));

  locator.registerFactory(
    SubscriptionRepository,
    () =>
      new SubscriptionRepository(
        locator.get(SubscriptionRemoteDataSource),
        locator.get(SyncSubscriptionStatus),
        locator.get(AuthRemoteDataSource),
        locator.get(IspManager),
        locator.get(FailureMapper),
        locator.get(EventBus),
        logger(),
      ),
  );
  locator.registerFactory(
    SubscriptionStoreRepository,
    () => new SubscriptionStoreRepository(locator.get(SubscriptionRemoteDataSource), locator.get(FailureMapper), locator.get(EventBus), logger()),
  );
  locator.registerFactory(PaymentModuleProvider, () => new PaymentModuleProvider());
  locator.registerFactory(PurchaseMarketProvider, () => new PurchaseMarketProvider());
  locator.registerFactory(DonePaymentService, () => new DonePaymentService(logger(), locator.get(PaymentModuleProvider)));
  locator.registerFactory(GetSubscriptionStatusUseCase, () => new GetSubscriptionStatusUseCase(account(), logger()));
  locator.registerFactory(CheckSubscriptionUseCase, () => new CheckSubscriptionUseCase(locator.get(SubscriptionRepository)));
  locator.registerFactory(GetPurchaseCodeUseCase, () => new GetPurchaseCodeUseCase(locator.get(SubscriptionRepository)));
  locator.registerFactory(HasRecentSubscriptionPaymentUseCase, () => new HasRecentSubscriptionPaymentUseCase(locator.get(SubscriptionRepository)));
  locator.registerFactory(RequestPurchaseLinkUseCase, () => new RequestPurchaseLinkUseCase(locator.get(SubscriptionRepository)));
  locator.registerFactory(SendPurchaseLinkUseCase, () => new SendPurchaseLinkUseCase(locator.get(RequestPurchaseLinkUseCase), locator.get(PurchaseMarketProvider)));
  locator.registerFactory(CreateNetboxPaymentUseCase, () => new CreateNetboxPaymentUseCase(locator.get(SubscriptionRepository)));
  locator.registerFactory(
    NetboxPurchaseUseCase,
    () => new NetboxPurchaseUseCase(locator.get(CreateNetboxPaymentUseCase), locator.get(GetCurrentProfileUseCase), locator.get(PaymentModuleProvider), logger()),
  );
  locator.registerFactory(GetSubscriptionPlansUseCase, () => new GetSubscriptionPlansUseCase(locator.get(SubscriptionStoreRepository)));
  locator.registerFactory(CreateSubscriptionPaymentUseCase, () => new CreateSubscriptionPaymentUseCase(locator.get(SubscriptionStoreRepository)));
  locator.registerFactory(DonePurchaseUseCase, () => new DonePurchaseUseCase(locator.get(DonePaymentService)));
  locator.registerFactory(LogBeginCheckoutUseCase, () => new LogBeginCheckoutUseCase(locator.get(PurchaseAnalytics)));
  locator.registerFactory(LogPurchaseUseCase, () => new LogPurchaseUseCase(locator.get(PurchaseAnalytics)));

  locator.registerFactory(
    TvLoginBloc,
    () =>
      new TvLoginBloc(
        locator.get(RequestTvLoginUseCase),
        locator.get(CheckLoginStatusUseCase),
        locator.get(TrackLoginMethodUseCase),
        locator.get(GetTermsUrlUseCase),
        messages(),
        logger(),
      ),
  );
  locator.registerFactory(PhoneLoginBloc, () => new PhoneLoginBloc(locator.get(RequestOtpUseCase), messages(), logger()));
  locator.registerFactoryParam<VerificationCubit, Duration, string>(
    VerificationCubit,
    (validFor, mobileNumber) =>
      new VerificationCubit(
        locator.get(VerifyOtpUseCase),
        locator.get(ResendOtpUseCase),
        locator.get(TrackLoginMethodUseCase),
        messages(),
        logger(),
        validFor,
        mobileNumber,
      ),
  );
  locator.registerFactoryParam<DeviceLimitBloc, DeviceLimitSession>(
    DeviceLimitBloc,
    (session) =>
      new DeviceLimitBloc(locator.get(GetSignInDevicesUseCase), locator.get(SignOutDeviceUseCase), locator.get(TrackLoginMethodUseCase), messages(), logger(), session),
  );
  locator.registerFactory(TvSignOutBloc, () => new TvSignOutBloc(locator.get(LogoutUseCase), logger()));
  locator.registerFactoryParam<TvProfileSwitchBloc, ProfileDto>(
    TvProfileSwitchBloc,
    (profile) => new TvProfileSwitchBloc(locator.get(SelectProfileUseCase), messages(), logger(), profile),
  );
  locator.registerFactoryParam<TvProfileSwitchVerificationBloc, ProfileDto>(
    TvProfileSwitchVerificationBloc,
    (profile) => new TvProfileSwitchVerificationBloc(locator.get(SelectProfileUseCase), messages(), logger(), profile),
  );
  locator.registerFactoryParam<TvProfileChooserBloc, boolean>(
    TvProfileChooserBloc,
    (isEditMode) => new TvProfileChooserBloc(locator.get(GetCurrentProfileUseCase), locator.get(WatchAccountUseCase), logger(), isEditMode),
  );
  locator.registerFactory(
    TvAccountStatusBloc,
    () =>
      new TvAccountStatusBloc(locator.get(GetSubscriptionStatusUseCase), locator.get(GetCurrentProfileUseCase), locator.get(WatchAccountUseCase), messages(), logger()),
  );
  locator.registerFactory(
    PurchaseLinkBloc,
    () =>
      new PurchaseLinkBloc(
        locator.get(GetPurchaseCodeUseCase),
        locator.get(GetCurrentProfileUseCase),
        locator.get(HasRecentSubscriptionPaymentUseCase),
        locator.get(SendPurchaseLinkUseCase),
        messages(),
        logger(),
      ),
  );
  locator.registerFactory(TvSubscriptionCheckBloc, () => new TvSubscriptionCheckBloc(locator.get(CheckSubscriptionUseCase), messages(), logger()));
  locator.registerFactory(TvNetboxPurchaseBloc, () => new TvNetboxPurchaseBloc(locator.get(NetboxPurchaseUseCase), messages(), logger()));
  locator.registerFactory(
    SubscriptionStoreBloc,
    () =>
      new SubscriptionStoreBloc(
        locator.get(GetSubscriptionPlansUseCase),
        locator.get(CreateSubscriptionPaymentUseCase),
        locator.get(DonePurchaseUseCase),
        locator.get(LogBeginCheckoutUseCase),
        locator.get(LogPurchaseUseCase),
        messages(),
        logger(),
        locator.get(GetCurrentProfileUseCase),
      ),
  );
}
