/*
 * Opens the main player page in a page world and checks which holders it makes, what it passes
 * between them, how Back behaves and what is closed on leaving or on moving to the next episode.
 * The world keeps what it made in arrays such as `episodes`, `adapters`, `lists` and `previews`,
 * while the player holder and the control cubit are the real classes. A test calls start(), opens
 * an episode, then emits states on the recorded episode player and reads the events, routes or log
 * that follow. Time stands still unless a test moves `now`.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EpisodeListProgramSet } from '../../../../src/features/browse/episodes/episode-list-events';
import { ProgramPlaybackContext } from '../../../../src/player/episode/episode-playback-plan';
import { EpisodePlayerControlPanelHidden, EpisodePlayerNextEpisodeRequested, EpisodePlayerPreRollFinished, EpisodePlayerReWatchRequested, EpisodePlayerRetryRequested, EpisodePlayerStarted } from '../../../../src/player/episode/episode-player-event';
import { EpisodePlayerLoading } from '../../../../src/player/episode/episode-player-state';
import { ZelvanPlayerBloc } from '../../../../src/player/state/zelvan-player-bloc';
import { useHolder, useMaybeHolder } from '../../../../src/toolkit/state/holder-provider';
import { TvSeekPreviewCubit } from '../../../../src/ui/player/seek-preview/tv-seek-preview-cubit';
import { usePlayerProgram } from '../../../../src/ui/player/overlay/player-program-context';
import { MainPlayerSelection } from '../../../../src/ui/player/page/main-player-selection';
import { TvZelvanPlayerControlCubit, TvZelvanPlayerControlState } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import { EpisodePlayerBloc } from '../../../../src/player/episode/episode-player-bloc';
import { freshHost } from '../../../player/state/player-bloc-fixture';
import type { FakePlayerHost } from '../../../support/fake-player-host';
import { noTransition, PageRoute } from '../../../../src/toolkit/navigator/route';
import { successState } from '../support/episode-states';
import { FakeAdSlot, pageWorld, videoOf, type PageWorld } from './page-world';

let host: FakePlayerHost;
let w: PageWorld;
let now: number;

let log: string[] = [];
let controlCloses: ReturnType<typeof spyOnClose>;
/**
 * Spying on the prototype catches a close of any control cubit, including one the page makes
 * itself. The spy is set again before each test because restoreAllMocks removes it after each.
 */
const spyOnClose = () => vi.spyOn(TvZelvanPlayerControlCubit.prototype, 'close');

beforeEach(() => {
  host = freshHost();
  now = 1_000;
  log = [];
  controlCloses = spyOnClose();
});
// The page is unmounted and settled first, since its holders close then and still need the host
// and the spies. `w` is unset until the first start(), hence the optional calls.
afterEach(async () => {
  w?.unmount();
  await w?.settle();
  vi.restoreAllMocks();
  host.uninstall();
});

/**
 * Apart from their ids and texts, the two programs differ only in the fourth argument: the page
 * makes an episode list for the one with false and none for the one with true.
 */
const series = new ProgramPlaybackContext('series-1', 'سریال', 'banner/series.jpg', false, false, null, [], []);
const film = new ProgramPlaybackContext('film-1', 'فیلم', 'banner/film.jpg', true, false, null, [], []);
const routes = () => w.navigator.routes.map((r) => r.name);

/** The page's own holders log their closes beside the fakes'. */
function logClose(name: string, holder: { close(): Promise<void> }): void {
  // The original is bound because it is later called without its object. The entry is written
  // before that call, so the log shows the order in which closes start, not the order in which
  // they end.
  const close = holder.close.bind(holder);
  holder.close = () => {
    log.push(`close ${name}`);
    return close();
  };
}

/**
 * The clock reads `now` at each call, so a test moves time on by assigning to it after the page is
 * built. Options come last and can override the defaults.
 */
function start(options: Parameters<typeof pageWorld>[0] = {}) {
  w = pageWorld({ clock: () => now, log, ...options });
}

describe('building the page', () => {
  test('the player holder first, one adapter over it, the six operations over the adapter, the episode player started at once, then the ad system attached; nothing lazy made', async () => {
    start();
    await w.open('ep-1');
    expect(routes()).toEqual(['product_details', '/main-player']);
    // The player holder is a real object and writes no log entry of its own; it is reached through
    // the adapter instead.
    expect(w.log).toEqual(['make EpisodeEngineAdapter', 'make EpisodePlayerBloc', 'make AdCoordinator', 'attach AdCoordinator']);
    const [episode] = w.episodes;
    const player = w.adapters[0].player;
    expect(player).toBeInstanceOf(ZelvanPlayerBloc);
    const d = episode.deps;
    expect(d.video).toEqual(videoOf('ep-1'));
    expect(d.flag).toBe(true);
    const operations = [d.sourceOpener, d.seeker, d.replayer, d.cueRegistrar, d.cueRemover, d.snapshotReader] as unknown as Array<{ kind: string; adapter: unknown }>;
    expect(operations.map((o) => o.kind)).toEqual(['EpisodeSourceOpener', 'EpisodeSeeker', 'EpisodeReplayer', 'EpisodeCueRegistrar', 'EpisodeCueRemover', 'EpisodeSnapshotReader']);
    // Sets compare by identity here, so a single expected member proves that the operations share
    // the one adapter and none got its own.
    expect(new Set(operations.map((o) => o.adapter))).toEqual(new Set([w.adapters[0]]));
    // Opening the page is enough to start playback; no view callback or state is needed first.
    expect(episode.events.map((e) => e.constructor)).toEqual([EpisodePlayerStarted]);
    expect(w.coordinators[0]).toMatchObject({ player, flag: false, attached: [episode] });
    // The lazy ones: read by nothing, made never.
    expect(w.lists).toEqual([]);
    expect(w.previews).toEqual([]);
  });

  test('the views below find the holders in order, the ad slot as given; the control cubit is made on its first read', async () => {
    // Filled while the probe renders, so it can be read only after open().
    const seen: Record<string, unknown> = {};
    const made = vi.spyOn(TvZelvanPlayerControlCubit.prototype, 'reset');
    start({
      view: function Probe() {
        seen.player = useHolder(ZelvanPlayerBloc);
        seen.episode = useHolder(EpisodePlayerBloc);
        seen.adSlot = useMaybeHolder(FakeAdSlot);
        seen.control = useHolder(TvZelvanPlayerControlCubit);
        // This read is what causes the preview holder to be made; in the test above, where the
        // view does not ask for it, `previews` stays empty.
        seen.preview = useMaybeHolder(TvSeekPreviewCubit);
        return null;
      },
    });
    await w.open('ep-1');
    expect(seen.player).toBe(w.adapters[0].player);
    expect(seen.episode).toBe(w.episodes[0]);
    expect(seen.control).toBeInstanceOf(TvZelvanPlayerControlCubit);
    expect((seen.control as TvZelvanPlayerControlCubit).state).toBe(TvZelvanPlayerControlState.init);
    expect(seen.adSlot).toBe(w.coordinators[0].adSlot);
    // The seek bar's read makes the preview holder from the locator.
    expect(w.previews).toHaveLength(1);
    expect(seen.preview).toBe(w.previews[0]);
    // The cubit is in its initial state because it is new, not because the page reset it.
    expect(made).not.toHaveBeenCalled();
    // Nothing but the control cubit was read: the episode list stays unmade.
    expect(w.lists).toEqual([]);
  });

  test('the view gets the selection ("" and false outside a success), the TV-box flag and the three callbacks', async () => {
    start();
    await w.open('ep-1');
    // The newest props come first, so index 0 is the latest render and the array's length counts
    // the renders.
    expect(w.viewProps[0]).toMatchObject({ title: '', hasNextEpisode: false, poster: '', useTvSubscriptionView: false });
    act(() => w.episodes[0].emit(successState({ title: 'قسمت ۲', nextEpisodeId: 'ep-2', program: series })));
    expect(w.viewProps[0]).toMatchObject({ title: 'قسمت ۲', hasNextEpisode: true, poster: 'banner/series.jpg' });
    const renders = w.viewProps.length;
    // A state that changes none of the three does not rebuild the view.
    act(() => w.episodes[0].emit(successState({ title: 'قسمت ۲', nextEpisodeId: 'ep-2', program: series, showControlPanel: true })));
    expect(w.viewProps).toHaveLength(renders);
    w.viewProps[0].onRetry();
    w.viewProps[0].onNextEpisode();
    w.viewProps[0].onReplay();
    // slice(1) skips the start event sent when the page opened; the rest must follow the order of
    // the three callbacks.
    expect(w.episodes[0].events.slice(1).map((e) => e.constructor)).toEqual([EpisodePlayerRetryRequested, EpisodePlayerNextEpisodeRequested, EpisodePlayerReWatchRequested]);
    expect(MainPlayerSelection.of(new EpisodePlayerLoading())).toEqual(new MainPlayerSelection('', false, ''));
  });
});

describe('what the page hands on', () => {
  test('seek thumbnails: each new URL once (none outside a success), never the same one twice', async () => {
    start();
    await w.open('ep-1');
    const episode = w.episodes[0];
    // A missing URL at the start must not even make the preview holder, as there is nothing to
    // clear yet.
    act(() => episode.emit(successState({ seekThumbnailsUrl: null })));
    expect(w.previews).toEqual([]);
    act(() => episode.emit(successState({ seekThumbnailsUrl: 'https://media/a.vtt' })));
    act(() => episode.emit(successState({ seekThumbnailsUrl: 'https://media/a.vtt', showControlPanel: true })));
    act(() => episode.emit(successState({ seekThumbnailsUrl: 'https://media/b.vtt' })));
    // Leaving the success state counts as a change from b.vtt to no URL, so null is handed on. The
    // five states thus give three entries: a.vtt, b.vtt, null; the repeated a.vtt adds none.
    act(() => episode.emit(new EpisodePlayerLoading()));
    expect(w.previews).toHaveLength(1);
    expect(w.previews[0].urls).toEqual(['https://media/a.vtt', 'https://media/b.vtt', null]);
  });

  test('a series hands its program to the episode list once and gives the scope the list; a film hands nothing', async () => {
    const scopes: Array<ReturnType<typeof usePlayerProgram>> = [];
    start({
      view: function Probe() {
        // unshift puts the newest scope first, so scopes[0] is the latest render.
        scopes.unshift(usePlayerProgram());
        return null;
      },
    });
    await w.open('ep-1');
    const episode = w.episodes[0];
    act(() => episode.emit(successState({ program: film })));
    expect(w.lists).toEqual([]);
    expect(scopes[0]).toMatchObject({ program: film, episodeList: null });

    act(() => episode.emit(successState({ program: series })));
    // This is a new object with the same content, as a later state may carry. The list must still
    // hold a single event, so handing the program on cannot hinge on object identity.
    act(() => episode.emit(successState({ program: new ProgramPlaybackContext('series-1', 'سریال', 'banner/series.jpg', false, false, null, [], []), showControlPanel: true })));
    expect(w.lists).toHaveLength(1);
    expect(w.lists[0].events).toEqual([new EpisodeListProgramSet('series-1')]);
    expect(scopes[0]).toMatchObject({ program: series, episodeList: w.lists[0] });
  });
  // The wait is ended once per load: a second state that is still waiting adds no event, but a
  // wait that begins after a reload does.
  test('without an ad system the page ends each load\'s pre-roll wait itself, once; with one it leaves that to the ads', async () => {
    start({ withAds: false });
    await w.open('ep-1');
    const episode = w.episodes[0];
    act(() => episode.emit(successState({ awaitingPreRoll: true })));
    act(() => episode.emit(successState({ awaitingPreRoll: true, showControlPanel: true })));
    expect(episode.events.map((e) => e.constructor)).toEqual([EpisodePlayerStarted, EpisodePlayerPreRollFinished]);
    // A retry loads again and waits again: the wait is ended again, or the episode stands 90 s.
    act(() => episode.emit(successState({ awaitingPreRoll: false })));
    act(() => episode.emit(new EpisodePlayerLoading()));
    act(() => episode.emit(successState({ awaitingPreRoll: true })));
    expect(episode.events.map((e) => e.constructor)).toEqual([EpisodePlayerStarted, EpisodePlayerPreRollFinished, EpisodePlayerPreRollFinished]);
    // The first world must be taken down here, because start() overwrites `w` and afterEach
    // unmounts only the last one.
    w.unmount();
    await w.settle();
    start();
    await w.open('ep-1');
    act(() => w.episodes[0].emit(successState({ awaitingPreRoll: true })));
    // With ads present the start event stays alone, since ending the wait is then up to the ad
    // system.
    expect(w.episodes[0].events.map((e) => e.constructor)).toEqual([EpisodePlayerStarted]);
  });
});

describe('Back', () => {
  const back = () => act(() => w.navigator.handleBack());

  test('a panel open: it closes only; the control panel shown: it hides only; otherwise the page leaves', async () => {
    let control: TvZelvanPlayerControlCubit | null = null;
    start({
      view: function Probe() {
        control = useHolder(TvZelvanPlayerControlCubit);
        return null;
      },
    });
    await w.open('ep-1');
    const episode = w.episodes[0];
    // The quality panel and the control panel are both open at the first Back, which shows that
    // the side panel has precedence.
    control!.openQuality();
    act(() => episode.emit(successState({ showControlPanel: true })));
    back();
    expect(control!.state).toBe(TvZelvanPlayerControlState.init);
    expect(episode.events.filter((e) => e instanceof EpisodePlayerControlPanelHidden)).toHaveLength(0);
    // The first Back came at 1000 and this one comes at 1400. A gap of exactly 400 ms already
    // counts as a new press.
    now += 400;
    back();
    expect(episode.events.filter((e) => e instanceof EpisodePlayerControlPanelHidden)).toHaveLength(1);
    expect(routes()).toEqual(['product_details', '/main-player']);
    // Back only asked for the panel to be hidden; the page goes by the state, so the test emits
    // the hidden one before the next press.
    act(() => episode.emit(successState({ showControlPanel: false })));
    now += 500;
    back();
    // The pop has to settle before the routes are read.
    await w.settle();
    expect(routes()).toEqual(['product_details']);
  });

  test('two presses 200 ms apart count once; the one ignored is not remembered', async () => {
    start();
    await w.open('ep-1');
    const episode = w.episodes[0];
    act(() => episode.emit(successState({ showControlPanel: true })));
    back();
    now += 200;
    // At 1200 this press is 200 ms after the one taken at 1000, so it sends no second hide event.
    back();
    expect(episode.events.filter((e) => e instanceof EpisodePlayerControlPanelHidden)).toHaveLength(1);
    act(() => episode.emit(successState({ showControlPanel: false })));
    // 400 ms after the first press (200 after the ignored one): taken.
    now += 200;
    back();
    await w.settle();
    expect(routes()).toEqual(['product_details']);
  });

  test('the control panel shown while the episode player is closed: Back leaves', async () => {
    start();
    await w.open('ep-1');
    const episode = w.episodes[0];
    act(() => episode.emit(successState({ showControlPanel: true })));
    // The last state still says the panel is shown, so the page must also notice that the player
    // is closed. Otherwise Back would ask a closed player to hide the panel, and the user could
    // not leave.
    await episode.close();
    back();
    await w.settle();
    expect(routes()).toEqual(['product_details']);
  });
});

describe('leaving', () => {
  test('every holder made is closed once, innermost first, all started at once; lazy ones never read are not', async () => {
    let control: TvZelvanPlayerControlCubit | null = null;
    start({
      view: function Probe() {
        control = useHolder(TvZelvanPlayerControlCubit);
        return null;
      },
    });
    await w.open('ep-1');
    // The wrappers can go on only now, as the holders do not exist before the page is open and the
    // probe has read the control cubit.
    logClose('TvZelvanPlayerControlCubit', control!);
    logClose('ZelvanPlayerBloc', w.adapters[0].player);
    const episode = w.episodes[0];
    // The first close never ends: the others start all the same.
    const listClose = vi.fn(() => new Promise<void>(() => {}));
    // One state brings both lazy holders into being: the series makes the episode list and the URL
    // makes the preview. The list's close can be replaced only after this.
    act(() => episode.emit(successState({ program: series, seekThumbnailsUrl: 'https://media/a.vtt' })));
    w.lists[0].close = () => {
      w.log.push('close EpisodeListCubit');
      return listClose();
    };
    // Emptied in place, because the world writes to this same array; a new array would miss its
    // entries. The entries from building the page go away, leaving only those of the teardown.
    log.length = 0;
    act(() => void w.navigator.pop());
    await w.settle();
    // The list's close comes first and never resolves, yet the others follow, so no close waits
    // for the one before it. The player holder comes last because the others are built over it.
    expect(log).toEqual(['close EpisodeListCubit', 'dispose AdCoordinator', 'close TvSeekPreviewCubit', 'close TvZelvanPlayerControlCubit', 'close EpisodePlayerBloc', 'close ZelvanPlayerBloc']);
    expect(episode.isClosed).toBe(true);
    expect(w.adapters[0].player.isClosed).toBe(true);
  });

  test('a film page left at once: no list, no preview made or closed; no native session left', async () => {
    start();
    await w.open('ep-1');
    act(() => void w.navigator.pop());
    await w.settle();
    expect(w.lists).toEqual([]);
    expect(w.previews).toEqual([]);
    // The control cubit was never read by the default view: never made, never closed.
    expect(log.filter((entry) => entry.startsWith('close'))).toEqual(['close EpisodePlayerBloc']);
    expect(controlCloses).not.toHaveBeenCalled();
    expect(w.adapters[0].player.isClosed).toBe(true);
    // As many native players were disposed of as were created, so none outlives the page.
    expect(host.callsOf('createOrReplacePlayer')).toHaveLength(host.callsOf('disposePlayer').length);
  });
});

describe('the next episode', () => {
  test('replaces the page: a new page with new holders starts; the old ones close; Back returns to the opener', async () => {
    start();
    await w.open('ep-1');
    const [first] = w.episodes;
    first.openNextEpisode('ep-2');
    await w.settle();
    // Still two routes: the new page took the old one's place and was not pushed on top of it.
    expect(routes()).toEqual(['product_details', '/main-player']);
    expect(w.episodes).toHaveLength(2);
    const second = w.episodes[1];
    expect(second.deps.video).toEqual(videoOf('ep-2'));
    expect(second.events.map((e) => e.constructor)).toEqual([EpisodePlayerStarted]);
    expect(first.isClosed).toBe(true);
    expect(w.adapters[0].player.isClosed).toBe(true);
    // The new page must not reuse the old player holder, which is closed by now.
    expect(w.adapters[1].player).not.toBe(w.adapters[0].player);
    expect(w.adapters[1].player.isClosed).toBe(false);
    // One Back is enough to reach the opener, because the first episode's page is no longer in the
    // stack.
    act(() => w.navigator.handleBack());
    await w.settle();
    expect(routes()).toEqual(['product_details']);
  });

  test('covered by a dialog: the request replaces nothing (not the dialog either)', async () => {
    start();
    await w.open('ep-1');
    const dialog = new PageRoute(() => null, { settings: { name: 'dialog' }, transition: noTransition });
    act(() => void w.navigator.push(dialog));
    // The request comes from the page under the dialog. Replacing the top route blindly would
    // remove the dialog, so the page has to check that it is on top itself.
    w.episodes[0].openNextEpisode('ep-2');
    await w.settle();
    expect(routes()).toEqual(['product_details', '/main-player', 'dialog']);
    expect(w.episodes).toHaveLength(1);
  });

  test('after the page left: the request replaces nothing', async () => {
    start();
    await w.open('ep-1');
    const [first] = w.episodes;
    // The route is kept before the pop, since `top` names another one afterwards.
    const page = w.navigator.top!;
    // The state made before the pop, asked afterwards (an effect on its way).
    act(() => void w.navigator.pop());
    // Called before the pop has settled. The opener must survive: a replacement now would take the
    // wrong route and start a player for a page the user has left.
    first.openNextEpisode('ep-2');
    await w.settle();
    expect(routes()).toEqual(['product_details']);
    expect(w.episodes).toHaveLength(1);
    expect(page.isActive).toBe(false);
  });
});
