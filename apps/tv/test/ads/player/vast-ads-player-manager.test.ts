/*
 * Checks how VastAdsPlayerManager keeps track of the current native ad player and filters its
 * snapshots. A start counts as pending until its reply is adopted, fails or is given up; the
 * generation numbers then decide which snapshots reach the stream. A player that is replaced or
 * disposed leaves its generation behind as retired, so late messages from it can be told from
 * those of its successor. The fake host scripts the replies and pushes the snapshots.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VAST_ADS_PLAYER_SNAPSHOT_CHANNEL } from '../../../src/ads/channel/vast-ads-player-channel-names';
import { VastAdsPlayerInitResultMessage } from '../../../src/ads/channel/vast-ads-player-init-result-message';
import { VastAdsPlayerCallbackApi } from '../../../src/ads/player/vast-ads-player-callback-api';
import {
  VastAdsPlayerInitTimeoutException,
  VastAdsPlayerManager,
  VastAdsPlayerStartAbandonedException,
} from '../../../src/ads/player/vast-ads-player-manager';
import { Duration } from '../../../src/lib/value/duration';
import { FakeAdPlayerHost } from '../../support/fake-ad-player-host';

let host: FakeAdPlayerHost;
let manager: VastAdsPlayerManager;
let published: number[];

beforeEach(() => {
  host = new FakeAdPlayerHost();
  manager = new VastAdsPlayerManager({ messenger: host.messenger });
  published = [];
  manager.snapshots.listen((s) => published.push(s.generation));
});
afterEach(async () => {
  vi.useRealTimers();
  // Also runs after tests that disposed the manager themselves, so a second dispose must settle
  // too.
  await manager.dispose();
});

/** Lets the messenger's deliveries and the stream's async delivery run (microtasks only). */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

/**
 * A scripted reply; the player id stays 41 by default, so tests tell players apart by generation.
 */
const result = (generation: number, playerId = 41) => ({ result: new VastAdsPlayerInitResultMessage(playerId, generation, 900 + generation) });

test('a new manager has nothing pending, no player, and answers the snapshot channel', () => {
  expect([manager.pendingStarts, manager.playerId, manager.generation, manager.retiredGeneration]).toEqual([0, null, null, null]);
  expect(VastAdsPlayerCallbackApi.receiverOf(host.messenger)).toBe(manager);
  expect(host.messenger.hasMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL)).toBe(true);
});

test('initialize sends [url, true], retires the player it replaces and adopts the reply', async () => {
  host.script('initialize', result(5), result(6));
  const first = manager.initialize('http://ads/a.mp4');
  // The start is counted as soon as initialize is called, before any await.
  expect(manager.pendingStarts).toBe(1);
  expect((await first).generation).toBe(5);
  await manager.initialize('http://ads/b.mp4');
  expect(host.callsOf('initialize')).toEqual([
    ['http://ads/a.mp4', true],
    ['http://ads/b.mp4', true],
  ]);
  // Starting b retired generation 5; the reply's 6 is above it, so the mark stays.
  expect([manager.pendingStarts, manager.playerId, manager.generation, manager.retiredGeneration]).toEqual([0, 41, 6, 5]);
});

test('a reply whose generation is not above the retired one clears the mark', async () => {
  // The second reply's 3 is below the retired 5. If the mark stayed, the gate would drop the new
  // player's own snapshots as outdated.
  host.script('initialize', result(5), result(3));
  await manager.initialize('a');
  await manager.initialize('b');
  expect([manager.generation, manager.retiredGeneration]).toEqual([3, null]);
});

test('a failed start is counted off and rethrown unchanged', async () => {
  host.script('initialize', { error: ['no_decoder', 'cannot play', null] });
  const error = await failure(manager.initialize('a'));
  expect(error).toMatchObject({ code: 'no_decoder', platformMessage: 'cannot play' });
  expect([manager.pendingStarts, manager.playerId]).toEqual([0, null]);
});

describe('the generation gate', () => {
  // Each row prepares a manager, then lists the generations pushed and those that must come
  // through.
  test.each<[string, () => Promise<void>, number[], number[]]>([
    [
      'retired 5: 5 is dropped, 6 passes while a start is pending',
      async () => {
        host.script('initialize', result(5), { held: true });
        await manager.initialize('a');
        // Left waiting on purpose; the catch takes the rejection that comes when afterEach
        // disposes the manager.
        void manager.initialize('b').catch(() => {});
      },
      [5, 6],
      [6],
    ],
    [
      'current 5 with nothing pending: 4 and 6 are dropped, 5 passes',
      async () => {
        host.script('initialize', result(5));
        await manager.initialize('a');
      },
      [4, 6, 5],
      [5],
    ],
    [
      'after disposePlayer a late snapshot of that player is dropped',
      async () => {
        host.script('initialize', result(5));
        await manager.initialize('a');
        await manager.disposePlayer();
      },
      [5, 4],
      [],
    ],
  ])('%s', async (_name, arrange, pushed, passed) => {
    await arrange();
    // A dropped snapshot is still answered with the empty success list, so the host does not
    // notice the gate.
    for (const generation of pushed) expect(await host.push({ playerId: 41, generation })).toEqual([]);
    await flush();
    expect(published).toEqual(passed);
  });
});

test('play and pause need a player, disposePlayer lets it go first; without one none of them calls', async () => {
  await manager.play();
  await manager.pause();
  await manager.disposePlayer();
  expect(host.calls).toEqual([]);
  host.script('initialize', result(5));
  await manager.initialize('a');
  await manager.play();
  await manager.pause();
  // Not awaited yet, to show that the player is let go before the host has answered.
  const disposing = manager.disposePlayer();
  expect([manager.playerId, manager.generation, manager.retiredGeneration]).toEqual([null, null, 5]);
  await disposing;
  await manager.play();
  // The slice skips the initialize call. The play after the disposal is missing from the list
  // because there was no player left.
  expect(host.calls.slice(1).map((c) => [c.method, c.message])).toEqual([
    ['play', [41, 5]],
    ['pause', [41, 5]],
    ['disposePlayer', [41, 5]],
  ]);
});

describe('a start that ends without its reply', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  test('no reply within 8 s fails the start with the time-out error', async () => {
    host.script('initialize', { held: true });
    let settled = false;
    const start = manager.initialize('a').finally(() => (settled = true));
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const error = failure(start);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(settled).toBe(false);
    // 7,999 ms plus 1 ms makes exactly the 8 s limit.
    await vi.advanceTimersByTimeAsync(1);
    const timeout = await error;
    expect(timeout).toBeInstanceOf(VastAdsPlayerInitTimeoutException);
    expect(timeout).toMatchObject({ message: 'Native ad player init timed out' });
    expect((timeout as VastAdsPlayerInitTimeoutException).duration.equals(Duration.fromSeconds(8))).toBe(true);
    expect(String(timeout)).toContain('Native ad player init timed out');
    expect(manager.pendingStarts).toBe(0);
  });

  // Three ways to give up a start. In each the host still answers afterwards with player 41,
  // generation 7, and the manager has to dispose it, since no caller is waiting for it any more.
  test.each<[string, () => Promise<unknown>, new (...args: never[]) => Error]>([
    ['its time-out', () => vi.advanceTimersByTimeAsync(8_000), VastAdsPlayerInitTimeoutException],
    ['disposePlayer', () => manager.disposePlayer(), VastAdsPlayerStartAbandonedException],
    ['dispose', () => manager.dispose(), VastAdsPlayerStartAbandonedException],
  ])('a reply after %s is disposed at once and never adopted', async (_name, end, errorType) => {
    host.script('initialize', { held: true });
    const error = failure(manager.initialize('a'));
    await end();
    expect(await error).toBeInstanceOf(errorType);
    host.release('initialize', result(7));
    await flush();
    expect(host.callsOf('disposePlayer')).toEqual([[41, 7]]);
    expect([manager.playerId, manager.generation, manager.retiredGeneration]).toEqual([null, null, 7]);
    // Generation 7 is retired by now, so its snapshot does not come through, and play finds no
    // player to call.
    await host.push({ playerId: 41, generation: 7 });
    await manager.play();
    await flush();
    expect(published).toEqual([]);
    expect(host.callsOf('play')).toEqual([]);
  });

  test('while a start given up is still out, no snapshot passes', async () => {
    // The reply is never released, so the host still owes an answer. That open start is what
    // blocks generation 7: a manager that never started anything lets a snapshot through, as the
    // last test shows.
    host.script('initialize', { held: true });
    void manager.initialize('a').catch(() => {});
    await vi.advanceTimersByTimeAsync(8_000);
    await host.push({ playerId: 41, generation: 7 });
    await flush();
    expect(published).toEqual([]);
  });
});

test('a manager disposed after a newer one was set up leaves the newer one its channel', async () => {
  const newer = new VastAdsPlayerManager({ messenger: host.messenger });
  const reached: number[] = [];
  newer.snapshots.listen((s) => reached.push(s.generation));
  // The newer manager has taken the channel; the older one is no longer the receiver and must
  // leave the handler alone.
  await manager.dispose();
  expect(VastAdsPlayerCallbackApi.receiverOf(host.messenger)).toBe(newer);
  expect(await host.push({ playerId: 41, generation: 1 })).toEqual([]);
  await flush();
  expect(reached).toEqual([1]);
  await newer.dispose();
  expect(host.messenger.hasMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL)).toBe(false);
  // A null reply instead of [] shows that nobody handles the channel now.
  expect(await host.push({ playerId: 41, generation: 1 })).toBeNull();
});
