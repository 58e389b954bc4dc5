/*
 * Checks which playback positions reach the backend, when, and in what order. `playingFrom100`
 * attaches a player and waits for its first report, so the expected lists begin with 100. `at`
 * then moves the position, a test causes the moment it is about, and `reports` reads back the
 * received requests as seconds. Requests still held or refused by the harness count too, which
 * lets the tests follow a report in flight. The last test runs an hour of playback to see that
 * subscriptions and timers do not pile up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Duration } from '../../../src/lib/value/duration';
import type { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message';
import { EpisodePlayerEvent } from '../../../src/player/episode/episode-player-event';
import { EpisodePlayerStates, EpisodePlayerSuccess } from '../../../src/player/episode/episode-player-state';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { N, PB } from '../state/player-bloc-fixture';
import { drain, HOUSE_1, playEpisode, until, type PlayerWorld } from './support/episode-player-world';

let harness: NetworkHarness;
let w: PlayerWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(() => harness.control.reset());
afterEach(() => w?.close());

const E = EpisodePlayerEvent;

/** The seconds of every report the backend received (or holds), and whether it said "seen". */
async function reports(): Promise<string[]> {
  const puts = await harness.control.requests({ service: 'tovimar', method: 'PUT' });
  // The seconds are the last segment of the request path, and the seen mark is looked for in the
  // raw body: a finished episode at 60 s reads as "60 seen".
  return puts.map((r) => `${r.path.split('/').pop()!}${r.body?.includes('"se":true') === true ? ' seen' : ''}`);
}
/**
 * Waits for an exact count, so a surplus report does not pass for the expected one.
 */
const untilReports = async (count: number) => until(async () => (await reports()).length === count, `${count} reports`);

async function at(seconds: number, state: ZelvanPlayerNativeStateMessage = N.playing): Promise<void> {
  await w.report({ state, positionMs: seconds * 1000, durationMs: 3_600_000 });
  if (state === N.playing) await vi.advanceTimersByTimeAsync(500);
}

/** Attached and playing from 100 s, whose jump there fired the progress mark at 100. */
async function playingFrom100(): Promise<void> {
  w = await playEpisode(harness, HOUSE_1.id);
  await until(() => w.bloc.state instanceof EpisodePlayerSuccess, 'the plan');
  w.bloc.add(E.preRollFinished);
  await until(() => w.counts.snapshots.live === 1, 'the attach');
  await at(100, N.ready);
  await at(100);
  // Waiting here keeps the report at 100 from being in flight when a test sets a fault or causes
  // its own.
  await untilReports(1);
}

describe('when a report is sent', () => {
  // Each forced moment comes after a seek back to 60 s: an unforced report would not go out.
  test.each([
    ['the progress mark every 5 s: unforced, fresh', async () => at(105), ['100', '105']],
    ['playing to paused', async () => at(60, N.paused), ['100', '60']],
    ['newly finished (seen)', async () => w.report({ state: N.ready, playbackState: PB.ended, positionMs: 60_000, durationMs: 3_600_000 }), ['100', '60 seen']],
    [
      'the session replaced: the position before it ended',
      async () => {
        // The seek is just the means of learning that the session was taken. Its rejection is
        // expected and swallowed, and the report must carry 60, not the 900 that was asked for.
        w.host.script('seekTo', { error: ['session_replaced', 'taken'] });
        await w.player.seek(Duration.fromSeconds(900)).catch(() => undefined);
      },
      ['100', '60'],
    ],
    [
      'before a switch to another MP4 variant',
      async () => {
        await w.fallback(true);
        await until(() => EpisodePlayerStates.onMp4(w.bloc.state), 'MP4 mode');
        // Index 2 differs from the first variant, which the fallback selected; choosing that one
        // again would switch nothing.
        w.bloc.add(E.mp4VariantSelected(w.success().episode.tvPlayLinks![2]!.url, '360p'));
      },
      ['100', '60'],
    ],
    ['the holder closing', async () => w.bloc.close(), ['100', '60']],
  ])('%s', async (_name, moment, expected) => {
    await playingFrom100();
    await at(60);
    await drain();
    // The baseline: going back to 60 s has sent nothing, so whatever follows comes from the moment
    // under test.
    expect(await reports()).toEqual(['100']);
    await moment();
    await untilReports(expected.length);
    // Leaves time for a surplus report to arrive before the list is compared.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await reports()).toEqual(expected);
  });

  test('a report the backend refuses is not the last report: a forced one at the same second still goes out', async () => {
    await playingFrom100();
    // Refuses the next report only. The one at 105 is received but turned down, the forced one at
    // 105 is then accepted, and the last pause at 105 adds nothing.
    await harness.control.setFault('tovimar', '*', { response: { kind: 'status', status: 503 }, times: 1 });
    await at(105);
    await untilReports(2);
    await at(105, N.paused);
    await untilReports(3);
    // Accepted this time: the same second forced again is a duplicate.
    await at(105);
    await at(105, N.paused);
    await drain();
    expect([await reports(), w.bloc.state instanceof EpisodePlayerSuccess]).toEqual([['100', '105', '105'], true]);
  });
});

describe('one report at a time', () => {
  test('a report waiting behind one in flight is replaced by a newer one, and only the newer goes out', async () => {
    await playingFrom100();
    // Holds the next report for 3 s, so that the later ones have to queue behind it.
    await harness.control.setFault('tovimar', '*', { delayMs: 3_000, times: 1 });
    await at(105);
    await until(async () => (await harness.control.requests({ service: 'tovimar', method: 'PUT' })).some((r) => r.answer === null), 'the held report');
    // The pause queues a report at 106; the end of playback at 107 then takes its place in the
    // queue.
    await at(106, N.paused);
    await w.report({ state: N.ready, playbackState: PB.ended, positionMs: 107_000, durationMs: 3_600_000 });
    await vi.advanceTimersByTimeAsync(3_000);
    await untilReports(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await reports()).toEqual(['100', '105', '107 seen']);
  });

  test.each([
    ['the holder closes', async () => w.bloc.close()],
    [
      'the session ends',
      async () => {
        w.host.script('seekTo', { error: ['session_replaced', 'taken'] });
        await w.player.seek(Duration.fromSeconds(900)).catch(() => undefined);
      },
    ],
  ])('%s while a report is in flight: the final position still goes out, after it', async (_name, end) => {
    await playingFrom100();
    await harness.control.setFault('tovimar', '*', { delayMs: 3_000, times: 1 });
    await at(105);
    await until(async () => (await harness.control.requests({ service: 'tovimar', method: 'PUT' })).some((r) => r.answer === null), 'the held report');
    // Two seconds past the last mark, too little for a progress report, so a 107 in the list must
    // come from the ending.
    await at(107);
    // Not awaited: the held report gets its answer when the clock moves below, and an ending that
    // waits for it could not complete before that.
    void end();
    await drain();
    await vi.advanceTimersByTimeAsync(3_000);
    await untilReports(3);
    expect(await reports()).toEqual(['100', '105', '107']);
  });
});

test('an hour of 250 ms snapshots: one subscription of each stream, the same timers, a report every 5 s at most', async () => {
  await playingFrom100();
  // Sorted, so that two readings compare by content and not by the order in which timers were set.
  const timersAt = (): string[] => [...w.appTimers()].sort();
  let positionMs = 100_000;
  const play = async (minutes: number) => {
    // 240 steps of 250 ms make one minute.
    for (let step = 0; step < minutes * 240; step++) {
      positionMs += 250;
      await w.host.push('onPlayerSnapshot', [snapshot(w, positionMs)]);
      await vi.advanceTimersByTimeAsync(250);
    }
    await drain();
  };
  await play(10);
  const after10 = { snapshots: w.counts.snapshots.live, cues: w.counts.cues.live, timers: timersAt() };
  await play(50);
  // The spread takes the timers from the ten-minute reading, while the two subscription counts are
  // pinned to 1, so a leak already there after ten minutes fails too.
  expect({ snapshots: w.counts.snapshots.live, cues: w.counts.cues.live, timers: timersAt() }).toEqual({ ...after10, snapshots: 1, cues: 1 });
  expect(after10.timers.length).toBeLessThanOrEqual(3);
  const sent = await reports();
  // One report for the jump to 100 s and twelve a minute for 60 minutes: 721 at most.
  expect(sent.length).toBeLessThanOrEqual(1 + 60 * 12);
  // Playback ends at 100 + 3,600 = 3,700 s, so the last report must lie beyond 3,600; reporting
  // that had stopped midway would fail here.
  expect(Number(sent.at(-1))).toBeGreaterThan(3_600);
}, 120_000);

function snapshot(world: PlayerWorld, positionMs: number) {
  // The duration of 4,000 s lies beyond the 3,700 s reached, so the hour does not run into the end
  // of the episode.
  return world.snapshotMessage({ state: N.playing, positionMs, durationMs: 4_000_000 });
}
