/*
 * Drives the trailer bloc with events and checks its states, the calls that reach the host, and
 * whether the slot still holds a controller. Events go from the bloc through the use cases and the
 * engine to the fake host, and pushed snapshots travel back the same way. Because these hops are
 * asynchronous, a test drains after each step before it asserts or sends the next one. Held host
 * calls freeze a load halfway, which is how stops, pauses and closes are placed inside it. The
 * panel test replaces the draining with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserMessage } from '../../../src/core/failures/user-message';
import { PlatformFailure } from '../../../src/core/result/failure';
import type { StateHolder } from '../../../src/lib/bloc/state-holder';
import { StreamController } from '../../../src/lib/streams/stream-controller';
import { ZelvanPlayerInitResultMessage } from '../../../src/player/channel/zelvan-player-messages';
import { TvTrailerEvent } from '../../../src/player/trailer/tv-trailer-event';
import { TvTrailerFailure, TvTrailerFinished, TvTrailerInitial, TvTrailerUnavailable, TvTrailerUpdate, type TvTrailerState } from '../../../src/player/trailer/tv-trailer-state';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { freshHost, methods, S, settle } from '../controller/controller-fixture';
import { pushState, trailerRig, type TrailerRig } from './trailer-fixture';

/**
 * The returned array keeps filling as states arrive, so a test can note its length and later look
 * at what was added since.
 */
function recordStates<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.stream.listen((state) => seen.push(state));
  return seen;
}

/** Lets the host, the queue and the holder run what is due (several hops each). */
async function drain(): Promise<void> {
  for (let i = 0; i < 5; i++) await settle();
}

const isUpdate = (s: TvTrailerState): s is TvTrailerUpdate => s instanceof TvTrailerUpdate;

let host: FakePlayerHost;
let rig: TrailerRig;

beforeEach(() => {
  host = freshHost();
});
afterEach(async () => {
  // Real timers return before the close is awaited, so that nothing in it can hang on a clock that
  // no longer moves.
  vi.useRealTimers();
  // Some tests have already closed the bloc themselves, so closing must tolerate a second call.
  // The `?.` covers a failure before the first rig was built.
  await rig?.bloc.close();
});

/** Started, loaded and playing, with the panel hidden. */
async function playingRig(options: Parameters<typeof trailerRig>[1] = {}): Promise<TvTrailerState[]> {
  rig = trailerRig(host, options);
  // Recording begins before `started` is added, so the states of the load are included.
  const states = recordStates(rig.bloc);
  rig.bloc.add(TvTrailerEvent.started);
  await drain();
  // The ready state refers to the session and source the load creates, so it is pushed after the
  // drain has let the load get that far.
  await pushState(host, S.ready);
  await drain();
  expect(rig.engine.status.playing).toBe(true);
  return states;
}

describe('starting', () => {
  // The release has to be compared by its major number: as text, '10' would sort before '9'. The
  // border lies between 9 and 10, and a leading space or a minor part must not disturb the
  // parsing.
  test.each([
    ['9', false],
    ['8.1.0', false],
    ['10', true],
    [' 12', true],
    ['10.0', true],
  ])('release "%s" plays trailers: %s', async (release, plays) => {
    rig = trailerRig(host, { release });
    rig.bloc.add(TvTrailerEvent.started);
    await drain();
    if (plays) {
      expect(methods(host)).toContain('createOrReplacePlayer');
    } else {
      expect(rig.bloc.state).toEqual(new TvTrailerUnavailable(new UserMessage('پخش تریلر روی این دستگاه ممکن نیست', 'برای تماشای تریلر، اندروید ۱۰ یا بالاتر لازم است.')));
      // The refusal comes before any player work, so the host must not have seen a single call.
      expect(host.calls).toEqual([]);
    }
  });

  test('no url: unavailable with an empty body, and no controller', async () => {
    rig = trailerRig(host, { url: null });
    rig.bloc.add(TvTrailerEvent.started);
    await drain();
    expect(rig.bloc.state).toEqual(new TvTrailerUnavailable(new UserMessage('تریلری برای پخش وجود ندارد', '')));
    expect([host.calls, rig.slot.controller]).toEqual([[], null]);
  });

  test('a failed load shows the playback failure and leaves no controller', async () => {
    rig = trailerRig(host);
    host.script('setSource', { error: ['source_error', 'HTTP 404', { httpStatusCode: 404 }] });
    rig.bloc.add(TvTrailerEvent.started);
    await drain();
    const state = rig.bloc.state as TvTrailerFailure;
    expect(state.failure).toBeInstanceOf(PlatformFailure);
    expect(state.message.title).not.toBe('');
    expect(rig.slot.controller).toBeNull();
  });
});

describe('pause and resume around a load', () => {
  test('a pause during the load applies when it ends; resume then plays', async () => {
    rig = trailerRig(host);
    // With the source call held, the load is unfinished when the pause arrives, and there is
    // nothing playing yet to pause.
    host.script('setSource', { held: true });
    rig.bloc.add(TvTrailerEvent.started);
    await drain();
    rig.bloc.add(TvTrailerEvent.paused);
    // The result 2 is the source's operation generation, the value `pushState` sends by default,
    // so the ready state below belongs to this load.
    host.release({ result: 2 }, 'setSource');
    await drain();
    await pushState(host, S.ready);
    await drain();
    // The pause was remembered and sent once the load was done. Since it came from the `paused`
    // event, `resumed` may undo it.
    expect(methods(host).slice(-1)).toEqual(['pause']);
    rig.bloc.add(TvTrailerEvent.resumed);
    await drain();
    expect(methods(host).slice(-1)).toEqual(['play']);
  });

  test('resume without a pause it made plays nothing', async () => {
    await playingRig();
    rig.bloc.add(TvTrailerEvent.playPauseToggled);
    await drain();
    expect(methods(host).slice(-1)).toEqual(['pause']);
    // This pause was made with the toggle, not by a `paused` event, so `resumed` must leave it
    // alone and pause stays the last host call.
    rig.bloc.add(TvTrailerEvent.resumed);
    await drain();
    expect(methods(host).slice(-1)).toEqual(['pause']);
  });
});

describe('stopping', () => {
  test('a stop while the load waits on the native player: initial with the play button, no source ever set', async () => {
    rig = trailerRig(host);
    // The stop has to arrive while the native player is still being created.
    host.script('createOrReplacePlayer', { held: true });
    rig.bloc.add(TvTrailerEvent.started);
    await drain();
    rig.bloc.add(TvTrailerEvent.stopped);
    await drain();
    // The pending create fails only after the stop. The state must remain initial with the play
    // button; this late error must not appear as a playback failure.
    host.release({ error: ['controller_disposed', 'gone'] }, 'createOrReplacePlayer');
    await drain();
    expect(rig.bloc.state).toEqual(new TvTrailerInitial(true));
    expect(methods(host)).not.toContain('setSource');
  });

  test('the end: initial with the play button, then finished; the controller is gone', async () => {
    const states = await playingRig();
    const before = states.length;
    await pushState(host, S.ready, { ended: true });
    await drain();
    // Updates are filtered out because their number does not matter here, but the order of the
    // other two does: the stop publishes the initial state first, then the end publishes finished.
    expect(states.slice(before).filter((s) => !isUpdate(s))).toEqual([new TvTrailerInitial(true), new TvTrailerFinished()]);
    expect([rig.slot.controller, methods(host).slice(-1)]).toEqual([null, ['disposePlayer']]);
  });

  test('a player error stops the player and shows the failure', async () => {
    await playingRig();
    await pushState(host, S.error);
    await drain();
    expect(rig.bloc.state).toBeInstanceOf(TvTrailerFailure);
    expect(rig.slot.controller).toBeNull();
  });

  // The route event is sent in both cases, so the second row shows that the option, and not a
  // missing event, keeps the trailer running.
  test.each([
    [true, true],
    [false, false],
  ])('a route change with stopOnRouteChange %s stops the trailer: %s', async (stopOnRouteChange, stops) => {
    const routes = new StreamController<string>();
    await playingRig({ stopOnRouteChange, routeChanges: () => routes.stream });
    routes.add('trailer_player');
    await drain();
    expect(rig.slot.controller === null).toBe(stops);
  });

  // Becoming inactive leaves the controller in the slot; the trailer stops when the app is hidden.
  test.each([
    ['hidden', true],
    ['inactive', false],
  ] as const)('the app becoming %s stops the trailer: %s', async (state, stops) => {
    await playingRig();
    rig.lifecycle.moveTo(state);
    await drain();
    expect(rig.slot.controller === null).toBe(stops);
  });

  test('closing while a second load waits for the first controller to go: no player is made after the close', async () => {
    rig = trailerRig(host);
    host.script('createOrReplacePlayer', { held: true });
    rig.bloc.add(TvTrailerEvent.started);
    await drain();
    // No session yet, so the toggle loads again: the slot stays empty while the first controller goes.
    rig.bloc.add(TvTrailerEvent.playPauseToggled);
    await drain();
    expect(rig.slot.controller).toBeNull();
    await rig.bloc.close();
    // The native player turns up after the close. It still has to be given back, hence the
    // `disposePlayer` expected below, and the single create call shows that the second load did
    // not go on to make its own player.
    host.release({ result: new ZelvanPlayerInitResultMessage({ playerId: 7, generation: 1, textureId: 100 }) }, 'createOrReplacePlayer');
    await drain();
    expect([rig.slot.controller, methods(host)]).toEqual([null, ['createOrReplacePlayer', 'disposePlayer']]);
  });

  test('closing asks again for landscape outside the TV apps (a refusal is fine) and stops the player', async () => {
    await playingRig({ tvPackage: false });
    // The rig's orientation callback rejects, so this await would throw if the refusal were passed
    // on.
    await rig.bloc.close();
    expect([rig.orientationRequests, rig.slot.controller]).toEqual([['landscape'], null]);
  });
});

describe('the panel and its timers', () => {
  test('playing with the panel hidden publishes nothing per tick; the shown panel hides 3 s after play', async () => {
    // The fake clock is installed before the rig is built, so that timers started while loading
    // already run on it.
    vi.useFakeTimers();
    const states = await fakeTimedPlayingRig();
    const before = states.length;
    // The position moves on, so a tick with something to publish would publish it.
    await pushState(host, S.playing, { positionMs: 1500 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(states.length).toBe(before);
    rig.bloc.add(TvTrailerEvent.controlPanelShown);
    await vi.advanceTimersByTimeAsync(10);
    expect((rig.bloc.state as TvTrailerUpdate).showControlPanel).toBe(true);
    // The panel's 3 s count from showing it: after 10 + 2900 = 2910 ms it is still there, and
    // another 200 ms brings the total to 3110 ms and past the limit.
    await vi.advanceTimersByTimeAsync(2900);
    expect((rig.bloc.state as TvTrailerUpdate).showControlPanel).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect((rig.bloc.state as TvTrailerUpdate).showControlPanel).toBe(false);
  });

  test('a seek back near the start sends the negative target; mute toggles the sound track', async () => {
    await playingRig({ tvPackage: true });
    rig.bloc.add(TvTrailerEvent.seekBackward);
    rig.bloc.add(TvTrailerEvent.muteToggled);
    await drain();
    // The position is 0 and a step back is 10 s, so the target is 0 - 10000 = -10000 ms. It goes
    // to the host as it is, without being raised to 0.
    expect(host.callsOf('seekTo').flat()).toContain(-10000);
    // Muting works by selecting the audio track: 'auto' leaves the sound on, and the one toggle
    // then switches the track 'off'.
    expect(host.callsOf('setAudioTrack').map((call) => (call as [number, number, Map<string, unknown>])[2].get('mode'))).toEqual(['auto', 'off']);
    expect((rig.bloc.state as TvTrailerUpdate).muted).toBe(true);
  });
});

/** As `playingRig`, with the host's hops run by the fake clock. */
async function fakeTimedPlayingRig(): Promise<TvTrailerState[]> {
  // Steps of 10 ms on the fake clock take the place of `drain`; they are short enough not to come
  // near the panel's 3 s.
  rig = trailerRig(host);
  const states = recordStates(rig.bloc);
  rig.bloc.add(TvTrailerEvent.started);
  await vi.advanceTimersByTimeAsync(10);
  await pushState(host, S.ready);
  await vi.advanceTimersByTimeAsync(10);
  expect(rig.engine.status.playing).toBe(true);
  return states;
}
