import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { CurrentRouteTracker } from '../../../../core/routes/current-route-tracker';
import { TvHomeSlideBloc } from '../../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideAppBackgrounded, TvHomeSlideRouteChanged, TvHomeSlideTrailerEnded, type TvHomeSlideEvent } from '../../../../features/browse/home/tv-home-slide-event';
import type { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';
import { TvHomeSlideOnlineScreening, TvHomeSlidePlayTrailer, TvHomeSlideShowImage, type TvHomeSlideState } from '../../../../features/browse/home/tv-home-slide-state';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import type { Stream, Subscription } from '../../../../lib/streams/stream';
import { valueEquals } from '../../../../lib/value/equality';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../../../platform/lifecycle/app-lifecycle';
import type { ZelvanPlayerController } from '../../../../player/controller/zelvan-player-controller';
import { TrailerPreviewSession } from '../../../../player/trailer/trailer-preview-session';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { FocusTraversalGroup } from '../../../../toolkit/focus/focus-view';
import { useHolder, useHolderState } from '../../../../toolkit/state/holder-provider';
import { BackdropWithGradient } from '../../../kit/backdrop-with-gradient';
import { FadeSlideIn } from '../../../kit/fade-slide-in';
import { heroImageWidth } from '../../../kit/layout-helpers';
import { RemoteImage } from '../../../kit/remote-image';
import { heroDisplay } from './hero-display';
import { HeroTrailerVideo } from './hero-trailer-video';
import { TvCampaignHeroCard } from './tv-campaign-hero-card';
import { TvHomeSlideView } from './tv-home-slide-view';
import { TvProgramHero } from './tv-program-hero';

/** Lifecycle states that stop a preview: the app is no longer on screen. */
const BACKGROUND_STATES: readonly AppLifecycleState[] = ['hidden', 'paused', 'detached'];

/** What the hero's state uses of the slide holder. */
interface SlideHolder {
  readonly state: TvHomeSlideState;
  readonly stream: Stream<TvHomeSlideState>;
  add(event: TvHomeSlideEvent): void;
}

export interface TvHomeHeroStateOptions {
  readonly holder: SlideHolder;
  readonly routeChanges: Stream<unknown>;
  readonly lifecycle: Pick<AppLifecycle, 'addListener' | 'removeListener'>;
  /** Draw again (the view's own re-render). */
  readonly rebuild: () => void;
  readonly createController?: () => ZelvanPlayerController;
}

/**
 * The home hero's life: it plays the holder's trailers in a preview session of its own and stops
 * them on every route change and on backgrounding, telling the holder each time. Made when the
 * view is made, started once mounted and disposed when it goes; nothing is sent after that.
 */
export class TvHomeHeroState {
  static readonly typeName = 'TvHomeHeroState';
  readonly session: TrailerPreviewSession;
  private mounted = false;
  private last: TvHomeSlideState;
  private slideSubscription: Subscription | null = null;
  private routeSubscription: Subscription | null = null;
  /** Route changes handled while mounted (the page shows it, for its tests). */
  routeChangesSeen = 0;
  private readonly lifecycleListener = (state: AppLifecycleState): void => this.onAppLifecycle(state);

  constructor(private readonly options: TvHomeHeroStateOptions) {
    this.last = options.holder.state;
    this.session = new TrailerPreviewSession({
      disableLoop: false,
      announceBeforePlay: false,
      onStarted: () => {
        if (this.mounted) options.rebuild();
      },
      onEnded: (error) => this.onTrailerEnded(error),
      createController: options.createController,
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.slideSubscription = this.options.holder.stream.listen((state) => this.onSlideState(state));
    this.routeSubscription = this.options.routeChanges.listen(() => this.onRouteChanged());
    this.options.lifecycle.addListener(this.lifecycleListener);
  }

  /** Only a state unlike the last one acts: a trailer starts, anything else stops the preview. */
  onSlideState(state: TvHomeSlideState): void {
    if (valueEquals(state, this.last)) return;
    this.last = state;
    if (state instanceof TvHomeSlidePlayTrailer) void this.session.start(state.url);
    else void this.session.cancel();
  }

  onRouteChanged(): void {
    void this.session.cancel();
    if (!this.mounted) return;
    this.routeChangesSeen += 1;
    this.options.holder.add(new TvHomeSlideRouteChanged());
    this.options.rebuild();
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (!BACKGROUND_STATES.includes(state)) return;
    void this.session.cancel();
    if (!this.mounted) return;
    this.options.holder.add(new TvHomeSlideAppBackgrounded());
    this.options.rebuild();
  }

  /** The picture comes back, with no message. */
  onTrailerEnded(error: unknown): void {
    if (!this.mounted) return;
    this.options.holder.add(new TvHomeSlideTrailerEnded(error));
    this.options.rebuild();
  }

  /** The controller of a preview that has begun playing, else null. */
  get playingController(): ZelvanPlayerController | null {
    const handle = this.session.handle;
    return handle !== null && handle.started ? handle.controller : null;
  }

  dispose(): void {
    this.mounted = false;
    this.slideSubscription?.cancel();
    this.slideSubscription = null;
    this.routeSubscription?.cancel();
    this.routeSubscription = null;
    this.options.lifecycle.removeListener(this.lifecycleListener);
    void this.session.cancel();
  }
}

export interface TvHomeHeroProps {
  readonly locator: ServiceLocator;
  readonly lifecycle?: AppLifecycle;
  readonly createController?: () => ZelvanPlayerController;
}

/**
 * The upper part of the home page: the focused card's picture (or trailer) with its details, a
 * campaign's QR card, or the programme hero of an online screening. Nothing in it takes focus.
 */
export function TvHomeHero({ locator, lifecycle = appLifecycle, createController }: TvHomeHeroProps) {
  const holder = useHolder(TvHomeSlideBloc);
  const state = useHolderState(holder);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [hero] = useState(() => new TvHomeHeroState({ holder, routeChanges: locator.get(CurrentRouteTracker).changes, lifecycle, rebuild, createController }));
  useEffect(() => {
    hero.start();
    return () => hero.dispose();
  }, [hero]);
  return (
    <FocusTraversalGroup style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <div data-testid="home-hero" data-hero-state={stateName(state)} data-hero-route-changes={hero.routeChangesSeen} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
        {state instanceof TvHomeSlideOnlineScreening ? (
          <TvProgramHero key={state.item.programId} item={state.item} trailer={state.trailer} locator={locator} lifecycle={lifecycle} createController={createController} />
        ) : (
          <HeroLayout state={state} controller={state instanceof TvHomeSlidePlayTrailer ? hero.playingController : null} />
        )}
      </div>
    </FocusTraversalGroup>
  );
}

function stateName(state: TvHomeSlideState): string {
  if (state instanceof TvHomeSlidePlayTrailer) return 'playTrailer';
  if (state instanceof TvHomeSlideShowImage) return 'showImage';
  if (state instanceof TvHomeSlideOnlineScreening) return 'onlineScreening';
  return 'init';
}

function HeroLayout({ state, controller }: { state: TvHomeSlideState; controller: ZelvanPlayerController | null }) {
  const { height } = useScreenMetrics();
  const item: TvHomeSlideItem | null = state instanceof TvHomeSlideShowImage || state instanceof TvHomeSlidePlayTrailer ? state.item : null;
  let mediaName = 'empty';
  let media: ReactNode = <div style={{ width: '100%', height: '100%' }} />;
  if (item !== null) {
    mediaName = controller === null ? 'picture' : 'video';
    // The picture stays put under the video, so the switch never reloads it.
    media = (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <HeroPicture item={item} />
        {controller !== null && <HeroTrailerVideo controller={controller} fit="contain" />}
      </div>
    );
  }
  return (
    <div data-hero-media={mediaName} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' }}>
      <BackdropWithGradient child={media} bottomInset={height * 0.24} />
      {item !== null && (
        <div data-hero-info={item.kind === 'campaign' ? 'campaign' : 'slide'} style={{ position: 'absolute', top: 32, right: 130, bottom: height * 0.54, left: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
          {/* One fade for the block: it plays when the block first shows, not for every item. */}
          <FadeSlideIn>{item.kind === 'campaign' ? <TvCampaignHeroCard campaign={item.entry} /> : <TvHomeSlideView item={item} />}</FadeSlideIn>
        </div>
      )}
    </div>
  );
}

/** The item's backdrop picture, decoded at the backdrop's width. */
function HeroPicture({ item }: { item: TvHomeSlideItem }) {
  const { height } = useScreenMetrics();
  return <RemoteImage imagePath={heroDisplay(item).picture} sizeSuffix="w2460" fit="cover" showPlaceholder cacheWidth={heroImageWidth(height, height * 0.24)} borderRadius={0} />;
}
