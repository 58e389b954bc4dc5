/*
 * Tests how the account data classes read wire JSON, write it back, compare, hash and print
 * themselves, and how the variables classes write their keys. Full answers in ANSWERS go through a
 * round trip and are used again for the redaction test, so a new row there enters both. A second
 * table feeds damaged answers and expects a WireTypeError. The remaining tests pin down which
 * parts may be null, how enum values outside the known set are read, and which variables are fixed
 * or left out.
 */
import { describe, expect, test } from 'vitest';
import { readJsonText } from '../../../src/data/json/literal-json-reader';
import type { JsonMap } from '../../../src/data/json/wire-reader';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { CheckLoginStatusData, CheckLoginStatusVariables } from '../../../src/data/operations/check-login-status';
import { CreateNetboxPaymentData } from '../../../src/data/operations/create-netbox-payment';
import { CreateSubscriptionPaymentData, CreateSubscriptionPaymentVariables } from '../../../src/data/operations/create-subscription-payment';
import { GetAllDevicesData } from '../../../src/data/operations/get-all-devices';
import { GetCampaignsData } from '../../../src/data/operations/get-campaigns';
import { GetDevicesData } from '../../../src/data/operations/get-devices';
import { GetPurchaseCodeData } from '../../../src/data/operations/get-purchase-code';
import { GetSubscriptionPlansData } from '../../../src/data/operations/get-subscription-plans';
import { GetUserScreeningData } from '../../../src/data/operations/get-user-screening';
import { GetUserScreeningsData } from '../../../src/data/operations/get-user-screenings';
import { HasRecentSubscriptionPaymentData } from '../../../src/data/operations/has-recent-subscription-payment';
import { LoginData, LoginVariables } from '../../../src/data/operations/login';
import { LogoutData } from '../../../src/data/operations/logout';
import { LogoutDevicesData } from '../../../src/data/operations/logout-devices';
import { ReqLoginData } from '../../../src/data/operations/req-login';
import { RequestTvLoginData } from '../../../src/data/operations/request-tv-login';
import { SelectProfileData, SelectProfileVariables } from '../../../src/data/operations/select-profile';
import { SendPurchaseLinkData, SendPurchaseLinkVariables } from '../../../src/data/operations/send-purchase-link';
import { ActionType, CampaignStatus, UserPaymentStatus } from '../../../src/data/wire-enumerations';

/**
 * JSON.parse would turn 3.0 into 3 and 1e2 into 100, and the rows that reject those spellings
 * would have nothing to reject. The cast is not checked at run time, so the text has to be a JSON
 * object.
 */
const json = (text: string) => readJsonText(text) as JsonMap;

/**
 * The class itself carries fromJson, and the instance it returns carries the other four methods.
 * Matching is structural, so no class has to declare it.
 */
interface Readable {
  fromJson(json: JsonMap): { toJson(): Record<string, unknown>; equals(other: unknown): boolean; hashCode(): number; toString(): string };
}

/**
 * finalPrice is price less the discount, 3870000 - 15% = 3289500, with taxPercentage left out.
 * Keys stand in the order of the document because the round trip compares text, and a later test
 * removes the finalPrice entry by exact text, spacing included.
 */
const PLAN = '{"id": "plan-3m", "name": "سه ماهه", "description": "۹۰ روز", "duration": 90, "price": 3870000, "discountPercentage": 15, "finalPrice": 3289500, "logoPath": null, "taxPercentage": 10}';
/**
 * One entry of a GetUserScreenings page. GetUserScreening selects the same six fields in another
 * order, so its answer is written out separately instead of using this text.
 */
const TICKET = '{"id": "t1", "status": "ACTIVATED", "startingDate": "2026-12-20", "endingDate": "2027-01-20", "programID": "p1", "screeningID": "s1"}';
/**
 * productCode and updatedAt are above 2147483647, the largest signed 32-bit integer, and below
 * 2^53, so a JavaScript number holds them exactly. The failing table swaps the updatedAt digits
 * for a date text, so the literal there must match this one.
 */
const NETBOX =
  '{"id": "n1", "userId": "user-0001", "status": "CREATED", "usageType": "SUBSCRIPTION", "subscriptionPlanId": "plan-1m", "screeningId": null, "paymentMethodId": "m1", "totalPrice": 1419000, "trackingNumber": "TRK-9981", "productCode": 4200000001, "url": "https://pay.example/n1", "updatedAt": 1766000000123, "gatewayTrackingNumber": "GW-5521"}';
/**
 * ARCHIVED is outside the values CampaignStatus knows: it reads as $unknown and is written as
 * "$unknown", which is why the round trip replaces that one word in the expected text. For the
 * other answers the replacement finds nothing and changes nothing.
 */
const CAMPAIGN =
  '{"id": "c1", "bannerImagePath": null, "logoImagePath": null, "name": "نوروز", "descriptor": null, "description": null, "status": "ARCHIVED", "link": null, "coverImagePath": null, "posterImagePath": null, "backgroundImagePath": null, "updatedAt": "2026-03-10", "createdAt": "2026-03-01"}';
/**
 * data goes in as raw JSON text, without quoting: 'null' becomes a JSON null, and a string value
 * would need its own quotes.
 */
const inline = (root: string, data: string) => `{"${root}": {"status": {"message": "OK", "statusCode": 200, "error": null}, "data": ${data}}}`;

/** A full answer of every account operation: each reads, writes back and reads again equal. */
const ANSWERS: readonly (readonly [string, Readable, string])[] = [
  ['Login', LoginData, '{"login": {"statusCode": 200, "message": "OK", "data": {"rtk": "R1", "atk": "A1", "tmt": null, "actionType": "REGISTER"}, "reason": null}}'],
  ['reqLogin', ReqLoginData, '{"requestLogin": {"statusCode": 200, "message": "sent", "data": {"isValidFor": 120}}}'],
  ['Logout', LogoutData, '{"logout": {"statusCode": 200, "message": "OK"}}'],
  ['LogoutDevices', LogoutDevicesData, '{"logoutDevices": {"statusCode": 200, "message": "OK"}}'],
  ['getDevices', GetDevicesData, '{"getDevices": {"statusCode": 200, "message": "OK", "data": [{"metadata": "tv", "id": "d1"}, null]}}'],
  ['getAllDevices', GetAllDevicesData, '{"getAllDevices": {"statusCode": 200, "message": "OK", "data": null}}'],
  ['selectProfile', SelectProfileData, '{"selectProfile": {"statusCode": 200, "message": "OK", "data": {"rtk": "R2", "atk": "A2"}}}'],
  ['requestTvLogin', RequestTvLoginData, '{"requestTvLogin": {"statusCode": 200, "message": "OK", "data": {"isValidFor": 300, "requestId": 1234}}}'],
  ['checkLoginStatus', CheckLoginStatusData, '{"checkLoginStatus": {"statusCode": 200, "message": "OK", "data": {"atk": null, "rtk": null}}}'],
  ['sendPurchaseLink', SendPurchaseLinkData, '{"sendPurchaseLink": {"statusCode": 200, "message": "sent", "data": {"remaining": 60}}}'],
  ['getPurchaseCode', GetPurchaseCodeData, '{"getPurchaseCode": {"statusCode": 200, "message": "OK", "data": {"remaining": 300, "code": "482913"}}}'],
  ['getSubscriptionPlans', GetSubscriptionPlansData, inline('getSubscriptionPlans', `[${PLAN}]`)],
  ['CreateSubscriptionPayment', CreateSubscriptionPaymentData, inline('createSubscriptionPayment', '{"url": "https://pay.example/1", "totalPrice": 1419000, "gatewayTrackingNumber": "GW-1"}')],
  ['CreateNetboxPayment', CreateNetboxPaymentData, inline('createNetboxPayment', NETBOX)],
  ['hasRecentSubscriptionPayment', HasRecentSubscriptionPaymentData, '{"hasRecentSubscriptionPayment": {"message": "PAYMENT_PENDING", "statusCode": 202, "error": null}}'],
  ['GetUserScreening', GetUserScreeningData, inline('getUserScreening', '{"id": "t1", "screeningID": "s1", "programID": "p1", "startingDate": "a", "endingDate": "b", "status": "EXPIRED"}')],
  ['GetUserScreenings', GetUserScreeningsData, inline('getUserScreenings', `{"totalPages": 1, "totalRecords": 1, "currentPage": 1, "data": [${TICKET}]}`)],
  ['getCampaigns', GetCampaignsData, inline('getCampaigns', `[${CAMPAIGN}]`)],
];

describe('account answers', () => {
  // The second read starts from text again, so it goes through the same number reader as the
  // first. The last comparison parses and restringifies the source only to drop its spacing; key
  // order survives, so a writer that reorders or omits a key fails.
  test.each(ANSWERS)('%s: fromJson(toJson(x)) equals x, with the same hash and the same keys', (_name, type, text) => {
    const first = type.fromJson(json(text));
    const again = type.fromJson(json(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode()).toBe(first.hashCode());
    expect(again.toJson()).toEqual(first.toJson());
    // Written in document order, every key present.
    expect(JSON.stringify(first.toJson())).toBe(JSON.stringify(JSON.parse(text)).replace('"ARCHIVED"', '"$unknown"'));
  });

  // Each row has a single intended cause. In the flat envelopes statusCode and message are simply
  // left out, which is allowed, so the named value is what fails; in the plan without price,
  // finalPrice and logoPath are missing too, but both may be null.
  test.each([
    ['an Int written 3.0', ReqLoginData, '{"requestLogin": {"data": {"isValidFor": 3.0}}}'],
    ['an Int written 1e2', SendPurchaseLinkData, '{"sendPurchaseLink": {"data": {"remaining": 1e2}}}'],
    ['a request id as text', RequestTvLoginData, '{"requestTvLogin": {"data": {"requestId": "1234"}}}'],
    ['an action type that is a number', LoginData, '{"login": {"data": {"actionType": 0}}}'],
    ['a device metadata object (the live answer: callers read the raw data)', GetDevicesData, '{"getDevices": {"data": [{"metadata": {"agent": "TV"}, "id": "d1"}]}}'],
    ['a plan without price', GetSubscriptionPlansData, inline('getSubscriptionPlans', '[{"id": "p", "name": "n", "description": "d", "duration": 1, "discountPercentage": 0, "taxPercentage": 9}]')],
    ['a null plan', GetSubscriptionPlansData, inline('getSubscriptionPlans', `[${PLAN}, null]`)],
    ['a payment updatedAt as a date text', CreateNetboxPaymentData, inline('createNetboxPayment', NETBOX.replace('1766000000123', '"2026-12-27"'))],
    ['a ticket page without its totals', GetUserScreeningsData, inline('getUserScreenings', '{"data": []}')],
    ['a null ticket', GetUserScreeningsData, inline('getUserScreenings', `{"totalPages": 1, "totalRecords": 1, "currentPage": 1, "data": [null]}`)],
    ['a missing root of a user-services answer', GetCampaignsData, '{"getCampaigns": null}'],
    ['a missing status', GetUserScreeningData, '{"getUserScreening": {"data": null}}'],
    ['a bare status without statusCode', HasRecentSubscriptionPaymentData, '{"hasRecentSubscriptionPayment": {"message": "x"}}'],
    ['a status code written 200.0', CreateSubscriptionPaymentData, '{"createSubscriptionPayment": {"status": {"message": "OK", "statusCode": 200.0}, "data": null}}'],
  ] as const)('%s fails the whole read', (_case, type, text) => {
    // The rows hold different classes, and the cast gives them one fromJson signature. Reading is
    // all or nothing: one bad entry deep in a list throws instead of giving a partial answer.
    expect(() => (type as Readable).fromJson(json(text))).toThrow(WireTypeError);
  });

  test('flat envelopes are nullable throughout: a null Login data reads, an unknown action type round-trips as "$unknown"', () => {
    expect(LoginData.fromJson(json('{"login": null}')).login).toBeNull();
    const empty = LoginData.fromJson(json('{"login": {"statusCode": 200, "data": null}}')).login!;
    expect([empty.message, empty.data, empty.reason]).toEqual([null, null, null]);
    const unknown = LoginData.fromJson(json('{"login": {"data": {"actionType": "ADMIN"}}}')).login!.data!;
    expect(unknown.actionType).toBe(ActionType.$unknown);
    expect(unknown.toJson()).toEqual({ rtk: null, atk: null, tmt: null, actionType: '$unknown' });
    // An absent action type stays null and does not become $unknown, which stands for a string
    // outside the enum such as ADMIN. A number is neither: 0 fails the read in the table above.
    expect(LoginData.fromJson(json('{"login": {"data": {}}}')).login!.data!.actionType).toBeNull();
  });

  test('device lists keep null entries; other lists of these answers do not', () => {
    const devices = GetDevicesData.fromJson(json('{"getDevices": {"data": [null, {"metadata": null, "id": "d"}]}}')).getDevices!;
    // The optional chaining carries a null device through the map; dropping null entries would
    // give ['d'] and shift the positions.
    expect(devices.data!.map((d) => d?.id ?? null)).toEqual([null, 'd']);
    expect(devices.toJson().data).toEqual([null, { metadata: null, id: 'd' }]);
    // Both answers hold the same single null entry, yet equality also depends on which operation's
    // answer it is.
    expect(GetAllDevicesData.fromJson(json('{"getAllDevices": {"data": [null]}}')).equals(GetDevicesData.fromJson(json('{"getDevices": {"data": [null]}}')))).toBe(false);
  });

  test('nullable parts of the user-services answers', () => {
    const plan = GetSubscriptionPlansData.fromJson(json(inline('getSubscriptionPlans', `[${PLAN.replace('"finalPrice": 3289500, ', '')}]`))).getSubscriptionPlans.data![0];
    expect([plan.finalPrice, plan.logoPath, plan.price]).toEqual([null, null, 3870000]);
    expect(GetCampaignsData.fromJson(json(inline('getCampaigns', 'null'))).getCampaigns.data).toBeNull();
    expect(GetUserScreeningsData.fromJson(json(inline('getUserScreenings', '{"totalPages": 0, "totalRecords": 0, "currentPage": 1, "data": null}'))).getUserScreenings.data.data).toBeNull();
    const campaign = GetCampaignsData.fromJson(json(inline('getCampaigns', `[${CAMPAIGN}]`))).getCampaigns.data![0];
    expect(campaign.status).toBe(CampaignStatus.$unknown);
    const payment = CreateNetboxPaymentData.fromJson(json(inline('createNetboxPayment', NETBOX))).createNetboxPayment.data!;
    expect([payment.status, payment.productCode, payment.updatedAt]).toEqual([UserPaymentStatus.CREATED, 4_200_000_001, 1_766_000_000_123]);
  });

  test('text forms hide tokens, codes, ids and tracking numbers', () => {
    const texts = ANSWERS.map(([, type, text]) => String(type.fromJson(json(text)))).join('\n');
    // The word boundaries keep a short value such as d1 or 1234 from matching inside a longer word
    // or number. A new token or id in ANSWERS is checked only when it is added to this list.
    for (const secret of ['R1', 'A1', 'R2', 'A2', '482913', '1234', 'd1', 'TRK-9981', 'GW-5521', 'GW-1', 'user-0001']) expect(texts).not.toMatch(new RegExp(`\\b${secret}\\b`));
    // A null token prints as null, so the text still tells a missing value from a hidden one.
    expect(texts).toContain('LoginResponseData(rtk: <redacted>, atk: <redacted>, tmt: null, actionType: Enum$ActionType.REGISTER)');
    expect(texts).toContain('RequestTvLoginResponseData(isValidFor: 300, requestId: <redacted>)');
    expect(String(new LoginVariables('09120000000', 'c0de'))).toBe('LoginVariables(<redacted>)');
  });
});

describe('account variables', () => {
  test('optional keys: selectProfile writes confirmationCode only when given; Login never writes referralCode or utm', () => {
    const bare = new SelectProfileVariables('p');
    const coded = new SelectProfileVariables('p', 'digest');
    expect([bare.toJson(), coded.toJson()]).toEqual([{ id: 'p' }, { id: 'p', confirmationCode: 'digest' }]);
    expect(bare.equals(coded)).toBe(false);
    // Passing null equals leaving the argument out: the property reads null, and toJson of the
    // bare form has no confirmationCode key.
    expect(bare.equals(new SelectProfileVariables('p', null))).toBe(true);
    expect(bare.confirmationCode).toBeNull();
    const login = new LoginVariables('0912', 'digest');
    expect(login.toJson()).toEqual({ mobile: '0912', code: 'digest' });
    expect([login.referralCode, login.utm]).toEqual([null, null]);
    expect(login.equals(new LoginVariables('0912', 'digest'))).toBe(true);
    expect(login.hashCode()).toBe(new LoginVariables('0912', 'digest').hashCode());
  });

  test('fixed values: the payment method and no coupon; "market" always; the TV request id as decimal text', () => {
    const payment = new CreateSubscriptionPaymentVariables('P');
    expect(payment.toJson()).toEqual({ planID: 'P', methodID: '5f3bc48a-b105-5224-e3f9-589eb9fe3364' });
    expect(payment.couponCode).toBeNull();
    expect(new SendPurchaseLinkVariables('cafebazaar').toJson()).toEqual({ market: 'cafebazaar' });
    // The answer carries requestId as the number 1234, while checkLoginStatus declares it as
    // String!. The conversion with String happens here, outside the variables class.
    const requestId = RequestTvLoginData.fromJson(json('{"requestTvLogin": {"data": {"requestId": 1234}}}')).requestTvLogin!.data!.requestId!;
    expect(new CheckLoginStatusVariables(String(requestId)).toJson()).toEqual({ requestId: '1234' });
  });
});
