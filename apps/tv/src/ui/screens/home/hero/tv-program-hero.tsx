/*
 * Shows an online screening as a wide banner whose picture is wiped off in stripes once its
 * trailer begins to play. A plain state object owns the preview session and the wipe, and the
 * component only feeds it trailers and reads it back. Session callbacks drive the wipe and call
 * rebuild; the wipe's own listeners redraw the stripes and swap the two header copies without
 * going through that state object. The object must be started on mount before it gets updates, and
 * disposing it ends its subscriptions, session and wipe.
 */
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { CurrentRouteTracker } from '../../../../core/routes/current-route-tracker';
import { TvHomeSlideBloc } from '../../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideTrailerEnded, type TvHomeSlideEvent } from '../../../../features/browse/home/tv-home-slide-event';
import type { OnlineScreeningItem } from '../../../../features/browse/screenings/online-screening-item';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import type { Stream, Subscription } from '../../../../lib/streams/stream';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../../../platform/lifecycle/app-lifecycle';
import type { ZelvanPlayerController } from '../../../../player/controller/zelvan-player-controller';
import { TrailerPreviewSession } from '../../../../player/trailer/trailer-preview-session';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { useHolder } from '../../../../toolkit/state/holder-provider';
import { RemoteImage } from '../../../kit/remote-image';
import { AutoHideController } from './auto-hide-controller';
import { HeroTrailerVideo } from './hero-trailer-video';
import { OnlineScreeningHeroContent } from './online-screening-hero-content';
import { stripeRevealPath } from './stripe-reveal-clipper';

/**
 * Width over height of the banner: a 1920 wide screen gives a box about 514 high.
 */
const ASPECT = 3.7333333333333334;
/**
 * The right value equals HOME_RIGHT_INSET of the loading views but is a separate constant, so
 * changing one does not move the other.
 */
const PADDING = { left: 24, top: 24, right: 130 } as const;
const STOPPING_STATES: readonly AppLifecycleState[] = ['hidden', 'paused', 'detached'];

export interface TvProgramHeroStateOptions {
  readonly holder: { add(event: TvHomeSlideEvent): void };
  readonly routeChanges: Stream<unknown>;
  readonly lifecycle: Pick<AppLifecycle, 'addListener' | 'removeListener'>;
  readonly rebuild: () => void;
  readonly createController?: () => ZelvanPlayerController;
  /**
   * A factory rather than an instance, because the controller needs the completion callback that
   * the constructor builds.
   */
  readonly autoHide?: (onCompletedChange: () => void) => AutoHideController;
}

/**
 * The programme hero's preview control: a trailer given starts a preview (looping off, announced
 * before play), whose start wipes the picture off and whose end or stop wipes it back. Route
 * changes and backgrounding stop it here; the home hero tells the holder of those itself.
 */
export class TvProgramHeroState {
  static readonly typeName = 'TvProgramHeroState';
  readonly session: TrailerPreviewSession;
  readonly autoHide: AutoHideController;
  private mounted = false;
  /**
   * The last trailer handed in, not proof that one is playing. stopPreview leaves it set, so the
   * same URL does not restart after a stop; it has to go to null or to another URL first.
   */
  private trailer: string | null = null;
  private routeSubscription: Subscription | null = null;
  /**
   * Kept as one field so that removeListener gets the very function that addListener got.
   */
  private readonly lifecycleListener = (state: AppLifecycleState): void => {
    if (STOPPING_STATES.includes(state)) this.stopPreview();
  };

  constructor(private readonly options: TvProgramHeroStateOptions) {
    const onCompletedChange = (): void => {
      if (this.mounted) options.rebuild();
    };
    this.autoHide = options.autoHide?.(onCompletedChange) ?? new AutoHideController(onCompletedChange);
    this.session = new TrailerPreviewSession({
      disableLoop: true,
      announceBeforePlay: true,
      onStarted: () => this.onTrailerStarted(),
      onEnded: (error) => this.onTrailerEnded(error),
      createController: options.createController,
    });
  }

  /**
   * Call it once before each dispose: a second call would overwrite the route subscription and
   * leave the earlier one running. The mounted flag goes up before the session starts, or
   * onTrailerStarted would drop the report.
   */
  start(trailer: string | null): void {
    this.mounted = true;
    this.trailer = trailer;
    this.routeSubscription = this.options.routeChanges.listen(() => this.stopPreview());
    this.options.lifecycle.addListener(this.lifecycleListener);
    if (trailer !== null) void this.session.start(trailer);
  }

  /** The holder's trailer for this screening changed (it arrives late, or goes as focus moves on). */
  update(trailer: string | null): void {
    // On mount the view calls update right after start with the same trailer, and this check keeps
    // that from starting the session twice.
    if (trailer === this.trailer) return;
    this.trailer = trailer;
    if (trailer === null) {
      void this.session.cancel();
      this.autoHide.reverse();
    } else void this.session.start(trailer);
  }

  onTrailerStarted(): void {
    // A report arriving after dispose ends here, before it can reach the disposed wipe or the
    // view.
    if (!this.mounted) return;
    this.autoHide.forward();
    this.options.rebuild();
  }

  onTrailerEnded(error: unknown): void {
    if (!this.mounted) return;
    this.autoHide.reverse();
    this.options.holder.add(new TvHomeSlideTrailerEnded(error));
    this.options.rebuild();
  }

  stopPreview(): void {
    // Cancelling comes before the mounted check, so a preview is cancelled even when the view is
    // gone; the wipe and the redraw need a mounted view.
    void this.session.cancel();
    if (!this.mounted) return;
    this.autoHide.reverse();
    this.options.rebuild();
  }

  /**
   * Nothing observes this getter: the view picks up a new value only when it renders, which is why
   * the start, end and stop handlers call rebuild.
   */
  get playingController(): ZelvanPlayerController | null {
    const handle = this.session.handle;
    return handle !== null && handle.started ? handle.controller : null;
  }

  dispose(): void {
    // Lowered first, so any callback set off by the teardown below returns at its guard.
    this.mounted = false;
    this.routeSubscription?.cancel();
    this.routeSubscription = null;
    this.options.lifecycle.removeListener(this.lifecycleListener);
    void this.session.cancel();
    this.autoHide.dispose();
  }
}

export interface TvProgramHeroProps {
  readonly item: OnlineScreeningItem;
  readonly trailer: string | null;
  readonly locator: ServiceLocator;
  readonly lifecycle?: AppLifecycle;
  readonly createController?: () => ZelvanPlayerController;
}

/**
 * Shared by all layers on the page: with a repeated id, url(#…) could resolve to another layer's
 * path.
 */
let clipIds = 0;

/**
 * An online screening in place of the home hero: its picture with the header, wiped off through
 * stripes while its trailer starts, the trailer then playing on the left beside the header.
 */
export function TvProgramHero({ item, trailer, locator, lifecycle = appLifecycle, createController }: TvProgramHeroProps) {
  const holder = useHolder(TvHomeSlideBloc);
  const { width } = useScreenMetrics();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built from the first render's props only; later values of locator, lifecycle or
  // createController are ignored. The home hero keys this component by programId, so another
  // screening gets a fresh state.
  const [hero] = useState(() => new TvProgramHeroState({ holder, routeChanges: locator.get(CurrentRouteTracker).changes, lifecycle, rebuild, createController }));
  useEffect(() => {
    hero.start(trailer);
    return () => hero.dispose();
    // The first trailer starts it; later ones are updates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hero]);
  // Must stay below the start effect, since effects run in order and update relies on the trailer
  // that start stored.
  useEffect(() => hero.update(trailer), [hero, trailer]);

  const boxHeight = width / ASPECT;
  // At 1920 wide this is 1920 - 24 - 130 = 1766. With the video slot shown, header and video get
  // (1766 - 8) / 2 = 879 each; while it is hidden the header has 1758.
  const innerWidth = Math.max(0, width - PADDING.left - PADDING.right);
  const innerHeight = Math.max(0, boxHeight - PADDING.top);
  const controller = hero.playingController;
  const completed = hero.autoHide.completed;
  return (
    <div data-program-hero={item.programId} data-wipe-completed={String(completed)} style={{ position: 'absolute', top: 0, right: 0, left: 0, height: boxHeight, boxSizing: 'border-box', paddingLeft: PADDING.left, paddingTop: PADDING.top, paddingRight: PADDING.right }}>
      <div style={{ position: 'relative', width: innerWidth, height: innerHeight }}>
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex' }}>
          <div data-layer="beside-video" style={{ flex: 1, minWidth: 0 }}>
            <RevealedContent auto={hero.autoHide} item={item} whenRevealed={1} />
          </div>
          <div style={{ width: 8, flexShrink: 0 }} />
          <div data-program-hero-video={completed ? 'shown' : 'hidden'} style={{ flex: 1, minWidth: 0, position: 'relative', display: completed ? 'block' : 'none' }}>
            {controller !== null && <HeroTrailerVideo controller={controller} fit="fill" radius={12} />}
          </div>
        </div>
        <StripeRevealLayer auto={hero.autoHide} item={item} width={innerWidth} height={innerHeight} cacheWidth={width} />
      </div>
    </div>
  );
}

/**
 * Takes its own listener instead of the tick one, so the copy beside the video renders again when
 * the flag flips, not on every step of the wipe.
 */
function useRevealed(auto: AutoHideController): boolean {
  return useSyncExternalStore(
    (cb) => {
      auto.addRevealListener(cb);
      return () => auto.removeRevealListener(cb);
    },
    () => auto.isRevealed,
  );
}

/** The header copy whose factor is `whenRevealed` while the picture is wiped past half, else the other. */
function RevealedContent({ auto, item, whenRevealed }: { auto: AutoHideController; item: OnlineScreeningItem; whenRevealed: 0 | 1 }) {
  const revealed = useRevealed(auto);
  // The two copies pass 1 and 0, so their factors are opposite: before the flip the one on the
  // picture has 1 and the one beside the video 0, afterwards the reverse.
  return <OnlineScreeningHeroContent item={item} factor={revealed ? whenRevealed : 1 - whenRevealed} />;
}

/** The picture with its header, clipped by the stripes at the wipe's value, redrawn on every tick. */
export function StripeRevealLayer({ auto, item, width, height, cacheWidth }: { auto: AutoHideController; item: OnlineScreeningItem; width: number; height: number; cacheWidth: number }) {
  // The subscribe function is a new closure on each render, so React removes and adds the listener
  // again after every tick that changes the value.
  const value = useSyncExternalStore(
    (cb) => {
      auto.addTickListener(cb);
      return () => auto.removeTickListener(cb);
    },
    () => auto.value,
  );
  // Made in a state initialiser so the id stays the same through the redraws and the counter moves
  // once per layer, not per tick.
  const [clipId] = useState(() => `stripe-reveal-${++clipIds}`);
  const clip = `url(#${clipId})`;
  return (
    <div data-layer="stripes" data-wipe={value.toFixed(3)} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <svg aria-hidden="true" width={0} height={0} style={{ position: 'absolute' }}>
        <clipPath id={clipId} clipPathUnits="userSpaceOnUse">
          <path d={stripeRevealPath(width, height, value)} />
        </clipPath>
      </svg>
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, clipPath: clip, WebkitClipPath: clip }}>
        <RemoteImage imagePath={item.imagePath} sizeSuffix="w2460" fit="cover" alignment="right center" borderRadius={8} showPlaceholder cacheWidth={cacheWidth} />
        <div style={{ position: 'absolute', top: 0, right: 0, left: 0, height: height / 2 }}>
          <RevealedContent auto={auto} item={item} whenRevealed={0} />
        </div>
      </div>
    </div>
  );
}
