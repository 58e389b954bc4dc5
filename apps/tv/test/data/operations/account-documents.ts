/*
 * Builds the table of expected account operations that the contract test walks. Each row pairs an
 * options object, constructed with sample arguments, with a hand-written statement of its kind,
 * client, variables and document, so a change to an operation's text or variables shows up as a
 * difference from its row. The options come from the classes under src/data/operations, while the
 * expected values are written out here and take nothing from those classes. The header test relies
 * on LogoutDevices standing before getAllDevices, and adding a row changes the per-client totals
 * expected there.
 */
import type { OperationOptions } from '../../../src/data/operation/operation-options';
import { CheckLoginStatusOptions, CheckLoginStatusVariables } from '../../../src/data/operations/check-login-status';
import { CreateNetboxPaymentOptions } from '../../../src/data/operations/create-netbox-payment';
import { CreateSubscriptionPaymentOptions, CreateSubscriptionPaymentVariables } from '../../../src/data/operations/create-subscription-payment';
import { GetAllDevicesOptions } from '../../../src/data/operations/get-all-devices';
import { GetCampaignsOptions } from '../../../src/data/operations/get-campaigns';
import { GetDevicesOptions } from '../../../src/data/operations/get-devices';
import { GetDidOptions } from '../../../src/data/operations/get-did';
import { GetPurchaseCodeOptions } from '../../../src/data/operations/get-purchase-code';
import { GetSubscriptionPlansOptions } from '../../../src/data/operations/get-subscription-plans';
import { GetUserScreeningOptions, GetUserScreeningVariables } from '../../../src/data/operations/get-user-screening';
import { GetUserScreeningsOptions, GetUserScreeningsVariables } from '../../../src/data/operations/get-user-screenings';
import { GetUserSubscriptionDetailsOptions } from '../../../src/data/operations/get-user-subscription-details';
import { HasRecentSubscriptionPaymentOptions } from '../../../src/data/operations/has-recent-subscription-payment';
import { LoginOptions, LoginVariables } from '../../../src/data/operations/login';
import { LogoutOptions, LogoutVariables } from '../../../src/data/operations/logout';
import { LogoutDevicesOptions, LogoutDevicesVariables } from '../../../src/data/operations/logout-devices';
import { RefreshTokenOptions } from '../../../src/data/operations/refresh-token';
import { ReqLoginOptions, ReqLoginVariables } from '../../../src/data/operations/req-login';
import { RequestTvLoginOptions } from '../../../src/data/operations/request-tv-login';
import { SelectProfileOptions, SelectProfileVariables } from '../../../src/data/operations/select-profile';
import { SendPurchaseLinkOptions, SendPurchaseLinkVariables } from '../../../src/data/operations/send-purchase-link';

/** One account operation as its row of the operation table states it. */
export interface AccountOperation {
  /**
   * The instance under test, built by its row. The unknown type argument lets options with
   * different type arguments sit in one array. Constructor arguments and sent keys need not match
   * one to one: CreateSubscriptionPaymentVariables gets only 'plan-1m' yet sends planID and
   * methodID, and GetUserScreeningsVariables gets nothing yet sends page 1. The 'temp' handed to
   * LogoutDevicesOptions and GetAllDevicesOptions appears in no variables; the contract test
   * expects it as the tmt header.
   */
  readonly options: OperationOptions<unknown>;
  /**
   * Compared with options.kind, and the same word opens the row's document, so both must change
   * together. It follows the GraphQL operation type and not what the name suggests: Login,
   * selectProfile and sendPurchaseLink are queries, while Logout and refreshToken are mutations.
   * The union has no subscription, so the table can hold only these two sorts.
   */
  readonly kind: 'query' | 'mutation';
  /**
   * Picks the schema the document is validated against, so the keys of schemas in the contract
   * test must match these two strings. The value also becomes the prefix of the counted names, as
   * in auth:getDid. An auth row given the other client would lower one total and raise the other:
   * 13 and 8 would become 12 and 9.
   */
  readonly client: 'auth' | 'userServices';
  /** The document exactly, as the wire carries it (whitespace aside). */
  readonly document: string;
  /** The variables as sent, key order included. */
  readonly variables: Record<string, unknown>;
}

/**
 * Expected methodID of CreateSubscriptionPayment. The row passes only the plan id to
 * CreateSubscriptionPaymentVariables, so the class has to supply this value itself, and a separate
 * copy here makes the test fail if the class sends another. The variables test in
 * account-readers.test.ts spells the same literal, so a deliberate change touches both tests.
 * couponCode is declared in that document but left out of the expected variables: it is optional,
 * and the key must not be sent when no coupon is given.
 */
const PAYMENT_METHOD = '5f3bc48a-b105-5224-e3f9-589eb9fe3364';
/**
 * Shared by the three rows whose documents spread StatusFragment: getUserSubscriptionDetails,
 * getSubscriptionPlans and CreateSubscriptionPayment. Printing keeps definitions in the order they
 * were written, so the fragment has to stand where the operation has it, which for
 * getSubscriptionPlans is before SubscriptionPlanFragment. Rows such as CreateNetboxPayment and
 * getCampaigns write message, statusCode and error inline. Using the constant there would select
 * the same fields but print different text, and the exact comparison would fail. Changing the
 * field order here breaks all three rows for the same reason.
 */
const STATUS = 'fragment StatusFragment on Status { message statusCode error }';

/** Every operation on the "auth" and "userServices" clients, the landed ones included. */
export const ACCOUNT_OPERATIONS: readonly AccountOperation[] = [
  { options: new RefreshTokenOptions(), kind: 'mutation', client: 'auth', variables: {}, document: 'mutation refreshToken { refreshToken { statusCode message data { rtk atk } } }' },
  { options: new GetDidOptions(), kind: 'query', client: 'auth', variables: {}, document: 'query getDid { getDid { statusCode message data { did } } }' },
  {
    options: new LoginOptions(new LoginVariables('09120000000', 'ab'.repeat(32))),
    kind: 'query',
    client: 'auth',
    variables: { mobile: '09120000000', code: 'ab'.repeat(32) },
    document:
      'query Login($mobile: String!, $code: String!, $referralCode: String, $utm: String) { login(mobile: $mobile, code: $code, referralCode: $referralCode, utm: $utm) { statusCode message data { rtk atk tmt actionType } reason } }',
  },
  {
    options: new ReqLoginOptions(new ReqLoginVariables('09120000000')),
    kind: 'query',
    client: 'auth',
    variables: { mobileNumber: '09120000000' },
    document: 'query reqLogin($mobileNumber: String!) { requestLogin(mobile: $mobileNumber) { statusCode message data { isValidFor } } }',
  },
  {
    options: new LogoutOptions(new LogoutVariables('d-1')),
    kind: 'mutation',
    client: 'auth',
    variables: { did: 'd-1' },
    document: 'mutation Logout($did: String!) { logout(did: $did) { statusCode message } }',
  },
  {
    options: new LogoutDevicesOptions(new LogoutDevicesVariables('d-2'), 'temp'),
    kind: 'mutation',
    client: 'auth',
    variables: { deviceID: 'd-2' },
    document: 'mutation LogoutDevices($deviceID: String!) { logoutDevices(did: $deviceID) { statusCode message } }',
  },
  { options: new GetDevicesOptions(), kind: 'query', client: 'auth', variables: {}, document: 'query getDevices { getDevices { statusCode message data { metadata id } } }' },
  { options: new GetAllDevicesOptions('temp'), kind: 'query', client: 'auth', variables: {}, document: 'query getAllDevices { getAllDevices { statusCode message data { metadata id } } }' },
  {
    options: new SelectProfileOptions(new SelectProfileVariables('profile-main')),
    kind: 'query',
    client: 'auth',
    variables: { id: 'profile-main' },
    document: 'query selectProfile($id: String!, $confirmationCode: String) { selectProfile(id: $id, confirmationCode: $confirmationCode) { statusCode message data { rtk atk } } }',
  },
  { options: new RequestTvLoginOptions(), kind: 'query', client: 'auth', variables: {}, document: 'query requestTvLogin { requestTvLogin { statusCode message data { isValidFor requestId } } }' },
  {
    options: new CheckLoginStatusOptions(new CheckLoginStatusVariables('1234')),
    kind: 'query',
    client: 'auth',
    variables: { requestId: '1234' },
    document: 'query checkLoginStatus($requestId: String!) { checkLoginStatus(requestId: $requestId) { statusCode message data { atk rtk } } }',
  },
  {
    options: new SendPurchaseLinkOptions(new SendPurchaseLinkVariables('myket')),
    kind: 'query',
    client: 'auth',
    variables: { market: 'myket' },
    document: 'query sendPurchaseLink($market: String) { sendPurchaseLink(market: $market) { statusCode message data { remaining } } }',
  },
  { options: new GetPurchaseCodeOptions(), kind: 'query', client: 'auth', variables: {}, document: 'query getPurchaseCode { getPurchaseCode { statusCode message data { remaining code } } }' },
  {
    options: new GetUserSubscriptionDetailsOptions(),
    kind: 'query',
    client: 'userServices',
    variables: {},
    document: `query getUserSubscriptionDetails { getUserSubscriptionDetails { status { ...StatusFragment } data { remainingDays subscriptionType latestSubscription { id userId subscriptionPlanId status startsIn endsIn price updatedAt createdAt extendedTime } } } } ${STATUS}`,
  },
  {
    options: new GetSubscriptionPlansOptions(),
    kind: 'query',
    client: 'userServices',
    variables: {},
    document: `query getSubscriptionPlans { getSubscriptionPlans { status { ...StatusFragment } data { ...SubscriptionPlanFragment } } } ${STATUS} fragment SubscriptionPlanFragment on SubscriptionPlan { id name description duration price discountPercentage finalPrice logoPath taxPercentage }`,
  },
  {
    options: new CreateSubscriptionPaymentOptions(new CreateSubscriptionPaymentVariables('plan-1m')),
    kind: 'mutation',
    client: 'userServices',
    variables: { planID: 'plan-1m', methodID: PAYMENT_METHOD },
    document: `mutation CreateSubscriptionPayment($planID: String!, $methodID: String!, $couponCode: String) { createSubscriptionPayment(subscriptionPlanID: $planID, paymentMethodID: $methodID, couponCode: $couponCode) { status { ...StatusFragment } data { url totalPrice gatewayTrackingNumber } } } ${STATUS}`,
  },
  {
    options: new CreateNetboxPaymentOptions(),
    kind: 'mutation',
    client: 'userServices',
    variables: {},
    document:
      'mutation CreateNetboxPayment { createNetboxPayment { status { message statusCode error } data { ...NetboxPaymentFragment } } } fragment NetboxPaymentFragment on UserPayment { id userId status usageType subscriptionPlanId screeningId paymentMethodId totalPrice trackingNumber productCode url updatedAt gatewayTrackingNumber }',
  },
  {
    options: new HasRecentSubscriptionPaymentOptions(),
    kind: 'query',
    client: 'userServices',
    variables: {},
    document: 'query hasRecentSubscriptionPayment { hasRecentSubscriptionPayment { message statusCode error } }',
  },
  {
    options: new GetUserScreeningOptions(new GetUserScreeningVariables('program-screening-01')),
    kind: 'query',
    client: 'userServices',
    variables: { programID: 'program-screening-01' },
    document: 'query GetUserScreening($programID: String!) { getUserScreening(programID: $programID) { status { message statusCode error } data { id screeningID programID startingDate endingDate status } } }',
  },
  {
    options: new GetUserScreeningsOptions(new GetUserScreeningsVariables()),
    kind: 'query',
    client: 'userServices',
    variables: { page: 1 },
    document:
      'query GetUserScreenings($page: Int!) { getUserScreenings(page: $page) { status { message statusCode error } data { totalPages totalRecords currentPage data { ...UserOnlineScreeningFragment } } } } fragment UserOnlineScreeningFragment on UserOnlineScreening { id status startingDate endingDate programID screeningID }',
  },
  {
    options: new GetCampaignsOptions(),
    kind: 'query',
    client: 'userServices',
    variables: {},
    document:
      'query getCampaigns { getCampaigns { status { message statusCode error } data { id bannerImagePath logoImagePath name descriptor description status link coverImagePath posterImagePath backgroundImagePath updatedAt createdAt } } }',
  },
];
