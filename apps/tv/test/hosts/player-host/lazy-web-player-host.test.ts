import { expect, test } from 'vitest';
import { InProcessBinaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { StandardMessageCodec } from '../../../src/platform/channels/standard-message-codec';
import { LazyWebPlayerHost, type PlayerHostModule } from '../../../src/hosts/player-host/lazy-web-player-host';
import { ZELVAN_PLAYER_HOST_METHODS, zelvanPlayerHostChannel } from '../../../src/player/channel/zelvan-player-channel-names';

const codec = new StandardMessageCodec();

/** A module whose load the test releases by hand; its host answers with the method and argument. */
function controlledModule() {
  // One entry is added per load attempt, so the length counts attempts and the index picks the one
  // to settle.
  const loads: Array<{ resolve: (m: PlayerHostModule) => void; reject: (e: unknown) => void }> = [];
  const module: PlayerHostModule = {
    createWebPlayerHost: () => ({ answer: (method, bytes) => codec.encodeMessage([method, codec.decodeMessage(bytes)]) }),
  };
  const load = () => new Promise<PlayerHostModule>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, module, load };
}

const send = (messenger: InProcessBinaryMessenger, arg: string) =>
  messenger.send(zelvanPlayerHostChannel('setSource'), codec.encodeMessage(arg)).then((reply) => codec.decodeMessage(reply));

test('every host channel is answered from install on, and nothing loads before the first call', () => {
  const messenger = new InProcessBinaryMessenger();
  const { loads, load } = controlledModule();
  new LazyWebPlayerHost(messenger, load).install();
  // Handlers must be there without a load, or an early call would find no one to answer it.
  for (const method of ZELVAN_PLAYER_HOST_METHODS) expect(messenger.hasMessageHandler(zelvanPlayerHostChannel(method))).toBe(true);
  expect(loads).toHaveLength(0);
});

test('calls made while the host loads are answered after it, in the order they came, with one load', async () => {
  const messenger = new InProcessBinaryMessenger();
  const { loads, module, load } = controlledModule();
  new LazyWebPlayerHost(messenger, load).install();
  const answered: string[] = [];
  // The comma expression notes when each reply arrives and then passes the reply on.
  const replies = ['a', 'b', 'c'].map((arg) => send(messenger, arg).then((reply) => (answered.push(arg), reply)));
  // A zero timeout lets the pending promise steps run first, so one load has been requested and an
  // empty answer list really means that the calls are waiting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loads).toHaveLength(1);
  expect(answered).toEqual([]);
  loads[0].resolve(module);
  expect(await Promise.all(replies)).toEqual([['setSource', 'a'], ['setSource', 'b'], ['setSource', 'c']]);
  // Promise.all keeps the order of the calls whatever the order of the answers, so the arrival
  // order needs its own check.
  expect(answered).toEqual(['a', 'b', 'c']);
  expect(await send(messenger, 'd')).toEqual(['setSource', 'd']);
  expect(loads).toHaveLength(1);
});

test('a load that fails answers the waiting call with an error, and the next call tries again', async () => {
  const messenger = new InProcessBinaryMessenger();
  const { loads, module, load } = controlledModule();
  new LazyWebPlayerHost(messenger, load).install();
  const first = send(messenger, 'a');
  await new Promise((resolve) => setTimeout(resolve, 0));
  loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
  // The waiting call gets an error list of code, message and details; the text of the load error
  // is not passed on.
  expect(await first).toEqual(['host_unavailable', 'the player host could not be loaded', null]);
  const second = send(messenger, 'b');
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The failed promise must not be kept, or this second call would fail without a new attempt.
  expect(loads).toHaveLength(2);
  loads[1].resolve(module);
  expect(await second).toEqual(['setSource', 'b']);
});
