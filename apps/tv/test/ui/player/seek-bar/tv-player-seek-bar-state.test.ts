/*
 * Drives the player's seek bar with remote key events and checks the commands that reach the fake
 * host. A key-down starts a hold and moves a pending position; time passing makes further steps;
 * key-up, or loss of focus, turns the pending position into a seek. The host answers nothing by
 * itself, so a test has to report the player's state before the bar can go on, for instance to
 * play again after a seek. The variables below are shared with the bar through closures and set
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Duration } from '../../../../src/lib/value/duration';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { TvPlayerSeekBarState } from '../../../../src/ui/player/seek-bar/tv-player-seek-bar-state';
import type { ZelvanPlayerNativeStateMessage } from '../../../../src/player/channel/zelvan-player-native-state-message';
import { ZelvanPlayerSource } from '../../../../src/player/model/zelvan-player-source';
import { actionsWorld, flush, N, report, type ActionsWorld } from '../actions/actions-fixture';

let w: ActionsWorld;
/**
 * The hold's clock in milliseconds. It starts away from 0 and moves just when `hold` adds to it,
 * so a step's size depends on the test and not on the machine's speed.
 */
let now: number;
let interactions: number;
let prefetches: Array<[number, number, number]>;
let durationMs: number;
let previewPresent: boolean;
let ratio: number | null;
let bar: TvPlayerSeekBarState;

beforeEach(() => {
  w = actionsWorld();
  now = 5_000;
  interactions = 0;
  prefetches = [];
  durationMs = 3_600_000;
  previewPresent = true;
  ratio = 2;
  // The closures read the variables at call time, so a test can change `durationMs`, `ratio` or
  // `previewPresent` after the bar has been built.
  bar = new TvPlayerSeekBarState(
    {
      player: w.holder,
      preview: () => (previewPresent ? { prefetchAround: (p, d, t) => prefetches.push([p.inSeconds, d, t]) } : null),
      pixelRatio: () => ratio,
      duration: () => Duration.fromMilliseconds(durationMs),
      onInteraction: () => (interactions += 1),
      view: w.view,
    },
    () => now,
  );
});
afterEach(async () => {
  // The bar goes before the world, since it works on that world's player holder and view. In the
  // dispose test this is a second `dispose` on the same bar, so a repeated call has to be
  // harmless.
  bar.dispose();
  await w.close();
});

/** An hour-long episode playing (or paused) at `positionMs`. */
async function started(world: ActionsWorld, state: ZelvanPlayerNativeStateMessage, positionMs = 60_000): Promise<void> {
  await world.holder.openSource(new ZelvanPlayerSource('https://media.example/v/master.m3u8'));
  await report(world.host, { state: N.ready, positionMs, durationMs: 3_600_000 });
  // The duration is fixed here and separate from `durationMs`, which feeds the bar. Setting
  // `durationMs` to 0 therefore changes what the bar sees while the player still reports an hour.
  await report(world.host, { state, positionMs, durationMs: 3_600_000 });
}

const key = (k: 'left' | 'right' | 'up' | 'select', kind: 'down' | 'repeat' | 'up' = 'down') =>
  new RemoteKeyEvent(kind, { left: LogicalKeys.arrowLeft, right: LogicalKeys.arrowRight, up: LogicalKeys.arrowUp, select: LogicalKeys.select }[k]);
/**
 * Slicing from an earlier call count leaves out the commands sent while the episode was being
 * opened; other host methods are filtered away so that the order of these three can be compared
 * exactly.
 */
const commands = (from: number) => w.host.calls.slice(from).map((c) => c.method).filter((m) => m === 'seekTo' || m === 'play' || m === 'pause');
/**
 * The third argument of `seekTo` is the target in milliseconds.
 */
const seeks = () => w.host.callsOf('seekTo').map((m) => Number((m as unknown[])[2]));
const pendingSeconds = () => bar.pendingPosition?.inSeconds ?? null;

/** Advances both the hold's clock and the repeat timer. */
async function hold(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 200) {
    // The clock moves before the timer fires, so the repeat at 200 ms already reads a hold age of
    // 200 ms. With the order swapped, each step would be sized by the age of the step before.
    now += 200;
    await vi.advanceTimersByTimeAsync(200);
  }
}

/**
 * Sends the key-up and then plays the host's part: it reports the player paused at the newest seek
 * target, which lets the seek land. The second flush gives a following `play` time to go out.
 * Without a seek there is nothing to report.
 */
async function release(k: 'left' | 'right' = 'right'): Promise<void> {
  expect(bar.onKey(key(k, 'up'))).toBe(KeyEventResult.handled);
  await flush();
  const target = seeks().at(-1);
  if (target !== undefined) await report(w.host, { state: N.paused, positionMs: target, durationMs });
  await flush();
}

describe('a hold', () => {
  test('a tap while playing: pause, 10 s on, one seek there, then play', async () => {
    await started(w, N.playing, 600_000);
    const before = w.host.calls.length;
    expect(bar.onKey(key('right'))).toBe(KeyEventResult.handled);
    expect(pendingSeconds()).toBe(610);
    await flush();
    await release();
    expect(commands(before)).toEqual(['pause', 'seekTo', 'play']);
    expect(seeks()).toEqual([610_000]);
    // One key-down and one key-up make the two interactions.
    expect([bar.pendingPosition, interactions]).toEqual([null, 2]);
  });

  test('held from 00:10:00: 10 s steps in the first second, 30 s in the second, 60 s after; one seek at release', async () => {
    await started(w, N.playing, 600_000);
    bar.onKey(key('right'));
    const seen = [pendingSeconds()];
    for (let i = 0; i < 14; i++) {
      bar.onKey(key('right', 'repeat'));
      await hold(200);
      seen.push(pendingSeconds());
    }
    // t = 200..800 ms: +10; 1000..1800: +30; from 2000: +60.
    expect(seen).toEqual([610, 620, 630, 640, 650, 680, 710, 740, 770, 800, 860, 920, 980, 1040, 1100]);
    await release();
    expect(seeks()).toEqual([1_100_000]);
  });

  test.each([
    ['Left near the start stops at 0', 'left', 15_000, 0],
    ['Right near the end stops at the duration', 'right', 3_590_000, 3_600_000],
  ] as const)('%s', async (_n, k, fromMs, endMs) => {
    // Left from 15 s goes to 5 s on the press, and the next step of 10 s would pass 0. Right from
    // 3590 s reaches the end on the press, and the later steps must not go beyond it.
    await started(w, N.playing, fromMs);
    bar.onKey(key(k));
    await hold(1_000);
    expect(bar.pendingPosition!.inMilliseconds).toBe(endMs);
    await release(k);
    expect(seeks()).toEqual([endMs]);
  });

  test('a turn keeps the pending position and the hold start', async () => {
    await started(w, N.playing, 600_000);
    bar.onKey(key('right'));
    await hold(1_200);
    const at = pendingSeconds()!;
    bar.onKey(key('left'));
    // After 1.2 s the position is 610 + 4 × 10 + 2 × 30 = 710. The Left press steps by 30 to 680
    // because the hold's age is kept; a restarted hold would step by 10.
    expect(pendingSeconds()).toBe(at - 30);
  });

  test('a paused player stays paused: seek only', async () => {
    await started(w, N.playing, 600_000);
    // Paused by the viewer before the hold.
    await w.holder.pause();
    await report(w.host, { state: N.paused, positionMs: 600_000, durationMs });
    // Counted after the viewer's own pause, so that pause is not taken for one sent by the hold.
    const before = w.host.calls.length;
    bar.onKey(key('right'));
    await release();
    expect(commands(before)).toEqual(['seekTo']);
  });

  test('the position under a landing seek (uiSeekPosition) is where a hold starts', async () => {
    await started(w, N.paused, 600_000);
    w.stageState({ uiSeekPosition: Duration.fromSeconds(900) });
    bar.onKey(key('left'));
    // 900 - 10 = 890; starting from the reported 600 s would give 590.
    expect(pendingSeconds()).toBe(890);
  });

  test('a wall-clock jump mid-hold changes nothing: the hold reads the injected monotonic clock', async () => {
    // `Date` has to be faked as well, or `setSystemTime` would not move the wall clock that this
    // test makes jump by ten years.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await started(w, N.paused, 600_000);
    vi.setSystemTime(new Date('2020-01-01T00:00:00Z'));
    bar.onKey(key('right'));
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    await hold(200);
    expect(pendingSeconds()).toBe(620);
  });
});

describe('keys', () => {
  test('duration 0: arrows of every kind are kept and do nothing', async () => {
    durationMs = 0;
    await started(w, N.playing);
    const before = w.host.calls.length;
    for (const kind of ['down', 'repeat', 'up'] as const) for (const k of ['left', 'right'] as const) expect(bar.onKey(key(k, kind))).toBe(KeyEventResult.handled);
    await flush();
    expect([commands(before), bar.pendingPosition, interactions]).toEqual([[], null, 0]);
  });

  test('Select and Arrow Up are left to the overlay', () => {
    expect([bar.onKey(key('select')), bar.onKey(key('up'))]).toEqual([KeyEventResult.ignored, KeyEventResult.ignored]);
  });

  test('repeats of a running hold are absorbed: the timer sets the pace', async () => {
    await started(w, N.paused, 600_000);
    bar.onKey(key('right'));
    for (let i = 0; i < 5; i++) bar.onKey(key('right', 'repeat'));
    // No time passes between the five repeats, so just the press counts: 600 + 10.
    expect(pendingSeconds()).toBe(610);
  });
});

describe('preview and focus', () => {
  test.each([
    ['ratio 2', 2, 416],
    ['unknown ratio counts as 2', null, 416],
    ['ratio 1.5', 1.5, 312],
  ])('prefetch with %s: target width %d', async (_n, r, width) => {
    ratio = r;
    await started(w, N.paused, 600_000);
    bar.onKey(key('left'));
    expect(prefetches).toEqual([[590, -1, width]]);
  });

  test('no preview holder: the hold still works', async () => {
    previewPresent = false;
    await started(w, N.paused, 600_000);
    bar.onKey(key('right'));
    expect(pendingSeconds()).toBe(610);
  });

  test('the bar losing focus mid-hold commits at once', async () => {
    const manager = new FocusManager({ escapeIsBack: false });
    const other = new FocusNode({ debugLabel: 'other' });
    bar.barNode.attach(manager.rootScope);
    other.attach(manager.rootScope);
    bar.barNode.requestFocus();
    await started(w, N.playing, 600_000);
    bar.onKey(key('right'));
    other.requestFocus();
    await flush();
    // The seek was sent without a key-up, so the test reports its landing by hand, as `release`
    // does elsewhere.
    await report(w.host, { state: N.paused, positionMs: 610_000, durationMs });
    await flush();
    expect(seeks()).toEqual([610_000]);
    expect(w.host.callsOf('play').length).toBeGreaterThan(0);
    other.dispose();
  });

  test('dispose mid-hold: no seek, the timer stops', async () => {
    await started(w, N.playing, 600_000);
    bar.onKey(key('right'));
    bar.dispose();
    await hold(1_000);
    // The pending position stays at 610 through a further second, which shows that no timer step
    // ran after the dispose.
    expect([seeks(), pendingSeconds(), bar.barNode.isDisposed]).toEqual([[], 610, true]);
  });
});
