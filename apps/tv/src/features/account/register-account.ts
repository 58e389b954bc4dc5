import { GRAPHQL_CLIENT } from '../../core/network/graphql/graphql-clients';
import { AccountRemoteDataSource } from './data/account-remote-data-source';
import { AuthRemoteDataSource } from './data/auth-remote-data-source';
import { SignInResponseMappers } from './data/sign-in-response-mappers';
import { SubscriptionRemoteDataSource } from './data/subscription-remote-data-source';
import { SubscriptionResponseMappers } from './mappers/subscription-response-mappers';
import { LateModule } from '../../lib/di/late-module';
import type { LateRegistrationKind, ServiceLocator } from '../../lib/di/service-locator';
import { registerLateRows } from '../../lib/di/late-rows';
import type { accountMakers } from './account-late-code';

type AccountMakers = ReturnType<typeof accountMakers>;

/** The account feature's classes that only its pages and flows use: they load with them. */
export const accountCode = new LateModule('account', () => import('./account-late-code'));

/**
 * The rows whose classes come with `accountCode`: the four repositories and the stateless payment
 * and market providers once per process (every screen shares them), the state holders new per
 * screen (some with parameters), the use cases and the profile source new at every lookup.
 */
const LATE_ROWS: ReadonlyArray<readonly [keyof AccountMakers, LateRegistrationKind]> = [
  ['ProfileRemoteDataSource', 'factory'],
  ['AuthRepository', 'lazySingleton'],
  ['AccountRepository', 'lazySingleton'],
  ['TrackLoginMethodUseCase', 'factory'],
  ['RequestTvLoginUseCase', 'factory'],
  ['CheckLoginStatusUseCase', 'factory'],
  ['TermsUrlSource', 'factory'],
  ['GetTermsUrlUseCase', 'factory'],
  ['RequestOtpUseCase', 'factory'],
  ['VerifyOtpUseCase', 'factory'],
  ['ResendOtpUseCase', 'factory'],
  ['GetSignInDevicesUseCase', 'factory'],
  ['SignOutDeviceUseCase', 'factory'],
  ['LogoutUseCase', 'factory'],
  ['GetCurrentProfileUseCase', 'factory'],
  ['WatchAccountUseCase', 'factory'],
  ['SelectProfileUseCase', 'factory'],
  ['SubscriptionRepository', 'lazySingleton'],
  ['SubscriptionStoreRepository', 'lazySingleton'],
  ['PaymentModuleProvider', 'lazySingleton'],
  ['PurchaseMarketProvider', 'lazySingleton'],
  ['DonePaymentService', 'lazySingleton'],
  ['GetSubscriptionStatusUseCase', 'factory'],
  ['CheckSubscriptionUseCase', 'factory'],
  ['GetPurchaseCodeUseCase', 'factory'],
  ['HasRecentSubscriptionPaymentUseCase', 'factory'],
  ['ConfirmPaymentUseCase', 'factory'],
  ['RequestPurchaseLinkUseCase', 'factory'],
  ['SendPurchaseLinkUseCase', 'factory'],
  ['CreateNetboxPaymentUseCase', 'factory'],
  ['NetboxPurchaseUseCase', 'factory'],
  ['GetSubscriptionPlansUseCase', 'factory'],
  ['CreateSubscriptionPaymentUseCase', 'factory'],
  ['DonePurchaseUseCase', 'factory'],
  ['LogBeginCheckoutUseCase', 'factory'],
  ['LogPurchaseUseCase', 'factory'],
  ['TvLoginBloc', 'factory'],
  ['PhoneLoginBloc', 'factory'],
  ['VerificationCubit', 'factoryParam'],
  ['DeviceLimitBloc', 'factoryParam'],
  ['TvSignOutBloc', 'factory'],
  ['TvProfileSwitchBloc', 'factoryParam'],
  ['TvProfileSwitchVerificationBloc', 'factoryParam'],
  ['TvProfileChooserBloc', 'factoryParam'],
  ['TvAccountStatusBloc', 'factory'],
  ['GetProfileBannerLinksUseCase', 'factory'],
  ['GetAvailableUpdateUseCase', 'factory'],
  ['TvSidebarBloc', 'factory'],
  ['PurchaseLinkBloc', 'factory'],
  ['TvSubscriptionCheckBloc', 'factory'],
  ['TvNetboxPurchaseBloc', 'factory'],
  ['SubscriptionStoreBloc', 'factory'],
];

/**
 * The account feature, one row per key. The data sources the session and start-up use are made
 * from classes in the first bundle; every other row is registered now and built from
 * `accountCode` once it has loaded (a lookup before then fails by name). Everything looks its
 * collaborators up when made, so this may run before they are registered.
 */
export function registerAccount(locator: ServiceLocator): void {
  locator.registerFactory(SignInResponseMappers, () => new SignInResponseMappers());
  locator.registerFactory(SubscriptionResponseMappers, () => new SubscriptionResponseMappers());
  locator.registerFactory(SubscriptionRemoteDataSource, () => new SubscriptionRemoteDataSource(locator.get(SubscriptionResponseMappers), locator.get(GRAPHQL_CLIENT, { instanceName: 'userServices' })));
  locator.registerFactory(AuthRemoteDataSource, () => new AuthRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' })));
  locator.registerFactory(
    AccountRemoteDataSource,
    () =>
      new AccountRemoteDataSource(locator.get(SignInResponseMappers), locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' }), locator.get(GRAPHQL_CLIENT, { instanceName: 'appConfig' })),
  );

  registerLateRows(locator, accountCode, LATE_ROWS, (code) => code.accountMakers(locator));
}
