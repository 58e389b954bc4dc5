/*
 * Checks the name and parameters that the event forms hand to a cloud client, and how
 * AnalyticsService delivers events. The first group needs no server, because sentBy catches the
 * event in memory. The second runs against a local backend, whose address must be in BaseUrls
 * before a service is built, and reads back what arrived. The backend, AppInfo, BaseUrls and the
 * log output are set up once for that group and restored at the end; recorded requests and
 * captured errors are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import {
  BeginCheckoutAnalyticsEvent,
  CustomAnalyticsEvent,
  LoginAnalyticsEvent,
  PurchaseAnalyticsEvent,
  SearchAnalyticsEvent,
  SignUpAnalyticsEvent,
  type AnalyticsEvent,
} from '../../../src/core/analytics/analytics-event';
import { AnalyticsBatchSender } from '../../../src/core/analytics/analytics-batch-sender';
import { AnalyticsService } from '../../../src/core/analytics/analytics-service';
import { LocalCloudAnalytics, type CloudEventValue } from '../../../src/core/analytics/cloud-analytics';
import { defaultCloudAnalytics } from '../../../src/core/analytics/default-cloud-analytics';
import { LoginMethods } from '../../../src/core/analytics/login-methods';
import { PurchaseAnalytics } from '../../../src/core/analytics/purchase-analytics';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { AppLogger, appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { parseEnvText } from '../../../src/platform/env/environment-loader';
import { createNamedHttpClient } from '../../../src/core/network/http/http-clients';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';

type Sent = { name: string; parameters: Readonly<Record<string, CloudEventValue>> };
/**
 * Logs the event into a client whose callback stores what it receives, then returns the first
 * entry. Reading right after log works because the callback runs synchronously; an event that logs
 * nothing gives undefined here, and a second entry would go unseen.
 */
const sentBy = (event: AnalyticsEvent): Sent => {
  const sent: Sent[] = [];
  event.log(new LocalCloudAnalytics((e) => sent.push(e)));
  return sent[0];
};
const plan = { itemName: 'اشتراک یک‌ماهه', value: 120000, tax: 0, itemPrice: 120000, itemDiscount: 0, paymentType: 'DONE' };

describe('event forms', () => {
  test.each<[string, AnalyticsEvent, Sent]>([
    ['login by phone', new LoginAnalyticsEvent(LoginMethods.phoneNumber), { name: 'login', parameters: { method: 'phone' } }],
    ['login by QR code', new LoginAnalyticsEvent(LoginMethods.qrCode), { name: 'login', parameters: { method: 'qr_code' } }],
    ['custom', new CustomAnalyticsEvent('screening_watch', { program_name: 'پدر' }), { name: 'screening_watch', parameters: { program_name: 'پدر' } }],
    ['sign-up', new SignUpAnalyticsEvent(), { name: 'sign_up', parameters: { method: 'phone' } }],
    ['search: the term once, method "result"', new SearchAnalyticsEvent('سریال'), { name: 'search', parameters: { search_term: 'سریال', search_method: 'result' } }],
  ])('%s', (_name, event, expected) => {
    expect(sentBy(event)).toEqual(expected);
  });

  test('checkout with tax 0: value, TRY, one item, tax and coupon_discount 0.0; no coupon', () => {
    const sent = sentBy(new BeginCheckoutAnalyticsEvent(plan));
    expect(sent.name).toBe('begin_checkout');
    expect(sent.parameters).toEqual({
      value: 120000,
      currency: 'TRY',
      items: [{ discount: 0, index: 0, item_category: 'subscription', item_name: 'اشتراک یک‌ماهه', price: 120000, quantity: 1 }],
      coupon_discount: 0,
      tax: 0,
      payment_type: 'DONE',
    });
    // toEqual treats a key holding undefined like a missing key, so the absence of coupon needs a
    // check on the keys themselves.
    expect(Object.keys(sent.parameters)).not.toContain('coupon');
  });

  test('purchase: the same parameters; the keys without a value are left out', () => {
    const sent = sentBy(new PurchaseAnalyticsEvent({ ...plan, tax: 1.5 }));
    expect(sent.name).toBe('purchase');
    expect(sent.parameters.tax).toBe(1.5);
    // With no coupon in the plan exactly six keys remain; comparing names also catches a key that
    // is present with the value undefined.
    expect(Object.keys(sent.parameters).sort()).toEqual(['coupon_discount', 'currency', 'items', 'payment_type', 'tax', 'value']);
  });
});

describe('AnalyticsService', () => {
  let backend: LocalBackend;
  let errors: string[];
  let previous: LogOutput;
  beforeAll(async () => {
    backend = await startLocalBackend();
    AppInfo.fill({ deviceBrand: 'B', deviceModel: 'M', androidRelease: '9', appName: 'Z', packageId: 'com.zelvan.tv', appVersion: '1', buildNumber: '1' });
    // The backend gives its addresses as env-file text, known only once it has started, and
    // service() reads BaseUrls.current, so this step sits between the two.
    BaseUrls.setCurrent(BaseUrls.resolve(parseEnvText(backend.envFileText())));
    // The callback reads the variable errors at each log call, so it follows the fresh array that
    // beforeEach assigns.
    previous = appLogger.setOutput((level, lines) => level === 'error' && errors.push(...lines));
  });
  afterAll(async () => {
    appLogger.setOutput(previous);
    BaseUrls.resetForTest();
    AppInfo.resetForTest();
    DefaultHeaders.resetForTest();
    await backend.close();
  });
  beforeEach(async () => {
    errors = [];
    await backend.control.reset();
  });
  // The token, refresher and session callbacks throw when called, so none of them can quietly
  // supply a session here.
  const service = () =>
    new AnalyticsService(
      new AnalyticsBatchSender(createNamedHttpClient('analytics', BaseUrls.current.tovimar, { reporter: { captureError() {}, captureMessage() {} }, tokenStore: () => never(), refresher: () => never(), session: () => never() })),
      new AppLogger(),
    );
  const never = (): never => {
    throw new Error('not used');
  };

  test('three events, the second throws: the first and third are sent, one error line; nothing posted to /events', async () => {
    const order: string[] = [];
    // The stub has nothing but log, and the cast hides the missing members. A failing stub throws
    // before its name can reach order, so a, c shows that the failure of b did not stop c.
    const event = (name: string, fail = false) => ({ log: () => (fail ? (() => { throw new Error(`${name} refused`); })() : order.push(name)) }) as unknown as AnalyticsEvent;
    service().logEvents([event('a'), event('b', true), event('c')]);
    expect(order).toEqual(['a', 'c']);
    expect(errors).toEqual(['[ERROR] Failed to send analytics event: Error: b refused']);
    // The stubs above do not reach the recorder, so the count waited for is exactly these twelve
    // sign-ups. Once they have arrived, an empty /events list shows that delivery did not go
    // through the batch sender's path.
    for (let i = 0; i < 12; i++) service().logEvents([new SignUpAnalyticsEvent()]);
    await vi.waitUntil(async () => (await backend.control.recorded('cloud-analytics')).length === 12);
    expect(await backend.control.requests({ service: 'analytics', path: '/events' })).toEqual([]);
  });

  test('the default client records each event at the recorder', async () => {
    service().logLiveChannel('شبکه نمایش');
    service().logProgramEvent('screening_ticket', 'پدر');
    await vi.waitUntil(async () => (await backend.control.recorded('cloud-analytics')).length === 2);
    expect((await backend.control.recorded('cloud-analytics')).map((r) => r.body)).toEqual([
      { name: 'live', parameters: { channel_name: 'شبکه نمایش' } },
      { name: 'screening_ticket', parameters: { program_name: 'پدر' } },
    ]);
    expect(defaultCloudAnalytics).toBeInstanceOf(LocalCloudAnalytics);
  });

  test('trackLoginMethod reports phone and QR code only, silently skipping others', () => {
    const analytics = service();
    const log = vi.spyOn(analytics, 'logEvents');
    analytics.trackLoginMethod(LoginMethods.qrCode);
    analytics.trackLoginMethod('tvCode');
    analytics.trackLoginMethod(null);
    expect(log).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });

  test('PurchaseAnalytics sends checkout and purchase through the service', () => {
    const analytics = service();
    // The replacement stops anything from being sent, as the arguments alone matter; c[0][0] is
    // the first event of the list passed in a call.
    const log = vi.spyOn(analytics, 'logEvents').mockImplementation(() => undefined);
    const purchases = new PurchaseAnalytics(analytics, new AppLogger());
    purchases.beginCheckout(plan);
    purchases.purchase(plan);
    expect(log.mock.calls.map((c) => c[0][0].name)).toEqual(['begin_checkout', 'purchase']);
  });
});
