/*
 * Checks that the lazy ad player host answers its channels from the moment of installation but
 * loads the real host module only when a call arrives. The tests hold the load open by hand, send
 * calls over an in-process messenger and then resolve or reject, so they can look at the state
 * before, during and after a load.
 */
import { expect, test } from 'vitest';
import { VAST_ADS_PLAYER_HOST_METHODS, vastAdsPlayerHostChannel } from '../../../src/ads/channel/vast-ads-player-channel-names';
import { LazyWebAdPlayerHost, type AdPlayerHostModule } from '../../../src/hosts/ad-player-host/lazy-web-ad-player-host';
import { InProcessBinaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { StandardMessageCodec } from '../../../src/platform/channels/standard-message-codec';

const codec = new StandardMessageCodec();

/** A module whose load the test settles by hand; its host answers with the method and argument. */
function controlledModule() {
  // Each call of load adds one pair, so the length is the number of attempts and loads[1] settles
  // the second one.
  const loads: Array<{ resolve: (m: AdPlayerHostModule) => void; reject: (e: unknown) => void }> = [];
  const module: AdPlayerHostModule = {
    // Echoing the method and the decoded argument shows which call a reply belongs to: sending 'a'
    // on the play channel gives ['play', 'a'].
    createWebAdPlayerHost: () => ({ answer: (method, bytes) => codec.encodeMessage([method, codec.decodeMessage(bytes)]) }),
  };
  const load = () => new Promise<AdPlayerHostModule>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, module, load };
}

const send = (messenger: InProcessBinaryMessenger, arg: string) =>
  messenger.send(vastAdsPlayerHostChannel('play'), codec.encodeMessage(arg)).then((reply) => codec.decodeMessage(reply));
/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the host time to
 * reach its load call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the ad channels are answered from install on; the host loads once, at the first call, and answers in order', async () => {
  const messenger = new InProcessBinaryMessenger();
  const { loads, module, load } = controlledModule();
  new LazyWebAdPlayerHost(messenger, load).install();
  for (const method of VAST_ADS_PLAYER_HOST_METHODS) expect(messenger.hasMessageHandler(vastAdsPlayerHostChannel(method))).toBe(true);
  expect(loads).toHaveLength(0);
  // Both calls are sent while the load is still open, so they have to share one attempt and keep
  // their order.
  const replies = Promise.all(['a', 'b'].map((arg) => send(messenger, arg)));
  await settle();
  expect(loads).toHaveLength(1);
  loads[0].resolve(module);
  expect(await replies).toEqual([
    ['play', 'a'],
    ['play', 'b'],
  ]);
  // A call after the load goes to the host already held; the count below stays at 1.
  expect(await send(messenger, 'c')).toEqual(['play', 'c']);
  expect(loads).toHaveLength(1);
});

test('a load that fails answers with an error, and the next call tries again', async () => {
  const messenger = new InProcessBinaryMessenger();
  const { loads, module, load } = controlledModule();
  new LazyWebAdPlayerHost(messenger, load).install();
  const first = send(messenger, 'a');
  await settle();
  loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
  // The caller gets an ordinary reply with code, message and null details. The send itself does
  // not reject, and the text of the load error is not passed on.
  expect(await first).toEqual(['host_unavailable', 'the ad player host could not be loaded', null]);
  const second = send(messenger, 'b');
  await settle();
  // The second entry exists only if the failed attempt was not kept for reuse; otherwise this line
  // would throw.
  loads[1].resolve(module);
  expect(await second).toEqual(['play', 'b']);
});
