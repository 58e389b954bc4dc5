/*
 * Runs account, sign-in, payment and fault scenarios through the real client stack against a
 * controllable backend. The harness is shared by the file, while its state is reset and a new
 * world is built before each test. Typed operations go out through send, which checks the status
 * before it reads the parsed data, and guarded turns anything thrown into a result whose failure
 * can be inspected. The control side plays the parts outside the app: it reveals codes, approves a
 * TV sign-in, confirms a payment, injects faults and reports the requests that arrived.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ContentBlockedFailure, InvalidDeviceIdFailure, ParseFailure, RateLimitedFailure, ServerFailure, SubscriptionRequiredFailure } from '../../../src/core/result/failure';
import { QueryResultStatus } from '../../../src/core/network/status/query-result-status';
import { TokenPair } from '../../../src/core/session/token-pair';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import type { OperationOptions } from '../../../src/data/operation/operation-options';
import type { OperationResult } from '../../../src/data/operation/operation-result';
import { CheckLoginStatusOptions, CheckLoginStatusVariables } from '../../../src/data/operations/check-login-status';
import { CreateNetboxPaymentOptions } from '../../../src/data/operations/create-netbox-payment';
import { CreateSubscriptionPaymentOptions, CreateSubscriptionPaymentVariables } from '../../../src/data/operations/create-subscription-payment';
import { GetAllDevicesOptions } from '../../../src/data/operations/get-all-devices';
import { GetCampaignsOptions } from '../../../src/data/operations/get-campaigns';
import { GetDevicesOptions } from '../../../src/data/operations/get-devices';
import { GetPurchaseCodeOptions } from '../../../src/data/operations/get-purchase-code';
import { GetSubscriptionPlansOptions } from '../../../src/data/operations/get-subscription-plans';
import { GetUserScreeningOptions, GetUserScreeningVariables } from '../../../src/data/operations/get-user-screening';
import { GetUserScreeningsOptions, GetUserScreeningsVariables } from '../../../src/data/operations/get-user-screenings';
import { HasRecentSubscriptionPaymentOptions } from '../../../src/data/operations/has-recent-subscription-payment';
import { LoginOptions, LoginVariables } from '../../../src/data/operations/login';
import { LogoutOptions, LogoutVariables } from '../../../src/data/operations/logout';
import { LogoutDevicesOptions, LogoutDevicesVariables } from '../../../src/data/operations/logout-devices';
import { ReqLoginOptions, ReqLoginVariables } from '../../../src/data/operations/req-login';
import { RequestTvLoginOptions } from '../../../src/data/operations/request-tv-login';
import { SelectProfileOptions, SelectProfileVariables } from '../../../src/data/operations/select-profile';
import { SendPurchaseLinkOptions, SendPurchaseLinkVariables } from '../../../src/data/operations/send-purchase-link';
import { ActionType, UserPaymentStatus, UserSubscriptionType } from '../../../src/data/wire-enumerations';
import { NetworkHarness, type NetworkWorld } from '../../core/network/support/network-harness';

let harness: NetworkHarness;
let world: NetworkWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  // The reset comes before the new world, so codes, devices, faults and recorded requests from an
  // earlier test cannot affect this one. Tests that count requests depend on it.
  await harness.control.reset();
  world = harness.world();
});

const DEMO_MOBILE = '09120000000';
const BUSY_MOBILE = '09121111111';
/**
 * Lower-case hex SHA-256 of the UTF-8 text. Callers concatenate the parts themselves and the order
 * matters: code first, then the phone number or profile id.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Decodes the middle, base64url part of a JWT, which holds the claims. The signature plays no part
 * here; the tests only compare claims.
 */
const payload = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

/** Sends on a client, checks the status as a data source does, and reads the typed result. */
async function send<T>(client: 'auth' | 'userServices', options: OperationOptions<T>): Promise<T> {
  // The kind carried by the options picks the call, so a test cannot send a mutation as a query by
  // mistake.
  const result: OperationResult<T> = options.kind === 'mutation' ? await world.graphql[client].mutate(options) : await world.graphql[client].query(options);
  // Must come before parsedData. Parsing is lazy, so an error answer with missing data would
  // otherwise surface as null or a type error and not as the failure that describes its status.
  if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
  return result.parsedData as T;
}
/**
 * Failures thrown by send and type errors thrown by parsedData both end up as a result here, so
 * tests read failureOrNull or isSuccess instead of catching.
 */
const guarded = <T>(action: () => Promise<T>) => world.failureMapper.guard('account', action);

/** A phone sign-in as the verification page will make it: code request, then the digest of code + number. */
async function phoneLogin(mobile: string, typed?: string) {
  // The device id header has to be set before the first request, because the server writes that id
  // into the token as the did claim, which later assertions compare with the stored one.
  await world.deviceIdRepository().applyDeviceIdHeader();
  expect((await send('auth', new ReqLoginOptions(new ReqLoginVariables(mobile)))).requestLogin?.data?.isValidFor).toBe(120);
  // The code is fetched after it was requested, unless the test supplies its own text to type. The
  // digest covers the code followed by the number, without a separator.
  const code = typed ?? (await harness.control.signInCodes()).oneTimeCode;
  return (await send('auth', new LoginOptions(new LoginVariables(mobile, digest(code + mobile))))).login!;
}

describe('phone sign-in', () => {
  test('the digest of the code and the number signs in; a known number logs in, a new one registers', async () => {
    const login = await phoneLogin(DEMO_MOBILE);
    expect([login.statusCode, login.data?.actionType, login.data?.tmt]).toEqual([200, ActionType.LOGIN, null]);
    expect(payload(login.data!.atk!)).toMatchObject({ sub: 'user-0001', m: DEMO_MOBILE, did: await world.tokenStore.readDeviceId() });
    expect((await phoneLogin('09359876543')).data?.actionType).toBe(ActionType.REGISTER);
  });

  test('the server compares against ASCII digits: the digest of the Persian-digit code is a wrong code (400)', async () => {
    const { oneTimeCode } = await harness.control.signInCodes();
    // Maps digits one by one into the Persian block: "5" becomes U+06F0 + 5 = U+06F5. It looks
    // like the right code, but its UTF-8 bytes differ, and so does the digest.
    const persian = oneTimeCode.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    const result = await guarded(() => phoneLogin(DEMO_MOBILE, persian));
    expect(result.failureOrNull()).toBeInstanceOf(ServerFailure);
    expect((result.failureOrNull() as ServerFailure).statusCode).toBe(400);
  });

  test('at the device limit: only "tmt"; the device list and sign-out demand it; then the sign-in goes through', async () => {
    const limited = (await phoneLogin(BUSY_MOBILE)).data!;
    // The sign-in itself counts as successful at the limit, since send did not throw. A caller has
    // to look at which tokens are null to learn that a device must be removed first.
    expect([limited.atk, limited.rtk, typeof limited.tmt]).toEqual([null, null, 'string']);
    const tmt = limited.tmt!;
    const withoutToken = await guarded(() => world.accountRemote.getAllDevices(''));
    expect((withoutToken.failureOrNull() as ServerFailure).statusCode).toBe(401);
    const devices = await world.accountRemote.getAllDevices(tmt);
    expect(devices).toHaveLength(3);
    // Requests are recorded in order, and the refused call is among them with an empty header: it
    // reached the server, which answered 401.
    expect((await harness.control.requests({ operationName: 'getAllDevices' })).map((r) => r.headers.tmt)).toEqual(['', tmt]);
    // Removing one of three devices frees a place. The temporary token authorises this call as
    // well as the list before and after it.
    await send('auth', new LogoutDevicesOptions(new LogoutDevicesVariables(devices[2].id), tmt));
    expect(await world.accountRemote.getAllDevices(tmt)).toHaveLength(2);
    const { oneTimeCode } = await harness.control.signInCodes();
    // No second code request is made: the sign-in is repeated with the current one-time code, and
    // this time it yields the token pair and no tmt.
    const again = (await send('auth', new LoginOptions(new LoginVariables(BUSY_MOBILE, digest(oneTimeCode + BUSY_MOBILE))))).login!.data!;
    expect([typeof again.atk, typeof again.rtk, again.tmt]).toEqual(['string', 'string', null]);
  });
});

describe('TV sign-in', () => {
  test('an integer request id; no tokens until the phone approves; then the pair, once', async () => {
    await world.deviceIdRepository().applyDeviceIdHeader();
    const request = (await send('auth', new RequestTvLoginOptions())).requestTvLogin!.data!;
    expect(Number.isSafeInteger(request.requestId)).toBe(true);
    expect(request.isValidFor).toBe(300);
    // Asked three times in this test: before approval it gives null tokens, after approval the
    // pair, and then a 404, because the pair is handed out once. The numeric request id travels as
    // a string.
    const check = () => send('auth', new CheckLoginStatusOptions(new CheckLoginStatusVariables(String(request.requestId))));
    expect((await check()).checkLoginStatus!.data!.toJson()).toEqual({ atk: null, rtk: null });
    await harness.control.approveTvLogin(request.requestId!);
    const approved = (await check()).checkLoginStatus!.data!;
    expect(payload(approved.atk!)).toMatchObject({ sub: 'user-0001', did: await world.tokenStore.readDeviceId() });
    expect(((await guarded(check)).failureOrNull() as ServerFailure).statusCode).toBe(404);
  });
});

describe('signed-in viewer', () => {
  test('a device answer whose metadata is an object passes the data source; its typed result would not', async () => {
    const issued = await world.signIn();
    // The remote data source copes with metadata sent as an object, so this list reads well while
    // the generated type refuses the same answer.
    const devices = await world.accountRemote.getDevices();
    expect(devices.map((d) => d.id)).toContain(issued.did);
    expect(devices[0].metadata).toEqual(expect.objectContaining({ agent: expect.any(String) as unknown, product: expect.any(String) as unknown }));
    const raw = await world.graphql.auth.query(new GetDevicesOptions());
    // The query resolves normally; the error appears when parsedData is first touched, hence the
    // function around it.
    expect(() => raw.parsedData).toThrow(WireTypeError);
  });

  test('profiles: an open one switches; the protected one needs SHA-256 of its code and the active profile id', async () => {
    await world.signIn();
    // The new tokens are only inspected, not saved to the session, so the active profile remains
    // profile-main for the rest of the test.
    const kids = (await send('auth', new SelectProfileOptions(new SelectProfileVariables('profile-kids')))).selectProfile!.data!;
    expect((payload(kids.atk!).ap as { id: string }).id).toBe('profile-kids');
    // Without a code the protected profile answers 403; with a wrong one, as below, it answers
    // 400.
    const refused = await guarded(() => send('auth', new SelectProfileOptions(new SelectProfileVariables('profile-adult'))));
    expect((refused.failureOrNull() as ServerFailure).statusCode).toBe(403);
    const { profileCode } = await harness.control.signInCodes();
    // The code is right but is combined with profile-kids, which is not the active profile, so the
    // digest does not match. The same code with profile-main is accepted next.
    const wrong = await guarded(() => send('auth', new SelectProfileOptions(new SelectProfileVariables('profile-adult', digest(profileCode + 'profile-kids')))));
    expect((wrong.failureOrNull() as ServerFailure).statusCode).toBe(400);
    const adult = (await send('auth', new SelectProfileOptions(new SelectProfileVariables('profile-adult', digest(profileCode + 'profile-main'))))).selectProfile!.data!;
    expect((payload(adult.atk!).ap as { id: string }).id).toBe('profile-adult');
  });

  test('purchase link and code; signing this device out spends its refresh token', async () => {
    const issued = await world.signIn();
    const link = (await send('auth', new SendPurchaseLinkOptions(new SendPurchaseLinkVariables('cafebazaar')))).sendPurchaseLink!;
    expect(link.data?.remaining).toBe(60);
    expect((await harness.control.requests({ operationName: 'sendPurchaseLink' }))[0].variables).toEqual({ market: 'cafebazaar' });
    const code = (await send('auth', new GetPurchaseCodeOptions())).getPurchaseCode!.data!;
    expect([code.code, code.remaining]).toEqual([expect.stringMatching(/^\d{6}$/), 300]);
    await send('auth', new LogoutOptions(new LogoutVariables(issued.did)));
    // The access token still answers after the sign-out, which lets the list show that the device
    // is gone. The refresh token is refused straight away.
    expect((await world.accountRemote.getDevices()).map((d) => d.id)).not.toContain(issued.did);
    await expect(world.authRemote.refreshTokenRequest()).rejects.toBeTruthy();
  });

  test('a payment: 202 until the gateway confirms it, then 200 and a subscription', async () => {
    await world.signIn();
    await harness.control.setUnpricedPlans(true);
    const plans = (await world.graphql.userServices.query(new GetSubscriptionPlansOptions())).data as { getSubscriptionPlans: { data: { id: string; finalPrice: number | null }[] } };
    // With the switch on, the list must hold at least one plan without a final price and at least
    // one with it. The answer is read as raw data, past the typed result.
    expect(plans.getSubscriptionPlans.data.map((p) => p.finalPrice === null)).toEqual(expect.arrayContaining([true, false]));
    const payment = (await send('userServices', new CreateSubscriptionPaymentOptions(new CreateSubscriptionPaymentVariables('plan-3m')))).createSubscriptionPayment.data!;
    expect(payment.url).toMatch(/\/pay\//);
    // Queries directly and not through send: 202 is not among the accepted statuses, so send would
    // throw, while this test needs to read the code itself.
    const recent = async () => (await world.graphql.userServices.query(new HasRecentSubscriptionPaymentOptions())).parsedData!.hasRecentSubscriptionPayment.statusCode;
    expect(await recent()).toBe(202);
    // Stands in for the payment gateway. The same query moves from 202 to 200 after it, and the
    // subscription then shows the plan that was bought with 90 days left.
    await harness.control.confirmPayment();
    expect(await recent()).toBe(200);
    const details = await world.subscriptionRemote.getUserSubscriptionDetails();
    expect([details.subscriptionType, details.remainingDays, details.latestSubscription?.subscriptionPlanId]).toEqual([UserSubscriptionType.SUBSCRIBED, 90, 'plan-3m']);
  });

  test('the TV-box payment carries 64-bit numbers; tickets and campaigns read', async () => {
    await world.signIn();
    const netbox = (await send('userServices', new CreateNetboxPaymentOptions())).createNetboxPayment.data!;
    expect(netbox.status).toBe(UserPaymentStatus.CREATED);
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer. Both values exceed it,
    // so they do not fit a GraphQL Int and must survive as larger numbers.
    expect([netbox.productCode > 2 ** 31, netbox.updatedAt > 2 ** 31]).toEqual([true, true]);
    const ticket = (await send('userServices', new GetUserScreeningOptions(new GetUserScreeningVariables('5e0d1a00-0010-4000-8000-000000000000')))).getUserScreening.data!;
    expect(ticket.status.name).toBe('ACTIVATED');
    const none = await guarded(() => send('userServices', new GetUserScreeningOptions(new GetUserScreeningVariables('no-such-program'))));
    expect((none.failureOrNull() as ServerFailure).statusCode).toBe(404);
    const page = (await send('userServices', new GetUserScreeningsOptions(new GetUserScreeningsVariables()))).getUserScreenings.data;
    // Both tickets fit on the first page, so the current page and the page count are 1.
    expect([page.currentPage, page.totalPages, page.data?.length]).toEqual([1, 1, 2]);
    expect((await send('userServices', new GetCampaignsOptions())).getCampaigns.data!.length).toBeGreaterThan(0);
  });
});

describe('session rules', () => {
  // No test here signs in, so there is no access token to send. The 401 must be reported as it is:
  // with no session to renew, a refresh request would be pointless, and the log must show none.
  test.each<[string, () => Promise<unknown>]>([
    ['getDevices', () => world.accountRemote.getDevices()],
    ['GetUserScreenings', () => send('userServices', new GetUserScreeningsOptions(new GetUserScreeningsVariables()))],
    ['getUserSubscriptionDetails', () => world.subscriptionRemote.getUserSubscriptionDetails()],
  ])('%s without "atk" gets the 401 and no refresh', async (_name, action) => {
    const result = await guarded(action);
    expect((result.failureOrNull() as ServerFailure).statusCode).toBe(401);
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toHaveLength(0);
  });

  test('a viewer operation from a device the server never registered gets the 422', async () => {
    // Signs in through the control, so the tokens are genuine and the device id is the one thing
    // that is wrong.
    const issued = await harness.control.signIn();
    await world.preferences.setString('did', 'never-registered-device');
    // Run after the stored id was replaced, because the header is taken from it. In the other
    // order the requests would not carry the unregistered id.
    await world.deviceIdRepository().applyDeviceIdHeader();
    await world.session.saveTokens(new TokenPair(issued.atk, issued.rtk));
    expect((await guarded(() => world.accountRemote.getDevices())).failureOrNull()).toBeInstanceOf(InvalidDeviceIdFailure);
    // Sign-in operations are not viewer operations: the unknown device may still ask for a code.
    expect((await guarded(() => send('auth', new ReqLoginOptions(new ReqLoginVariables(DEMO_MOBILE))))).isSuccess).toBe(true);
  });
});

describe('faults', () => {
  test('an Int sent as 3.0 in a real HTTP body fails the read, a parse failure', async () => {
    // The body is given as text, since JSON.stringify would turn 3.0 into 3 and the case would be
    // lost.
    await harness.control.setFault('auth', 'getPurchaseCode', {
      response: { kind: 'status', status: 200, body: '{"data": {"getPurchaseCode": {"statusCode": 200, "message": "OK", "data": {"remaining": 3.0, "code": "1"}}}}' },
      times: 1,
    });
    const result = await guarded(() => send('auth', new GetPurchaseCodeOptions()));
    expect(result.failureOrNull()).toBeInstanceOf(ParseFailure);
  });

  // The three cases break at different depths: text that is not complete JSON, valid JSON with a
  // null where a plan object is required, and an HTTP error status. Callers see a failed result in
  // each.
  test.each([
    ['a truncated body', { kind: 'malformed', form: 'truncated' }],
    ['a null plan element', { kind: 'status', status: 200, body: '{"data": {"getCampaigns": {"status": {"message": "OK", "statusCode": 200, "error": null}, "data": [null]}}}' }],
    ['a 503', { kind: 'status', status: 503 }],
  ] as const)('%s ends as a failure, not a crash', async (_case, response) => {
    // The control calls this service 'user', while the client is named 'userServices'. The fault
    // is spent after one answer.
    await harness.control.setFault('user', 'getCampaigns', { response, times: 1 });
    expect((await guarded(() => send('userServices', new GetCampaignsOptions()))).isSuccess).toBe(false);
  });

  // The status may sit in the error's extensions, at the top level of the error or inside a nested
  // status block, and is found in each place. 406 and 429 share one failure, and a 403 marked
  // SUBSCRIPTION_REQUIRED gets its own type.
  test.each([
    ['graphqlError 429', { kind: 'graphqlError', extensions: { statusCode: 429 } }, RateLimitedFailure],
    ['graphqlError 406 at the top level', { kind: 'graphqlError', fields: { statusCode: 406 } }, RateLimitedFailure],
    ['graphqlError 451', { kind: 'graphqlError', extensions: { statusCode: 451 } }, ContentBlockedFailure],
    ['graphqlError SUBSCRIPTION_REQUIRED', { kind: 'graphqlError', extensions: { statusCode: 403, error: 'SUBSCRIPTION_REQUIRED' } }, SubscriptionRequiredFailure],
    ['a nested 451 envelope', { kind: 'envelope', statusCode: 451, nested: true }, ContentBlockedFailure],
    ['a nested 500 envelope', { kind: 'envelope', statusCode: 500, nested: true }, ServerFailure],
  ] as const)('%s on a user-services operation maps to its failure', async (_case, response, type) => {
    await world.signIn();
    await harness.control.setFault('user', 'GetUserScreening', { response, times: 1 });
    const result = await guarded(() => send('userServices', new GetUserScreeningOptions(new GetUserScreeningVariables('program-screening-01'))));
    expect(result.failureOrNull()).toBeInstanceOf(type);
  });

  test('a flat envelope status other than 200, 201, 203 fails a sign-in operation; a delay only delays', async () => {
    await harness.control.setFault('auth', 'requestTvLogin', { response: { kind: 'envelope', statusCode: 500, message: 'down' }, times: 1 });
    expect(((await guarded(() => send('auth', new RequestTvLoginOptions()))).failureOrNull() as ServerFailure).statusCode).toBe(500);
    // A fault without a response leaves the normal answer in place and merely holds it back, here
    // by 50 ms, so the operation still succeeds.
    await harness.control.setFault('auth', 'requestTvLogin', { delayMs: 50, times: 1 });
    expect((await guarded(() => send('auth', new RequestTvLoginOptions()))).isSuccess).toBe(true);
  });

  test('the getAllDevices context reaches the wire only as the "tmt" header', async () => {
    // The token is given to the options as context, not as a variable. The recorded request must
    // show it in the header and an empty variables object.
    await world.graphql.auth.query(new GetAllDevicesOptions('temp-token'));
    const [sent] = await harness.control.requests({ operationName: 'getAllDevices' });
    expect([sent.headers.tmt, sent.variables]).toEqual(['temp-token', {}]);
  });
});
