import { useCallback, useLayoutEffect, useSyncExternalStore, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { AD_COORDINATOR, adCoordinatorCode } from '../../../ads/ad-coordinator-key';
import type { AdCoordinator } from '../../../ads/ad-coordinator';
import { flavorSlot, Flavor } from '../../../core/app-info/flavor';
import { browseCode } from '../../../features/browse/register-browse';
import { EpisodeListCubit } from '../../../features/browse/episodes/episode-list-cubit';
import { EpisodeListProgramSet } from '../../../features/browse/episodes/episode-list-events';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { Subscription } from '../../../lib/streams/stream';
import { appLogger } from '../../../lib/logging/app-logger';
import { errorReportHook } from '../../../platform/errors/error-report-hook';
import { EpisodeCueRegistrar } from '../../../player/episode/episode-cue-registrar';
import { EpisodeCueRemover } from '../../../player/episode/episode-cue-remover';
import { EpisodeEngineAdapter } from '../../../player/episode/episode-engine-adapter';
import { episodePlaybackCode } from '../../../player/episode/register-episode-playback';
import type { AdPolicySignals, ProgramPlaybackContext } from '../../../player/episode/episode-playback-plan';
import { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { EpisodePlayerDependencies } from '../../../player/episode/episode-player-dependencies';
import type { EpisodePlayerEffect } from '../../../player/episode/episode-player-effect';
import { EpisodePlayerEvent, type EpisodePlayerEventCase } from '../../../player/episode/episode-player-event';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../../player/episode/episode-player-state';
import { EpisodeReplayer } from '../../../player/episode/episode-replayer';
import { EpisodeSeeker } from '../../../player/episode/episode-seeker';
import { EpisodeSnapshotReader } from '../../../player/episode/episode-snapshot-reader';
import { EpisodeSourceOpener } from '../../../player/episode/episode-source-opener';
import { VideoDto } from '../../../player/episode/video-dto';
import { ZelvanPlayerSessionStatus } from '../../../player/model/zelvan-player-session-status';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { SubtitleStyleStore } from '../../../player/subtitles/subtitle-style-store';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import type { Navigator } from '../../../toolkit/navigator/navigator';
import { useMaybeNavigator, usePopGuard, useRoute, useRouteAware } from '../../../toolkit/navigator/navigator-view';
import { noTransition, type Route } from '../../../toolkit/navigator/route';
import { HolderProvider, LazyHolder, LazyHolderProvider, useSelector } from '../../../toolkit/state/holder-provider';
import { AppThemeProvider, useAppTheme } from '../../../toolkit/theme/theme-view';
import { EffectListener, type EffectContext } from '../../kit/effect-listener';
import { pageOpener } from '../../shell/app-page-opener';
import { mainPlayerPageRoute } from '../../shell/main-player-route';
import type { MainPlayerArgs } from '../../shell/route-names';
import type { PageDefinition } from '../../shell/route-registry';
import { AdPlaybackScope } from '../ads/ad-playback-scope';
import { TvAdPlayerHost } from '../ads/tv-ad-player-host';
import { TvEpisodePlayerView, type TvEpisodePlayerViewProps } from '../episode-player-view';
import { TvEpisodeMediaSessionSync } from '../media-session/tv-episode-media-session-sync';
import { playerScreensCode } from '../register-player-screens';
import { TvSeekPreviewCubit } from '../seek-preview/tv-seek-preview-cubit';
import { TvZelvanPlayerControlCubit } from '../state/tv-zelvan-player-control-cubit';
import { MainPlayerBackPolicy, type MonotonicClock } from './main-player-back-policy';
import { MainPlayerSelection } from './main-player-selection';
import { PlayerProgramScope } from './player-program-scope';

/** How the page is built besides its episode: from `app/`, and from tests. */
export interface MainPlayerPageOptions {
  /** The viewer's subtitle style store (the app's preferences). */
  readonly subtitleStyleStore: () => SubtitleStyleStore;
  /** Times the Back presses; monotonic. */
  readonly clock?: MonotonicClock;
  /** The player view; the episode player view when not given. */
  readonly playerView?: ComponentType<TvEpisodePlayerViewProps>;
  /** The top layer of the stack (the ad player); empty when not given. */
  readonly adLayer?: ComponentType;
}

/** The flavours with a payment module of their own (NETBOX and DONE), by position: 9 and 10, not 3. */
export function isTvBoxFlavor(): boolean {
  if (!flavorSlot.isSet) return false;
  const index = flavorSlot.current.index;
  return index === Flavor.netbox.index || index === Flavor.done.index;
}

const programIdOf = (state: EpisodePlayerState): string | null => {
  if (!(state instanceof EpisodePlayerSuccess) || state.program === null || state.program.isSolitary) return null;
  return state.program.id;
};
const thumbnailsUrlOf = (state: EpisodePlayerState): string | null => (state instanceof EpisodePlayerSuccess ? state.seekThumbnailsUrl : null);
const programOf = (state: EpisodePlayerState): ProgramPlaybackContext | null => (state instanceof EpisodePlayerSuccess ? state.program : null);

/**
 * Everything one playback of the player page owns. Made once per page (no outside effect);
 * `start` makes the holders that exist from the first frame, the lazy ones are made on their
 * first read. `close` ends them innermost first, each without waiting for the one before.
 */
export class MainPlayerPageState {
  static readonly typeName = 'MainPlayerPageState';

  readonly isTvBox = isTvBoxFlavor();
  readonly player: LazyHolder<ZelvanPlayerBloc>;
  readonly controlCubit: LazyHolder<TvZelvanPlayerControlCubit>;
  readonly episodeList: LazyHolder<EpisodeListCubit>;
  /** Null in a build without the player screens' preview (nothing then to hand the thumbnails to). */
  readonly seekPreview: LazyHolder<TvSeekPreviewCubit> | null;
  private readonly back: MainPlayerBackPolicy;
  private episode: EpisodePlayerBloc | null = null;
  private coordinator: AdCoordinator | null = null;
  private subscription: Subscription | null = null;
  private lastProgramId: string | null = null;
  private closing: Promise<void> | null = null;
  private readonly startListeners = new Set<() => void>();

  constructor(
    readonly video: VideoDto,
    readonly locator: ServiceLocator,
    options: MainPlayerPageOptions,
  ) {
    this.back = new MainPlayerBackPolicy(options.clock);
    this.player = new LazyHolder(ZelvanPlayerBloc, () => new ZelvanPlayerBloc(options.subtitleStyleStore()));
    this.controlCubit = new LazyHolder(TvZelvanPlayerControlCubit, () => new TvZelvanPlayerControlCubit());
    this.episodeList = new LazyHolder(EpisodeListCubit, () => locator.get(EpisodeListCubit));
    this.seekPreview = locator.isRegistered(TvSeekPreviewCubit) ? new LazyHolder(TvSeekPreviewCubit, () => locator.get(TvSeekPreviewCubit)) : null;
  }

  get isStarted(): boolean {
    return this.episode !== null;
  }

  /** Told once, when `start` has made the holders (the page then builds its providers). */
  readonly subscribeStarted = (listener: () => void): (() => void) => {
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  };

  get isClosing(): boolean {
    return this.closing !== null;
  }

  /** The episode player; there once `start` has run. */
  get episodePlayer(): EpisodePlayerBloc {
    if (this.episode === null) throw new Error('The player page has not started');
    return this.episode;
  }

  get adCoordinator(): AdCoordinator | null {
    return this.coordinator;
  }

  /**
   * The page is on top again after another one covered it. A player page over it (a live link,
   * another episode) took the one native player, and this episode's session ended with it: the
   * episode loads again, resuming where its last report left it, rather than stay black.
   */
  onUncovered(): void {
    const player = this.player.made;
    const episode = this.episode;
    if (this.closing !== null || player === null || player.isClosed || episode === null || episode.isClosed) return;
    if (player.state.sessionStatus === ZelvanPlayerSessionStatus.replaced) episode.add(EpisodePlayerEvent.retryRequested);
  }

  /** Makes the episode player over the player holder, starts it, then the ad system; once. */
  start(): void {
    if (this.episode !== null || this.closing !== null) return;
    const player = this.player.value;
    const adapter = this.locator.get(EpisodeEngineAdapter, { param1: player });
    const withAdapter = { param1: adapter };
    const dependencies = new EpisodePlayerDependencies(
      this.video,
      true,
      this.locator.get(EpisodeSourceOpener, withAdapter),
      this.locator.get(EpisodeSeeker, withAdapter),
      this.locator.get(EpisodeReplayer, withAdapter),
      this.locator.get(EpisodeCueRegistrar, withAdapter),
      this.locator.get(EpisodeCueRemover, withAdapter),
      this.locator.get(EpisodeSnapshotReader, withAdapter),
    );
    const episode = this.locator.get(EpisodePlayerBloc, { param1: dependencies });
    this.episode = episode;
    episode.add(EpisodePlayerEvent.started);
    this.coordinator = this.makeCoordinator(player, episode);
    let previous = episode.state;
    this.subscription = episode.stream.listen((next) => {
      const before = previous;
      previous = next;
      this.onEpisodeState(before, next);
    });
    for (const listener of [...this.startListeners]) listener();
  }

  /** The page's Back, once its route refused to pop by itself. */
  onBack(navigator: Navigator | null): void {
    if (this.closing !== null) return;
    const episode = this.episode;
    const action = this.back.decide({
      sidePanelOpen: this.controlCubit.made !== null && !this.controlCubit.made.state.isInit,
      controlPanelShown: episode !== null && !episode.isClosed && episode.state instanceof EpisodePlayerSuccess && episode.state.showControlPanel,
      canPop: navigator !== null && navigator.canPop(),
    });
    switch (action) {
      case 'closeSidePanel':
        this.controlCubit.made?.reset();
        return;
      case 'hideControlPanel':
        episode?.add(EpisodePlayerEvent.controlPanelHidden);
        return;
      case 'pop':
        navigator?.pop();
        return;
      default:
        return;
    }
  }

  /**
   * Puts the page of `episodeId` in place of this one (the next episode, or one picked from the
   * episode row). Only this page's own route, only while it is on top and the page is not
   * leaving: a late request after Back must not replace the page below.
   */
  replaceWith(episodeId: string, navigator: Navigator | null, route: Route | null): void {
    if (this.closing !== null || navigator === null || route === null || !route.isCurrent || route.navigator !== navigator) return;
    const target = mainPlayerPageRoute(episodeId);
    void pageOpener.open(navigator, target.route, target.args, { locator: this.locator, mode: 'replace' });
  }

  /** Ends every holder the page made, innermost first; each close starts without awaiting the previous one. */
  close(): Promise<void> {
    this.closing ??= this.closeAll();
    return this.closing;
  }

  private closeAll(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = null;
    const ends: Array<[string, (() => Promise<void>) | null]> = [
      ['EpisodeListCubit', closerOf(this.episodeList.made)],
      ['AdCoordinator', this.coordinator === null ? null : () => this.coordinator!.dispose()],
      ['TvSeekPreviewCubit', closerOf(this.seekPreview?.made ?? null)],
      ['TvZelvanPlayerControlCubit', closerOf(this.controlCubit.made)],
      ['EpisodePlayerBloc', closerOf(this.episode)],
      ['ZelvanPlayerBloc', closerOf(this.player.made)],
    ];
    const running: Promise<void>[] = [];
    for (const [name, end] of ends) {
      if (end === null) continue;
      running.push(settle(name, end));
    }
    return Promise.all(running).then(() => undefined);
  }

  private makeCoordinator(player: ZelvanPlayerBloc, episode: EpisodePlayerBloc): AdCoordinator | null {
    if (!this.locator.isRegistered(AD_COORDINATOR)) return null;
    try {
      const coordinator = this.locator.get(AD_COORDINATOR, { param1: player, param2: false });
      coordinator.attach(episode);
      return coordinator;
    } catch (error) {
      // The episode still plays, without ads.
      errorReportHook.report({ error, library: 'zelvan_player', context: 'building the player page ad system' });
      return null;
    }
  }

  private onEpisodeState(previous: EpisodePlayerState, next: EpisodePlayerState): void {
    if (this.closing !== null) return;
    // Without an ad system nothing else ends the pre-roll wait: the episode would wait 90 s. Each
    // load waits anew (a retry, an episode taken back from a covering player), so each is released.
    const awaiting = (state: EpisodePlayerState): boolean => state instanceof EpisodePlayerSuccess && state.awaitingPreRoll;
    if (this.coordinator === null && awaiting(next) && !awaiting(previous)) {
      if (this.episode !== null && !this.episode.isClosed) this.episode.add(EpisodePlayerEvent.preRollFinished);
    }
    const url = thumbnailsUrlOf(next);
    if (url !== thumbnailsUrlOf(previous) && this.seekPreview !== null) void this.seekPreview.value.loadTrack(url);
    const programId = programIdOf(next);
    if (programId !== null && programId !== this.lastProgramId) {
      this.lastProgramId = programId;
      const list = this.episodeList.value;
      if (!list.isClosed) list.add(new EpisodeListProgramSet(programId));
    }
  }

}

function closerOf(holder: { close(): Promise<void> } | null): (() => Promise<void>) | null {
  return holder === null ? null : () => holder.close();
}

/** Starts one close; its failure is reported, never thrown at the page's teardown. */
function settle(name: string, end: () => Promise<void>): Promise<void> {
  let closing: Promise<void>;
  try {
    closing = end();
  } catch (error) {
    closing = Promise.reject(error);
  }
  return closing.catch((error: unknown) => {
    appLogger.e(`[Player][MainPlayerPage][close] ${name} failed to close`, { error });
  });
}

const FRAME: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: '#000', overflow: 'hidden' };
const closePage = (page: MainPlayerPageState): void => void page.close();

interface MainPlayerPageProps {
  readonly video: VideoDto;
  readonly locator: ServiceLocator;
  readonly options: MainPlayerPageOptions;
}

/** The full-screen page that plays one episode ("/main-player"); a new page for every episode. */
export function MainPlayerPage({ video, locator, options }: MainPlayerPageProps) {
  const page = useOwned(() => new MainPlayerPageState(video, locator, options), closePage);
  const started = useSyncExternalStore(page.subscribeStarted, () => page.isStarted);
  // The holders are made once the page is mounted, before its first paint.
  useLayoutEffect(() => {
    try {
      page.start();
    } catch (error) {
      // A black page that Back still leaves, never a broken one.
      errorReportHook.report({ error, library: 'zelvan_player', context: 'starting the player page' });
    }
  }, [page]);
  const theme = useAppTheme();
  return (
    <AppThemeProvider theme={theme}>
      {started ? (
        <PageProviders page={page} options={options} />
      ) : (
        <BackGuard page={page}>
          <div data-testid="main-player-page" data-state="starting" style={FRAME} />
        </BackGuard>
      )}
    </AppThemeProvider>
  );
}

function PageProviders({ page, options }: { page: MainPlayerPageState; options: MainPlayerPageOptions }) {
  const adSlot = page.adCoordinator?.adSlot ?? null;
  const body = (
    <TvEpisodeMediaSessionSync>
      <NextEpisodeListener page={page}>
        <BackGuard page={page}>
          <div data-testid="main-player-page" data-state="started" style={FRAME}>
            <LazyHolderProvider lazy={page.episodeList}>
              <PlayerStack page={page} options={options} />
            </LazyHolderProvider>
          </div>
        </BackGuard>
      </NextEpisodeListener>
    </TvEpisodeMediaSessionSync>
  );
  return (
    <LazyHolderProvider lazy={page.player}>
      <HolderProvider holder={page.episodePlayer}>
        <LazyHolderProvider lazy={page.controlCubit}>
          <SeekPreviewProvider page={page}>{adSlot === null ? body : <HolderProvider holder={adSlot}>{body}</HolderProvider>}</SeekPreviewProvider>
        </LazyHolderProvider>
      </HolderProvider>
    </LazyHolderProvider>
  );
}

function SeekPreviewProvider({ page, children }: { page: MainPlayerPageState; children?: ReactNode }) {
  return page.seekPreview === null ? <>{children}</> : <LazyHolderProvider lazy={page.seekPreview}>{children}</LazyHolderProvider>;
}

/** The route never pops by itself: every Back comes here (dialogs above handle their own). */
function BackGuard({ page, children }: { page: MainPlayerPageState; children?: ReactNode }) {
  const navigator = useMaybeNavigator();
  usePopGuard(false, (didPop) => {
    if (!didPop) page.onBack(navigator);
  });
  // A page over this one has closed: its player may have taken this page's session.
  useRouteAware({ didPopNext: () => page.onUncovered() });
  return <>{children}</>;
}

function NextEpisodeListener({ page, children }: { page: MainPlayerPageState; children?: ReactNode }) {
  const onEffect = (context: EffectContext, effect: EpisodePlayerEffect): void => page.replaceWith(effect.episodeId, context.navigator, context.route);
  return (
    <EffectListener type={EpisodePlayerBloc} listener={onEffect}>
      {children}
    </EffectListener>
  );
}

/** The episode state's case and the control panel, beside the stack (rebuilding nothing else), for the browser tests. */
function StateMarks() {
  const marks = useSelector(EpisodePlayerBloc, stateMarksOf);
  return <div data-testid="main-player-marks" data-episode-state={marks.state} data-control-panel={marks.controlPanel} style={{ display: 'none' }} />;
}

/** The episode state's case and whether the control panel shows. */
const stateMarksOf = (state: EpisodePlayerState): { readonly state: string; readonly controlPanel: string } => {
  const name = (state.constructor as { typeName?: string }).typeName ?? '';
  return { state: name.slice(name.indexOf('.') + 1), controlPanel: state instanceof EpisodePlayerSuccess && state.showControlPanel ? 'shown' : 'hidden' };
};

const programEquals = (a: ProgramPlaybackContext | null, b: ProgramPlaybackContext | null): boolean => (a === null || b === null ? a === b : a.equals(b));
const adPolicyOf = (state: EpisodePlayerState): AdPolicySignals | null => (state instanceof EpisodePlayerSuccess ? state.adPolicy : null);

function PlayerStack({ page, options }: { page: MainPlayerPageState; options: MainPlayerPageOptions }) {
  const program = useSelector(EpisodePlayerBloc, programOf, programEquals);
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const episodeList = program !== null && !program.isSolitary ? page.episodeList.value : null;
  const adPolicy = useSelector(EpisodePlayerBloc, adPolicyOf);
  const AdLayer = options.adLayer ?? TvAdPlayerHost;
  const openEpisode = useCallback((id: string) => page.replaceWith(id, navigator, route), [page, navigator, route]);
  return (
    <PlayerProgramScope program={program} episodeList={episodeList} openEpisode={openEpisode}>
      <AdPlaybackScope adPolicy={adPolicy} adSlot={page.adCoordinator?.adSlot ?? null}>
        <div data-testid="main-player-stack" style={FRAME}>
          <PlayerViewLayer page={page} view={options.playerView ?? TvEpisodePlayerView} />
          {/* The ad layer sits on top: it covers the content while a break plays. */}
          <AdLayer />
        </div>
      </AdPlaybackScope>
      <StateMarks />
    </PlayerProgramScope>
  );
}

function PlayerViewLayer({ page, view: View }: { page: MainPlayerPageState; view: ComponentType<TvEpisodePlayerViewProps> }) {
  const selection = useSelector(EpisodePlayerBloc, MainPlayerSelection.of);
  const episode = page.episodePlayer;
  const send = (event: EpisodePlayerEventCase) => () => {
    if (!episode.isClosed) episode.add(event);
  };
  return (
    <View
      title={selection.title}
      hasNextEpisode={selection.hasNextEpisode}
      poster={selection.bannerImage}
      useTvSubscriptionView={page.isTvBox}
      onRetry={send(EpisodePlayerEvent.retryRequested)}
      onNextEpisode={send(EpisodePlayerEvent.nextEpisodeRequested)}
      onReplay={send(EpisodePlayerEvent.reWatchRequested)}
      locator={page.locator}
    />
  );
}

/** What the route registry loads for "/main-player": the page, with the classes of its holders. */
export function mainPlayerPage(subtitleStyleStore: () => SubtitleStyleStore, extra: Omit<MainPlayerPageOptions, 'subtitleStyleStore'> = {}): PageDefinition<MainPlayerArgs> {
  const options: MainPlayerPageOptions = { ...extra, subtitleStyleStore };
  return {
    build: (video, { locator }) => <MainPlayerPage video={video} locator={locator} options={options} />,
    transition: noTransition,
    lateModules: [episodePlaybackCode, adCoordinatorCode, browseCode, playerScreensCode],
  };
}
