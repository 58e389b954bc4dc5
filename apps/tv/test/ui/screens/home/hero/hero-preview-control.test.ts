/*
 * Runs the two hero states that own a trailer preview against a fake player host. The program hero
 * gets its trailers through start and update, the home hero through a stream of slide states; both
 * also listen to route changes and the app lifecycle, which the tests move by hand. What comes out
 * is read from the calls on the host, the events sent to the holder, the recorded wipes and the
 * rebuild count. The preview works asynchronously, so the tests await settle before they look.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { TvHomeSlideTrailerEnded, type TvHomeSlideEvent } from '../../../../../src/features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../../src/features/browse/home/tv-home-slide-item';
import { TvHomeSlideInit, TvHomeSlidePlayTrailer, TvHomeSlideShowImage, type TvHomeSlideState } from '../../../../../src/features/browse/home/tv-home-slide-state';
import { StreamController } from '../../../../../src/lib/streams/stream-controller';
import { AppLifecycle } from '../../../../../src/platform/lifecycle/app-lifecycle';
import type { ZelvanPlayerController } from '../../../../../src/player/controller/zelvan-player-controller';
import { AutoHideController } from '../../../../../src/ui/screens/home/hero/auto-hide-controller';
import { TvHomeHeroState } from '../../../../../src/ui/screens/home/hero/tv-home-hero';
import { TvProgramHeroState } from '../../../../../src/ui/screens/home/hero/tv-program-hero';
import { controllerOn, freshHost, methods, S, settle } from '../../../../player/controller/controller-fixture';
import { pushState } from '../../../../player/trailer/trailer-fixture';
import type { FakePlayerHost } from '../../../../support/fake-player-host';
import { heroEntries } from './hero-items';

let host: FakePlayerHost;
let made: ZelvanPlayerController[];
let events: TvHomeSlideEvent[];
let rebuilds: number;
let routes: StreamController<string | null>;
let lifecycle: AppLifecycle;
/**
 * Keeps each controller in the order made, so a test can tell which one is playing and how many
 * there were.
 */
const createController = (): ZelvanPlayerController => {
  const controller = controllerOn(host);
  made.push(controller);
  return controller;
};
/**
 * The source is the third argument of the call. The list has every source ever set, replaced ones
 * included.
 */
const sources = () => host.callsOf('setSource').map((call) => (call as [number, number, { url: string }])[2].url);
/**
 * The name is a static on the event's class, hence the way through the constructor.
 */
const eventNames = () => events.map((e) => (e.constructor as unknown as { typeName: string }).typeName);

beforeEach(() => {
  host = freshHost();
  made = [];
  events = [];
  rebuilds = 0;
  routes = new StreamController<string | null>({ sync: true });
  lifecycle = new AppLifecycle();
});

describe('TvProgramHeroState', () => {
  let wipes: string[];
  function hero(): TvProgramHeroState {
    // The list starts anew with each hero, so a test makes only one.
    wipes = [];
    return new TvProgramHeroState({
      holder: { add: (event) => events.push(event) },
      routeChanges: routes.stream,
      lifecycle,
      rebuild: () => (rebuilds += 1),
      createController,
      // A real controller whose forward and reverse only record their names. Nothing moves, so the
      // tests check the order of the wipes and not their timing.
      autoHide: (onChange) => {
        const auto = new AutoHideController(onChange);
        vi.spyOn(auto, 'forward').mockImplementation(() => wipes.push('forward'));
        vi.spyOn(auto, 'reverse').mockImplementation(() => wipes.push('reverse'));
        return auto;
      },
    });
  }

  test('a trailer that arrives after the hero shows starts the preview; its start (before play, looping off) wipes the picture off', async () => {
    const state = hero();
    state.start(null);
    await settle();
    // Without a trailer no controller is made at all.
    expect(made).toHaveLength(0);
    state.update('https://t/late');
    await settle();
    expect(sources()).toEqual(['https://t/late']);
    expect([state.session.disableLoop, state.session.announceBeforePlay, made[0].loopEnabled]).toEqual([true, true, false]);
    // Announced before play: the player is not ready, so play is still only pending.
    expect(methods(host)).not.toContain('play');
    // The wipe has already gone forward although play was not called, which is what
    // announceBeforePlay is for.
    expect([wipes, state.playingController]).toEqual([['forward'], made[0]]);
    state.dispose();
  });

  // Columns: the trailer passed to update, all sources set by the end, all wipes by the end, and
  // whether the preview is gone.
  test.each([
    ['the same trailer again changes nothing', 'https://t/a', ['https://t/a'], ['forward'], false],
    ['no trailer stops the preview and wipes back', null, ['https://t/a'], ['forward', 'reverse'], true],
    ['another trailer replaces the preview', 'https://t/b', ['https://t/a', 'https://t/b'], ['forward', 'forward'], false],
  ])('%s', async (_name, next, urls, wiped, disposedLast) => {
    const state = hero();
    state.start('https://t/a');
    await settle();
    state.update(next);
    await settle();
    expect(sources()).toEqual(urls);
    expect(wipes).toEqual(wiped);
    // The next check in numbers: the same trailer gives 1 - 1 = 0 disposals, no trailer 1 - 0 = 1,
    // and another trailer 2 - 1 = 1.
    expect(state.playingController === null).toBe(disposedLast);
    // At most one controller is ever alive.
    expect(host.callsOf('disposePlayer').length).toBe(made.length - (disposedLast ? 0 : 1));
    // Stopping or replacing the preview through update is not reported to the holder.
    expect(events).toEqual([]);
    state.dispose();
  });

  test('the trailer ending wipes back and tells the holder; a route change or backgrounding stops it and tells nobody', async () => {
    const state = hero();
    state.start('https://t/a');
    await settle();
    // The host reports a player that is ready and has ended, which is how the end of a trailer
    // arrives.
    await pushState(host, S.ready, { ended: true });
    await settle();
    expect([wipes, eventNames(), state.playingController]).toEqual([['forward', 'reverse'], ['TvHomeSlideTrailerEnded'], null]);
    state.update('https://t/b');
    await settle();
    routes.add('product_details');
    await settle();
    // slice(2) drops the first trailer's two wipes. The one event is still that of the ended
    // trailer, so the route change added none.
    expect([wipes.slice(2), state.playingController, events.length]).toEqual([['forward', 'reverse'], null, 1]);
    state.update('https://t/c');
    await settle();
    // Inactive alone leaves the preview playing; it takes hidden to stop it.
    lifecycle.moveTo('inactive');
    await settle();
    expect(state.playingController).not.toBeNull();
    lifecycle.moveTo('hidden');
    await settle();
    expect([state.playingController, events.length]).toEqual([null, 1]);
    state.dispose();
  });

  test('after dispose a start still in progress touches nothing and nothing is heard', async () => {
    const state = hero();
    // Holds the creation of the player open, so that dispose lands in the middle of the start.
    host.script('createOrReplacePlayer', { held: true });
    state.start('https://t/a');
    await settle();
    state.dispose();
    // The held call now fails after dispose. That late error must not reach the holder or cause a
    // wipe or rebuild.
    host.release({ error: ['gone', 'replaced'] }, 'createOrReplacePlayer');
    await settle();
    routes.add('x');
    lifecycle.moveTo('paused');
    await settle();
    expect([events, wipes, rebuilds, sources()]).toEqual([[], [], 0, []]);
  });
});

describe('TvHomeHeroState', () => {
  let slides: StreamController<TvHomeSlideState>;
  let current: TvHomeSlideState;
  const item = TvHomeSlideItem.rowProgram(heroEntries.program());
  function hero(): TvHomeHeroState {
    slides = new StreamController<TvHomeSlideState>({ sync: true });
    current = new TvHomeSlideInit();
    // state is a getter over current, so the hero reads the newest state and not the one it was
    // made with.
    const state = new TvHomeHeroState({
      holder: { get state() { return current; }, stream: slides.stream, add: (event) => events.push(event) },
      routeChanges: routes.stream,
      lifecycle,
      rebuild: () => (rebuilds += 1),
      createController,
    });
    // This helper starts the hero itself, unlike the one for the program hero, where each test
    // calls start with its trailer.
    state.start();
    return state;
  }
  const emit = (state: TvHomeSlideState) => {
    // Set before the stream sends it, so a listener that reads the holder finds the same state.
    current = state;
    slides.add(state);
  };

  test('only a state unlike the last acts: a trailer starts, an equal one again does nothing, any other state stops it', async () => {
    const state = hero();
    emit(new TvHomeSlidePlayTrailer(item, 'https://t/a'));
    await settle();
    // A new object with equal fields. The single source below shows that states are compared by
    // value.
    emit(new TvHomeSlidePlayTrailer(item, 'https://t/a'));
    await settle();
    expect([sources(), state.playingController]).toEqual([['https://t/a'], made[0]]);
    // The opposite of the program hero: this preview may loop and is not announced before play.
    expect([state.session.disableLoop, state.session.announceBeforePlay]).toEqual([false, false]);
    emit(new TvHomeSlideShowImage(item));
    await settle();
    expect([state.playingController, host.callsOf('disposePlayer').length]).toEqual([null, 1]);
    state.dispose();
  });

  // Paused sends two events because the lifecycle passes through hidden on the way and both count.
  // Detached sends one, and inactive sends none.
  test.each<[string, () => void, string[]]>([
    ['a push or a revealing pop', () => routes.add('tag'), ['TvHomeSlideRouteChanged']],
    ['hidden', () => lifecycle.moveTo('hidden'), ['TvHomeSlideAppBackgrounded']],
    ['paused (through inactive and hidden)', () => lifecycle.moveTo('paused'), ['TvHomeSlideAppBackgrounded', 'TvHomeSlideAppBackgrounded']],
    ['detached', () => lifecycle.moveTo('detached'), ['TvHomeSlideAppBackgrounded']],
    ['inactive', () => lifecycle.moveTo('inactive'), []],
  ])('%s while a trailer plays', async (_name, act, sent) => {
    const state = hero();
    emit(new TvHomeSlidePlayTrailer(item, 'https://t/a'));
    await settle();
    // Starting the trailer may rebuild as well, so only the rebuilds after this point are counted.
    const before = rebuilds;
    // The function from the table row, not React's act.
    act();
    await settle();
    expect(eventNames()).toEqual(sent);
    expect(state.playingController === null).toBe(sent.length > 0);
    // One rebuild goes with each event sent, so paused has two.
    expect(rebuilds - before).toBe(sent.length);
    state.dispose();
  });

  test('the trailer ending or failing tells the holder with the error; nothing after dispose', async () => {
    const state = hero();
    // The scripted error meets the first source only: the second trailer below adds no event.
    host.script('setSource', { error: ['source_error', 'HTTP 404'] });
    emit(new TvHomeSlidePlayTrailer(item, 'https://t/missing'));
    await settle();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(TvHomeSlideTrailerEnded);
    // The error tells a failed trailer from one that simply ended.
    expect((events[0] as TvHomeSlideTrailerEnded).error).not.toBeNull();
    expect(host.callsOf('disposePlayer')).toHaveLength(1);
    emit(new TvHomeSlidePlayTrailer(item, 'https://t/b'));
    await settle();
    state.dispose();
    await settle();
    // Dispose cancels the preview; later routes, lifecycle changes and states are not heard.
    expect(host.callsOf('disposePlayer')).toHaveLength(2);
    routes.add('x');
    lifecycle.moveTo('detached');
    emit(new TvHomeSlidePlayTrailer(item, 'https://t/c'));
    await settle();
    // The third trailer never reaches the player, and the single event is still the one from the
    // failed source.
    expect([events.length, sources()]).toEqual([1, ['https://t/missing', 'https://t/b']]);
    // Dispose also has to give up the route subscription, or the stream would keep the hero alive.
    expect(routes.hasListener).toBe(false);
  });
});
