/*
 * Tests how the live player's control layer shows, hides and answers remote keys, with the layer
 * wired to a real focus manager and a fake playback host. Keys enter through down, playback states
 * through report, and the results are read from controls.visible, the returned key result, the
 * focused node and the host's recorded calls. Each test starts with the layer hidden, its node
 * focused and a source open. The hide timer is the state that most tests follow: it starts from an
 * interaction but depends on whether playback is running when it comes due.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvanPlayerSource } from '../../../../src/player/model/zelvan-player-source';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { isPlaybackWaiting, TvPlayerTvControlsState } from '../../../../src/ui/player/live/tv-player-tv-controls-state';
import { actionsWorld, flush, N, report, type ActionsWorld } from '../actions/actions-fixture';

let w: ActionsWorld;
let controls: TvPlayerTvControlsState;
let manager: FocusManager;

beforeEach(async () => {
  w = actionsWorld();
  manager = new FocusManager({ escapeIsBack: false });
  controls = new TvPlayerTvControlsState(w.holder);
  controls.layerNode.attach(manager.rootScope);
  // The controls hang below the layer's node, so moving the focus onto one of them keeps it inside
  // the layer.
  for (const n of [controls.playPauseNode, controls.liveEdgeNode, controls.qualityNode]) n.attach(controls.layerNode);
  controls.setup();
  controls.layerNode.requestFocus();
  await w.holder.openSource(new ZelvanPlayerSource('https://media.example/live/index.m3u8'));
});
afterEach(async () => {
  controls.dispose();
  await w.close();
});

const down = (key: number) => controls.onKey(new RemoteKeyEvent('down', key));
const L = LogicalKeys;
/**
 * Takes only the calls made since index from and drops everything but play and pause, so other
 * host traffic cannot upset a comparison.
 */
const commands = (from: number) => w.host.calls.slice(from).map((c) => c.method).filter((m) => m === 'play' || m === 'pause');
const playing = () => report(w.host, { state: N.playing, positionMs: 10_000, durationMs: 60_000 });
const buffering = () => report(w.host, { state: N.buffering, positionMs: 10_000, durationMs: 60_000 });
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  // Lets the work that the fired timers have set off finish before the test looks at the result.
  await flush();
};

describe('showing and hiding', () => {
  test('the first arrow only shows the layer; the next moves focus (unhandled)', async () => {
    await playing();
    expect([down(L.arrowDown), controls.visible]).toEqual([KeyEventResult.handled, true]);
    expect(down(L.arrowDown)).toBe(KeyEventResult.ignored);
  });

  test('hidden 5 s after the last interaction while playing; a paused stream keeps it until playback resumes', async () => {
    await playing();
    down(L.arrowLeft);
    await advance(4_999);
    expect(controls.visible).toBe(true);
    await advance(1);
    expect(controls.visible).toBe(false);
    await report(w.host, { state: N.paused, positionMs: 10_000, durationMs: 60_000 });
    down(L.arrowUp);
    // Twice the hide delay passes while paused and the layer stays; the full 5 s are then counted
    // from the report that playback runs again, not from the key press.
    await advance(10_000);
    expect(controls.visible).toBe(true);
    await playing();
    await advance(4_999);
    expect(controls.visible).toBe(true);
    await advance(1);
    expect(controls.visible).toBe(false);
  });

  test('a stall shorter than the timer leaves the pending hide alone; a stall when it comes due defers it to 5 s after playback runs again', async () => {
    await playing();
    down(L.arrowLeft);
    await advance(3_000);
    await buffering();
    await advance(500);
    await playing();
    // 3,000 + 500 + 1,499 = 4,999 ms since the key press: the short stall neither stopped nor
    // restarted the timer, which ends 1 ms later.
    await advance(1_499);
    expect(controls.visible).toBe(true);
    await advance(1);
    expect(controls.visible).toBe(false);
    // Stalled as the hide comes due: shown until the stream runs, then 5 s more.
    down(L.arrowLeft);
    await advance(4_000);
    await buffering();
    // The hide comes due 1 s into this stall and is put off; 7 s after the press the layer is
    // still up.
    await advance(3_000);
    expect(controls.visible).toBe(true);
    await playing();
    await advance(4_999);
    expect(controls.visible).toBe(true);
    await advance(1);
    expect(controls.visible).toBe(false);
  });

  test('hiding with focus on a control gives focus back to the layer, so the next arrow shows it again', async () => {
    await playing();
    down(L.arrowDown);
    controls.playPauseNode.requestFocus();
    // While the layer is shown its own node refuses the focus, so hiding has to make it focusable
    // again before handing the focus back.
    expect(controls.layerNode.canRequestFocus).toBe(false);
    await advance(5_000);
    expect([controls.visible, manager.primaryFocus?.debugLabel]).toEqual([false, 'TvPlayerTvControls']);
    expect(down(L.arrowDown)).toBe(KeyEventResult.handled);
  });

  test('Back: shown, hides and is handled; hidden, left to the page', async () => {
    await playing();
    down(L.arrowDown);
    expect([down(L.goBack), controls.visible]).toEqual([KeyEventResult.handled, false]);
    // The layer is already hidden by the first press, so this one is ignored and can reach the
    // page's own Back handling.
    expect(down(L.goBack)).toBe(KeyEventResult.ignored);
  });
});

describe('commands', () => {
  test('media pause while hidden pauses without showing; play/pause toggles; key-ups are not handled', async () => {
    await playing();
    // Counted after the source was opened and reported playing, so commands from that phase are
    // left out.
    const before = w.host.calls.length;
    expect(down(L.mediaPause)).toBe(KeyEventResult.handled);
    await flush();
    expect([commands(before), controls.visible]).toEqual([['pause'], false]);
    expect(controls.onKey(new RemoteKeyEvent('up', L.mediaPause))).toBe(KeyEventResult.ignored);
    expect(down(L.mediaPlayPause)).toBe(KeyEventResult.handled);
  });

  test('Select on the play/pause button toggles; on another control it is left to that control', async () => {
    await playing();
    down(L.arrowDown);
    controls.liveEdgeNode.requestFocus();
    expect(down(L.select)).toBe(KeyEventResult.ignored);
    controls.playPauseNode.requestFocus();
    // Carries out the focus request before the press, because Select is judged by which control
    // holds the focus.
    focusRequests.flush();
    expect(down(L.select)).toBe(KeyEventResult.handled);
  });
});

describe('loading without flicker', () => {
  test('while the source loads the indicator stays and a play/pause press does not start the hide', async () => {
    await buffering();
    expect(isPlaybackWaiting(w.holder.state)).toBe(true);
    down(L.arrowDown);
    down(L.mediaPlayPause);
    // Longer than the 5 s delay, so a hide started by either key press would have shown by now.
    await advance(6_000);
    expect([controls.visible, isPlaybackWaiting(w.holder.state)]).toEqual([true, true]);
    await playing();
    await advance(5_000);
    expect(controls.visible).toBe(false);
  });
});
