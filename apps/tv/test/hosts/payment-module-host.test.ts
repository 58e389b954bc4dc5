/*
 * Runs the payment host and its two client proxies against each other over one in-process
 * messenger, so both ends of the channel contract are checked together. A test picks a scenario on
 * the host, calls a proxy, and looks at the value or the exception the proxy makes of the reply.
 * One test bypasses the proxies and reads the encoded lists themselves. The last tests need no
 * messenger: they check which scenario a stored setting leads to for a given flavour and build
 * kind.
 */
import { describe, expect, test } from 'vitest';
import { DonePaymentModule, NetboxPaymentModule } from '../../src/features/account/payments/payment-module-proxies';
import { PaymentModuleHost, paymentScenarioFromSetting } from '../../src/hosts/payment-module-host';
import { InProcessBinaryMessenger } from '../../src/platform/channels/binary-messenger';
import { CHANNEL_PREFIX } from '../../src/platform/channels/channel-prefix';
import { donePaymentChannel, netboxPaymentChannel } from '../../src/platform/channels/payment-module-channels';
import { PlatformCallException } from '../../src/platform/channels/platform-call-exception';
import { StandardMessageCodec } from '../../src/platform/channels/standard-message-codec';

/**
 * The default argument is evaluated on each call, so a test that passes nothing gets a fresh host
 * and no scenario leaks between tests. The host is handed back because tests change its scenario,
 * or uninstall it, after the proxies are connected.
 */
function rig(host = new PaymentModuleHost()) {
  const messenger = new InProcessBinaryMessenger();
  host.install(messenger);
  return { host, messenger, netbox: new NetboxPaymentModule(messenger), done: new DonePaymentModule(messenger) };
}

describe('payment module channels', () => {
  test('names: the prefix, the module, the method, no suffix', () => {
    expect(netboxPaymentChannel('initializePaymentConnection')).toBe(`${CHANNEL_PREFIX}com.zelvan.netbox.NetboxPaymentModule.initializePaymentConnection`);
    expect(netboxPaymentChannel('purchaseProductViaNetbox')).toBe(`${CHANNEL_PREFIX}com.zelvan.netbox.NetboxPaymentModule.purchaseProductViaNetbox`);
    expect(donePaymentChannel('purchaseProductViaNetbox')).toBe(`${CHANNEL_PREFIX}com.zelvan.netbox.DonePaymentModule.purchaseProductViaNetbox`);
    expect(donePaymentChannel('dispose')).toBe(`${CHANNEL_PREFIX}com.zelvan.netbox.DonePaymentModule.dispose`);
  });

  test('the host answers on the wire: arguments and replies as codec lists', async () => {
    const { messenger } = rig();
    const codec = new StandardMessageCodec();
    // All four arguments are sent, including the null and the empty string; the result comes back
    // wrapped in a list of one element.
    const reply = codec.decodeMessage(await messenger.send(netboxPaymentChannel('purchaseProductViaNetbox'), codec.encodeMessage(['T', 'U', null, ''])));
    expect(reply).toEqual([new Map([['status', 'success']])]);
    // With one argument instead of four the host still replies, and the error code is the first
    // element of that reply.
    const refused = codec.decodeMessage(await messenger.send(netboxPaymentChannel('purchaseProductViaNetbox'), codec.encodeMessage(['T'])));
    expect((refused as unknown[])[0]).toBe('invalid-arguments');
    expect(codec.decodeMessage(await messenger.send(netboxPaymentChannel('initializePaymentConnection'), codec.encodeMessage([])))).toEqual([true]);
  });

  test('the proxies read the error forms of the shared reply rules', async () => {
    const { host, netbox, done } = rig();
    host.setScenario({ kind: 'error', code: 'E42', message: 'declined', details: 7 });
    await expect(netbox.initializePaymentConnection()).rejects.toMatchObject({ code: 'E42', platformMessage: 'declined', details: 7 });
    // A new scenario takes effect on the host already installed; no second install is needed.
    host.setScenario({ kind: 'noReply' });
    const channel = donePaymentChannel('purchaseProductViaNetbox');
    await expect(done.purchaseProductViaNetbox('T')).rejects.toMatchObject({ code: 'channel-error', platformMessage: `Unable to establish connection on channel: "${channel}".` });
    host.setScenario({ kind: 'nullReply' });
    await expect(netbox.purchaseProductViaNetbox('T', 'U', '0912', '')).rejects.toMatchObject({
      code: 'null-error',
      platformMessage: 'Host platform returned null value for non-null return value.',
    });
    // The scenario is still nullReply, but dispose has no value to return, so it resolves where
    // the purchase above was rejected.
    await expect(done.dispose()).resolves.toBeUndefined();
  });

  test('an uninstalled host is no reply at all', async () => {
    const { host, done } = rig();
    host.uninstall();
    // The catch turns the rejection into a value. Had the call succeeded, its result would land
    // here and fail the instance check, so the test cannot pass by accident.
    const error = await done.purchaseProductViaNetbox('T').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformCallException);
    expect((error as PlatformCallException).code).toBe('channel-error');
  });

  test('a development setting picks the scenario; unknown names are success', () => {
    expect(paymentScenarioFromSetting('connectionRefused')).toEqual({ kind: 'connectionRefused' });
    // A plain object lookup would find an inherited value under this name, so it shows that
    // inherited keys count as unknown too.
    expect(paymentScenarioFromSetting('__proto__')).toEqual({ kind: 'success' });
    expect(paymentScenarioFromSetting(null)).toEqual({ kind: 'success' });
  });

  test.each(['production', 'netbox', 'done'])('a %s release answers as a box without the module, whatever the setting says', (flavor) => {
    expect(paymentScenarioFromSetting('success', flavor, false)).toEqual({ kind: 'connectionRefused' });
    expect(paymentScenarioFromSetting(null, flavor, false)).toEqual({ kind: 'connectionRefused' });
  });

  // Either condition is enough for the setting to be read: a development build of any listed
  // flavour, or a release of stage or development. The value 'rejected' differs from both the
  // success default and the refused connection, so a match proves that the setting was used.
  test.each([
    ['a development build of the NetBox flavour', 'netbox', true, { kind: 'rejected' }],
    ['a development build of the Done flavour', 'done', true, { kind: 'rejected' }],
    ['a release of the stage flavour', 'stage', false, { kind: 'rejected' }],
    ['a release of the development flavour', 'development', false, { kind: 'rejected' }],
  ])('%s reads the setting', (_name, flavor, developmentBuild, scenario) => {
    expect(paymentScenarioFromSetting('rejected', flavor, developmentBuild)).toEqual(scenario);
  });
});
