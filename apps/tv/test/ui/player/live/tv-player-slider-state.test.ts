/*
 * Drives the seek slider's key handling without rendering it: key events go in through onKey, and
 * the callbacks in props append text to calls, so one array shows what happened and in which
 * order. The slider reads its props through a getter, which lets a test replace props after
 * construction. Two clocks are involved: now is the slider's own time source, while the fake
 * timers fire its repeating steps, so simulating a growing hold means moving both together.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Duration } from '../../../../src/lib/value/duration';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { TvPlayerSliderState, type TvPlayerSliderProps } from '../../../../src/ui/player/live/tv-player-slider-state';

let now: number;
let calls: string[];
let props: TvPlayerSliderProps;
let slider: TvPlayerSliderState;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  now = 0;
  calls = [];
  props = {
    position: Duration.fromSeconds(600),
    duration: Duration.fromSeconds(3600),
    isPlaying: true,
    onSeek: (p) => calls.push(`seek ${p.inSeconds}`),
    onSelect: () => calls.push('select'),
    onScrub: (p, d) => calls.push(`scrub ${p.inSeconds}/${d.inSeconds}`),
    onPause: () => calls.push('pause'),
    onResume: () => calls.push('resume'),
  };
  slider = new TvPlayerSliderState(() => props, () => undefined, () => now);
});
afterEach(() => {
  slider.dispose();
  vi.useRealTimers();
});

const ev = (key: number, kind: 'down' | 'repeat' | 'up' = 'down') => new RemoteKeyEvent(kind, key);
const L = LogicalKeys;

describe('hold', () => {
  test('down, held 2.4 s, up: pause, growing steps, one seek, then resume', () => {
    expect(slider.onKey(ev(L.arrowRight))).toBe(KeyEventResult.handled);
    // now moves before the timers, so the step fired at each 200 ms mark reads the time held up to
    // that mark; in the other order each step would be sized 200 ms too early.
    for (let i = 0; i < 12; i++) {
      now += 200;
      vi.advanceTimersByTime(200);
    }
    expect(slider.onKey(ev(L.arrowRight, 'up'))).toBe(KeyEventResult.handled);
    expect(calls[0]).toBe('pause');
    // The press itself scrubs to 610, then one step fires per 200 ms: 10 s each while held under 1
    // s (four, to 650), 30 s from 1 s (five, to 800), 60 s from 2 s (three, to 980).
    expect(calls.filter((c) => c.startsWith('scrub')).map((c) => Number(c.split(' ')[1].split('/')[0]))).toEqual([610, 620, 630, 640, 650, 680, 710, 740, 770, 800, 860, 920, 980]);
    expect(calls.slice(-2)).toEqual(['seek 980', 'resume']);
    expect(slider.pendingPosition).toBeNull();
  });

  test('not playing: no pause, no resume; repeats and the same direction are absorbed', () => {
    props = { ...props, isPlaying: false };
    slider.onKey(ev(L.arrowLeft));
    slider.onKey(ev(L.arrowLeft, 'repeat'));
    slider.onKey(ev(L.arrowLeft, 'up'));
    expect(calls).toEqual(['scrub 590/3600', 'seek 590']);
  });

  test.each([0, -5])('duration %d: arrows handled and inert', (seconds) => {
    props = { ...props, duration: Duration.fromSeconds(seconds) };
    for (const kind of ['down', 'repeat', 'up'] as const) expect(slider.onKey(ev(L.arrowRight, kind))).toBe(KeyEventResult.handled);
    expect([calls, slider.shownMillisecondsFor(props)]).toEqual([[], 0]);
  });

  test('clamped at 0 and at the duration', () => {
    props = { ...props, position: Duration.fromSeconds(5) };
    slider.onKey(ev(L.arrowLeft));
    expect(slider.pendingPosition!.inSeconds).toBe(0);
    // The key-up ends the first hold and drops its pending position, so the next press starts from
    // the new props: 3595 + 10 = 3605, cut to 3600.
    slider.onKey(ev(L.arrowLeft, 'up'));
    props = { ...props, position: Duration.fromSeconds(3595) };
    slider.onKey(ev(L.arrowRight));
    expect(slider.pendingPosition!.inSeconds).toBe(3600);
  });

  test('a wall-clock jump does not change the step (monotonic clock)', () => {
    vi.setSystemTime(new Date('2020-01-01'));
    slider.onKey(ev(L.arrowRight));
    vi.setSystemTime(new Date('2035-01-01'));
    now += 200;
    vi.advanceTimersByTime(200);
    // 610 plus one 10 s step, since now says only 200 ms have passed. Sizing the step by Date
    // would see fifteen years held and add 60 s instead.
    expect(slider.pendingPosition!.inSeconds).toBe(620);
  });

  test('dispose mid-hold: the steps stop, nothing is sought', () => {
    slider.onKey(ev(L.arrowRight));
    // Neither a seek nor a resume follows, although playback was paused by the hold. afterEach
    // disposes the slider again, so dispose has to tolerate a second call.
    slider.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['pause', 'scrub 610/3600']);
  });
});

describe('other keys', () => {
  test('Confirm: onSelect, handled; other keys and key-ups unhandled', () => {
    expect(slider.onKey(ev(L.select))).toBe(KeyEventResult.handled);
    expect(slider.onKey(ev(L.enter, 'up'))).toBe(KeyEventResult.ignored);
    expect(slider.onKey(ev(L.arrowDown))).toBe(KeyEventResult.ignored);
    expect(calls).toEqual(['select']);
  });

  test('Arrow Up moves focus to the next control, reports unhandled, and the manager does not move it again', () => {
    const manager = new FocusManager({ escapeIsBack: false });
    const scope = new FocusScopeNode({ debugLabel: 'controls' });
    scope.attach(manager.rootScope);
    const first = new FocusNode({ debugLabel: 'first' });
    first.attach(scope);
    slider.node.attach(scope);
    const live = new FocusNode({ debugLabel: 'live' });
    live.attach(scope);
    // Stands after live, so that a second move by the manager, on seeing the key unhandled, would
    // carry the focus past live.
    const quality = new FocusNode({ debugLabel: 'quality' });
    quality.attach(scope);
    slider.node.onKey = (_n, e) => slider.onKey(e);
    slider.node.requestFocus();
    manager.dispatchKeyEvent(ev(L.arrowUp));
    expect(manager.primaryFocus?.debugLabel).toBe('live');
    for (const n of [first, live, quality, scope]) n.dispose();
  });
});
