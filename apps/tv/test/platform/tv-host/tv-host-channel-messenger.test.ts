/*
 * Tests payment calls that leave the page through the TV host's bridge. A module proxy encodes its
 * arguments, and the messenger hands them over as base64 with a call id. The answer comes back
 * later as a window message carrying the same id, which settles the waiting call. One setup has a
 * full host answering through the shim; the other only records what it is handed, so the test can
 * play the replies itself, including forged ones. The messenger listens to the window only while a
 * call is open, and several tests check that it stops.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NetboxPaymentModule, PaymentModuleProvider } from '../../../src/features/account/payments/payment-module-proxies';
import { TvHostShim } from '../../../src/hosts/tv-host-shim';
import { PaymentModuleHost } from '../../../src/hosts/payment-module-host';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { InProcessBinaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { netboxPaymentChannel } from '../../../src/platform/channels/payment-module-channels';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { StandardMessageCodec } from '../../../src/platform/channels/standard-message-codec';
import { base64ToBytes, bytesToBase64 } from '../../../src/platform/tv-host/channel-base64';
import { CHANNEL_REPLY_MESSAGE_TYPE, TV_HOST_GLOBAL, type TvHostChannelBridge } from '../../../src/platform/tv-host/tv-host';
import { tvHostChannelMessenger, TvHostChannelMessenger } from '../../../src/platform/tv-host/tv-host-channel-messenger';
import { fakeTvWindow, type FakeTvWindow } from '../../support/fake-tv-window';

const CONNECT = netboxPaymentChannel('initializePaymentConnection');
const PURCHASE = netboxPaymentChannel('purchaseProductViaNetbox');
const codec = new StandardMessageCodec();
/** Lets the posted messages arrive (no timers). */
const flush = async (rounds: number) => {
  // Each round lets one turn of the event loop pass, together with the promise callbacks it sets
  // off.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

let lines: string[];
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
});
afterEach(() => {
  appLogger.setOutput(previous);
});

/** A box: the shim's bridge on a fake window, its channels answered by the payment stand-in. */
function box(): { win: FakeTvWindow; host: PaymentModuleHost; shim: TvHostShim } {
  const win = fakeTvWindow();
  // The host's side has its own messenger, so a call can only get there across the bridge.
  const devices = new InProcessBinaryMessenger();
  const host = new PaymentModuleHost({ kind: 'success' }).install(devices);
  const shim = new TvHostShim(win, { channels: devices }).install();
  return { win, host, shim };
}

/** A bridge that records what it is handed and answers nothing by itself. */
function silentBridge(win: FakeTvWindow, answer: () => boolean = () => true): { sent: [string, string | null, string][] } {
  const sent: [string, string | null, string][] = [];
  const bridge: TvHostChannelBridge = {
    getDeviceInfo: () => '{}',
    getLaunchLink: () => null,
    sendChannelMessage: (channel, message, id) => {
      // Recorded before the answer is worked out, so a call the bridge refuses or throws on is
      // still in the list.
      sent.push([channel, message, id]);
      return answer();
    },
  };
  // The messenger looks for the bridge under this global name, so it has to be there before the
  // messenger is asked for.
  (win as unknown as Record<string, unknown>)[TV_HOST_GLOBAL] = bridge;
  return { sent };
}

describe('payment modules over the TV host bridge', () => {
  test('a box with a channel bridge carries the module calls; replies come back in the codec', async () => {
    const { win, host } = box();
    const messenger = tvHostChannelMessenger(win);
    // Null would mean that no route was found, and the cast in the next step would hide that.
    expect(messenger).toBeInstanceOf(TvHostChannelMessenger);
    const netbox = new PaymentModuleProvider(messenger as TvHostChannelMessenger).netbox();
    expect(await netbox.initializePaymentConnection()).toBe(true);
    const answer = await netbox.purchaseProductViaNetbox('TRK-1', 'user-1', '09120000000', '');
    expect(answer.get('status')).toBe('success');
    // The host's record shows that channel names, order and arguments survived the encoding, down
    // to the empty last argument.
    expect(host.calls.map((c) => [c.channel, c.args])).toEqual([
      [CONNECT, []],
      [PURCHASE, ['TRK-1', 'user-1', '09120000000', '']],
    ]);
    // The window is listened to only while a call waits.
    expect(win.messageListeners).toBe(0);
    // Nothing of the messages reached a log line.
    expect(lines.join('\n')).not.toMatch(/TRK-1|09120000000/);
  });

  test.each<[string, (win: FakeTvWindow) => void]>([
    ['no bridge', () => undefined],
    ['a bridge without channels (an older host)', (win) => new TvHostShim(win).install()],
  ])('%s: no bridge route, so the page\'s own messenger stays', (_name, setUp) => {
    const win = fakeTvWindow();
    setUp(win);
    // Having a host is not enough: it must also offer the channel call, or null tells the caller
    // to use another messenger.
    expect(tvHostChannelMessenger(win)).toBeNull();
  });

  test('a channel the host does not serve, or a host that throws, is no reply: the connection error', async () => {
    // A false return means the host has no such channel. Both cases fail at once, with no reply to
    // wait for.
    for (const answer of [() => false, () => { throw new Error('bridge gone'); }]) {
      const win = fakeTvWindow();
      silentBridge(win, answer);
      const netbox = new NetboxPaymentModule(tvHostChannelMessenger(win) as TvHostChannelMessenger);
      const error: unknown = await netbox.initializePaymentConnection().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformCallException);
      expect((error as PlatformCallException).code).toBe('channel-error');
      // The failed call must take its listener away too, or one would pile up with each attempt.
      expect(win.messageListeners).toBe(0);
    }
  });

  test('only the app window\'s own replies count, each once; forged, unknown and broken ones do not', async () => {
    const win = fakeTvWindow();
    const { sent } = silentBridge(win);
    const messenger = tvHostChannelMessenger(win) as TvHostChannelMessenger;
    // Starts as a text because null is itself a possible result, meaning no reply.
    let settled: Uint8Array | null | 'waiting' = 'waiting';
    // Not awaited, since the promise stays open until the test delivers the right reply.
    void messenger.send(CONNECT, codec.encodeMessage([])).then((reply) => (settled = reply));
    // Readable straight away because send hands the message to the bridge before it returns.
    const [[channel, message, id]] = sent;
    expect([channel, codec.decodeMessage(base64ToBytes(message ?? ''))]).toEqual([CONNECT, []]);
    const paid = bytesToBase64(codec.encodeMessage([true]) ?? new Uint8Array(0));
    const reply = { type: CHANNEL_REPLY_MESSAGE_TYPE, id, reply: paid };
    // Three wrong replies, each with one fault: a foreign origin, then the right origin from
    // another sender, then an id that no call is waiting for.
    win.deliver(reply, 'https://evil.example', win);
    win.deliver(reply, win.location.origin, new EventTarget());
    win.deliver({ type: CHANNEL_REPLY_MESSAGE_TYPE, id: 'c-unknown', reply: paid }, win.location.origin, win);
    await flush(5);
    // Had any of them been accepted, this would now hold bytes.
    expect(settled).toBe('waiting');
    expect(lines.filter((l) => l.includes('[WARNING]'))).toHaveLength(3);

    // The same reply object as the first two, now with the right origin and sender, so those alone
    // made the difference.
    win.deliver(reply, win.location.origin, win);
    await flush(5);
    expect(codec.decodeMessage(settled as unknown as Uint8Array)).toEqual([true]);
    // No call is open any more, so the listener is gone.
    expect(win.messageListeners).toBe(0);

    // A reply that is not base64 reads as none, which the proxies turn into the connection error.
    const broken = new NetboxPaymentModule(messenger).initializePaymentConnection().catch((e: unknown) => e);
    // sent[1] is the second call and its last field is the live id. With another id the reply
    // would be dropped as unknown and the call would stay open.
    win.deliver({ type: CHANNEL_REPLY_MESSAGE_TYPE, id: sent[1][2], reply: '%%%' }, win.location.origin, win);
    expect(((await broken) as PlatformCallException).code).toBe('channel-error');
  });

  test('the bridge carries no calls to the app: setting a handler fails loudly', () => {
    const win = fakeTvWindow();
    silentBridge(win);
    // The optional call gives no cover here: a null messenger would throw nothing and the check
    // would fail.
    expect(() => tvHostChannelMessenger(win)?.setMessageHandler(CONNECT, () => Promise.resolve(null))).toThrow(/no calls to the app/);
  });
});
