/*
 * Lays the player's controls, side panels and prompts over the video and connects them to the
 * remote. Keys, taps and focus moves become events on the episode bloc; its state decides whether
 * the panel is shown, and an effect then plays the slide and places the focus. Play, pause and
 * seek commands from keys go to the player bloc instead. The control cubit picks what fills the
 * bottom band, and it is reset only after the panel has fully slid out. Handlers registered once
 * read current values through refs or straight from the blocs, since the values of the render that
 * registered them go stale.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AdSlotBloc } from '../../../ads/slot/ad-slot-bloc';
import { Duration } from '../../../lib/value/duration';
import { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { EpisodePlayerEvent } from '../../../player/episode/episode-player-event';
import { episodeTitleOf, isControlPanelShown, isNextEpisodePromptShown } from '../../../player/episode/episode-player-readers';
import { EpisodePlayerLoading, EpisodePlayerSubscriptionRequired, EpisodePlayerSuccess, EpisodePlayerFailure } from '../../../player/episode/episode-player-state';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { AnimationController } from '../../../toolkit/animation/animation-controller';
import { screenHeightPercent } from '../../../toolkit/canvas/canvas-metrics';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { FocusScope, useFocusManager } from '../../../toolkit/focus/focus-view';
import { useMounted } from '../../../toolkit/frame/frame-hooks';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useMaybeNavigator, useRoute } from '../../../toolkit/navigator/navigator-view';
import { useHolder, useHolderState, useMaybeHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { AppText } from '../../kit/app-text';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { TvFocusableContainer } from '../../kit/tv-focusable';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { CreditsActions } from '../prompts/credits-actions';
import { PlayFromStartPrompt } from '../prompts/play-from-start-prompt';
import { PlayerActionButtonStyles, TvPlayerActionButton } from '../prompts/tv-player-action-button';
import { PlayerSettingsButtons } from '../settings/player-settings-buttons';
import { settingsBarFlags } from '../settings/settings-bar-flags';
import { TvAudioSettingsPanel } from '../settings/tv-audio-settings-panel';
import { TvIspNotice } from '../settings/tv-isp-notice';
import { TvQualityPanel } from '../settings/tv-quality-panel';
import { TvSpeedSettingsPanel } from '../settings/tv-speed-settings-panel';
import { TvSubtitleSettingsPanel } from '../settings/tv-subtitle-settings-panel';
import { TvSubtitleStylePanel } from '../settings/tv-subtitle-style-panel';
import { PlayerOverlayViewData } from '../state/player-selections';
import { TvZelvanPlayerControlCubit, TvZelvanPlayerControlState } from '../state/tv-zelvan-player-control-cubit';
import { fallbackAnswer, firstHandlerAnswer, isAdInProgress, type MediaCommand } from './overlay-key-rules';
import { OverlayFocusNodes } from './overlay-focus-nodes';
import { PlayerControlsBackdrop } from './player-controls-backdrop';
import { hasEpisodeList, usePlayerProgram } from './player-program-context';
import { PlayerSeekBar } from '../seek-bar/player-seek-bar';
import { useAdActive } from '../seek-bar/use-ad-active';
import { PlayerTransportControls } from './player-transport-controls';
import { TvPlayerEpisodeList } from './tv-player-episode-list';
import { TvPlayerVisionSection } from './tv-player-vision-section';

const PANEL_SLIDE_MS = 300;
/**
 * In px. The band's content is moved down by this much and clipped by the band, so a band taller
 * than this would leave part of it in view when dismissed.
 */
const SLIDE_DISTANCE = 400;
const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };
const STEP = Duration.fromSeconds(10);

const disposeNodes = (nodes: OverlayFocusNodes): void => nodes.dispose();
const disposeController = (controller: AnimationController): void => controller.dispose();

/** The band's height, in percent of the screen, for the open side panel and the row's focus. */
function bottomBandPercent(control: TvZelvanPlayerControlState, seriesProgram: boolean, episodeListFocused: boolean): number {
  // Only the init case depends on the program: 30 for a solitary one, 40 for a series, and 45 once
  // the focus is in the episode list. Each side panel has a fixed height, whatever the program.
  return control.map({
    init: () => (seriesProgram ? (episodeListFocused ? 45 : 40) : 30),
    subtitleStyle: () => 30,
    subtitle: () => 16,
    language: () => 16,
    quality: () => 16,
    speed: () => 16,
  });
}

/**
 * The layer over the episode's video: the control panel (title, ISP notice, transport, settings
 * bar, seek bar, a series' row) on any key, the side panels in its bottom band, the prompts
 * while it is hidden, the busy indicator; and the player's own keys (Back, Enter, media keys).
 */
export function TvPlayerControlsOverlay() {
  const episode = useHolder(EpisodePlayerBloc);
  const player = useHolder(ZelvanPlayerBloc);
  const control = useHolder(TvZelvanPlayerControlCubit);
  const adSlot = useMaybeHolder(AdSlotBloc);
  const programScope = usePlayerProgram();
  const manager = useFocusManager();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const mounted = useMounted();
  // The overlay's outermost element, used to tell whether a focus change happened inside these
  // controls.
  const element = useRef<HTMLDivElement>(null);

  const nodes = useOwned(() => new OverlayFocusNodes(), disposeNodes);
  // One controller drives both the top area and the bottom band, so the two move together and
  // share one dismissed state.
  const slide = useOwned(() => new AnimationController(PANEL_SLIDE_MS), disposeController);
  const episodeState = useHolderState(episode);
  const controlState = useHolderState(control);
  const view = useSelector(ZelvanPlayerBloc, (state) => PlayerOverlayViewData.of(state));
  // Starts true to match a slide that has not run yet. While true, the contents of the top area
  // and the band are not mounted, so they cannot hold the focus.
  const [isHidden, setHidden] = useState(true);
  const [episodeListFocused, setEpisodeListFocused] = useState(false);

  const panelShown = isControlPanelShown(episodeState);
  const subscriptionRequired = episodeState instanceof EpisodePlayerSubscriptionRequired;
  const success = episodeState instanceof EpisodePlayerSuccess ? episodeState : null;

  // The latest render's values, for the handlers registered once.
  const latest = useRef({ episodeState, view, adSlot, route, navigator });
  useLayoutEffect(() => {
    // No dependency list: this runs after every commit, before the browser paints, so a key
    // arriving later sees the values on screen.
    latest.current = { episodeState, view, adSlot, route, navigator };
  });

  // Only asks: the panel appears when the episode bloc's state says so. It is also called while
  // the panel is already up, to report activity.
  const requestControlPanel = (): void => {
    if (!episode.isClosed) episode.add(EpisodePlayerEvent.controlPanelShown);
  };
  // The focus and late key listeners are registered once and call through this ref, so they do not
  // hold on to an old closure.
  const requestPanel = useRef(requestControlPanel);
  useLayoutEffect(() => {
    requestPanel.current = requestControlPanel;
  });

  // isHidden follows whether the slide stands dismissed.
  useLayoutEffect(() => {
    // Status changes, not every animation tick, drive this, so the content mounts when the slide
    // starts and unmounts when it ends.
    const onStatus = (): void => setHidden(slide.isDismissed);
    slide.addStatusListener(onStatus);
    return () => slide.removeStatusListener(onStatus);
  }, [slide]);

  useLayoutEffect(() => {
    const scope = nodes.episodeList;
    // Feeds the band's height: focus entering the episode list raises it from 40 to 45 percent,
    // and leaving lowers it again.
    const onChange = (): void => setEpisodeListFocused(scope.hasFocus);
    scope.addListener(onChange);
    return () => scope.removeListener(onChange);
  }, [nodes]);

  // During an ad break the focus stays with the ad's controls, which lie above these: Play
  // takes it only once the break is over, else Enter would start the content under the ad.
  const adInProgress = useAdActive();
  // Remembers a focus request that came during an ad break. A ref suffices, because the end of the
  // break already causes a render.
  const playFocusAfterAd = useRef(false);
  const focusPlay = useCallback((): void => {
    // Reads the slot's state at the moment of the call, since the hook's value belongs to the last
    // render. With no ad slot there is no break to wait for and Play is focused at once.
    if (adSlot !== null && isAdInProgress(adSlot.state)) playFocusAfterAd.current = true;
    else nodes.playButton.requestFocus();
  }, [adSlot, nodes]);
  useEffect(() => {
    // Runs when the break starts and when it ends; it acts only at the end, and only if a request
    // was held back. Clearing the flag first makes one request give one focus move.
    if (adInProgress || !playFocusAfterAd.current) return;
    playFocusAfterAd.current = false;
    nodes.playButton.requestFocus();
  }, [adInProgress, nodes]);

  // Show and hide only when the flag flips.
  const wasShown = useRef(false);
  useEffect(() => {
    if (panelShown === wasShown.current) return;
    wasShown.current = panelShown;
    if (panelShown) {
      // Effects run after the commit, so the transport controls rendered for this same flip are
      // already mounted when Play is asked to take the focus.
      focusPlay();
      void slide.forward();
      return;
    }
    // The reset waits for the end of the slide, so an open side panel leaves as it is instead of
    // changing to the main column on its way out.
    void slide.reverse().then(() => {
      // A show during the slide-out turned it forward: the side panel stays.
      if (slide.isDismissed && mounted() && !control.isClosed) control.reset();
    });
  }, [panelShown, focusPlay, slide, control, mounted]);

  const lastControl = useRef(controlState);
  useEffect(() => {
    // The effect also reruns when one of its callbacks changes identity; comparing with the last
    // state keeps that, and the first run, from sending an event.
    if (controlState === lastControl.current) return;
    lastControl.current = controlState;
    // An open side panel reports the control panel as held, and the return to init reports it as
    // released.
    if (!episode.isClosed) episode.add(EpisodePlayerEvent.controlPanelHeld(!controlState.isInit));
    // Closing a side panel unmounts whatever had the focus in it, so the focus is sent back to
    // Play.
    if (controlState.isInit) focusPlay();
  }, [controlState, episode, focusPlay]);

  // Moving the focus among the controls keeps the panel up. The holder's own state, not the last
  // render's: hiding unmounts the centre controls, whose focus moves on before the new state has
  // rendered, and that move must not bring the panel straight back.
  useEffect(() => {
    const onPrimary = (): void => {
      if (!mounted() || episode.isClosed || !isControlPanelShown(episode.state)) return;
      // Focus moving elsewhere, such as to the ad's controls or another page, does not count as
      // activity here.
      if (manager.isFocusInside(element.current)) requestPanel.current();
    };
    manager.addPrimaryFocusListener(onPrimary);
    return () => manager.removePrimaryFocusListener(onPrimary);
  }, [manager, mounted, episode]);

  // Keys nothing on the focus path took, from creation to disposal.
  useLayoutEffect(() => {
    // Returns true when the key was used and false to leave it to others. Values from the render
    // come through latest, while the player's state is read directly, so playback changes count
    // even before they are rendered.
    const onUnhandledKey = (event: RemoteKeyEvent): boolean => {
      const now = latest.current;
      const answer = fallbackAnswer(event, {
        mounted: mounted(),
        routeIsCurrent: now.route !== null && now.route.isCurrent,
        subscriptionRequired: now.episodeState instanceof EpisodePlayerSubscriptionRequired,
        adInProgress: isAdInProgress(now.adSlot?.state ?? null),
        finished: player.state.isFinished,
        hasSession: player.state.sessionStatus !== null,
      });
      if (answer.kind === 'unhandled') return false;
      if (answer.kind === 'confirm') {
        // Taken before the toggle, because afterwards the state may already have changed. From
        // paused, the toggle resumes playback and the panel is then requested; from playing, this
        // branch does not request it.
        const wasPaused = PlayerOverlayViewData.of(player.state).isPaused;
        void runIgnoringPlayerLifecycleErrors(player, (holder) => holder.togglePlayPause()).then(() => {
          if (wasPaused && mounted()) requestPanel.current();
        });
        // Reported as used right away; the toggle is still running and its result does not affect
        // the answer.
        return true;
      }
      void runIgnoringPlayerLifecycleErrors(player, (holder) => sendMediaCommand(holder, answer.command));
      // Media commands request the panel without waiting for the command to finish, unlike the
      // confirm branch above.
      requestPanel.current();
      return true;
    };
    manager.addLateKeyHandler(onUnhandledKey);
    return () => manager.removeLateKeyHandler(onUnhandledKey);
  }, [manager, player, mounted]);

  // First look at the keys that bubble up to the overlay's scope. Only Back is consumed; a key
  // that merely brings up the panel is returned as ignored, so it can still reach the late handler
  // and, for example, toggle playback as well.
  const onKey = (_n: unknown, event: RemoteKeyEvent): KeyEventResult => {
    const answer = firstHandlerAnswer(event, subscriptionRequired, player.state.isFinished);
    if (answer === 'back') {
      // Back counts as handled even when there is no navigator to pop.
      void navigator?.maybePop();
      return KeyEventResult.handled;
    }
    if (answer === 'panel') requestControlPanel();
    return KeyEventResult.ignored;
  };

  // Clicks from anywhere in the overlay bubble up to here. One tap can do both things: dismiss the
  // next-episode prompt and ask for the panel.
  const onTap = (): void => {
    if (isNextEpisodePromptShown(episodeState) && !episode.isClosed) episode.add(EpisodePlayerEvent.nextEpisodePromptDismissed);
    if (!subscriptionRequired) requestControlPanel();
  };

  // Decides whether the episode row exists and whether Down from the seek bar has a target. The
  // band's height uses seriesProgram instead, which looks at the program itself.
  const series = hasEpisodeList(programScope);
  const program = programScope?.program ?? null;
  const seriesProgram = program !== null && !program.isSolitary;
  // Wider than the condition for the full-screen busy layer: recovery and initialising only put
  // the spinner on the centre button, while buffering and loading also dim the picture.
  const busy = (success?.isRecoveringPlayback ?? false) || view.isInitializing || view.isBuffering || episodeState instanceof EpisodePlayerLoading;
  const noSidePanel = controlState.isInit;

  const layers = (): ReactNode => {
    // Checked first, so a finished episode draws no controls or prompts whatever the episode
    // state. The outer scope stays mounted in this case and in the failure case below, so Back
    // still works.
    if (view.isFinished) return <div data-overlay-layers="none" style={{ width: 0, height: 0 }} />;
    if (episodeState instanceof EpisodePlayerFailure || subscriptionRequired) return null;
    return (
      <div data-overlay-layers="" style={{ ...FILL, overflow: 'hidden' }}>
        {panelShown && <PlayerControlsBackdrop />}
        {panelShown && noSidePanel && (
          <div style={FILL}>
            <PlayerTransportControls
              scope={nodes.centre}
              playButtonNode={nodes.playButton}
              neighbourDown={nodes.subtitle}
              showPlayIcon={view.isPaused}
              busy={busy}
              onInteraction={requestControlPanel}
            />
          </div>
        )}
        <SlideShift slide={slide} sign={1} style={{ ...FILL, pointerEvents: 'none' }}>
          {!isHidden && (
            <div data-top-area="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}>
              {/* A title the server sends too long stops at two lines inside the side margins, clear of the centre controls. */}
              <div style={{ padding: '24px 64px', boxSizing: 'border-box', width: '100%', textAlign: 'center' }}>
                <AppText text={episodeTitleOf(episodeState)} style={{ fontSize: 16 }} textAlign="center" maxLines={2} />
              </div>
              <TvIspNotice />
            </div>
          )}
        </SlideShift>
        <BottomBand percent={bottomBandPercent(controlState, seriesProgram, episodeListFocused)} slide={slide}>
          {!isHidden &&
            controlState.map<ReactNode>({
              // From top to bottom the focus chain is centre, settings bar, seek bar and, for a
              // series, episode list. Each neighbour has to name a node that is mounted in this
              // layout, which is why the seek bar gets null below it when there is no list.
              init: () => (
                // A scroll view of the focus kit's, so a focused episode card below the band's edge is scrolled into view.
                <ScrollView axis="vertical" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
                  <div data-bottom-column="" style={{ flex: 'none' }}>
                    <TvPlayerVisionSection scope={nodes.vision} neighbourDown={nodes.subtitle} />
                    <div style={{ padding: '0 64px' }}>
                      <PlayerSettingsButtons barScope={nodes.subtitle} neighbourUp={nodes.centre} neighbourDown={nodes.slider} {...settingsBarFlags(player.state, episodeState)} />
                    </div>
                    <PlayerSeekBar scope={nodes.slider} neighbourUp={nodes.subtitle} neighbourDown={series ? nodes.episodeList : null} duration={view.duration} onInteraction={requestControlPanel} />
                    {series && programScope !== null && programScope.episodeList !== null && (
                      <TvFocusableContainer>
                        <TvPlayerEpisodeList
                          scope={nodes.episodeList}
                          neighbourUp={nodes.slider}
                          currentEpisodeId={success?.episode.id ?? ''}
                          episodeList={programScope.episodeList}
                          openEpisode={programScope.openEpisode}
                        />
                      </TvFocusableContainer>
                    )}
                    <div style={{ height: 32 }} />
                  </div>
                </ScrollView>
              ),
              // A side panel replaces the whole main column, and the transport controls are
              // unmounted too, so their nodes cannot be focused while it is open.
              subtitle: () => <TvSubtitleSettingsPanel />,
              subtitleStyle: () => <TvSubtitleStylePanel />,
              language: () => <TvAudioSettingsPanel />,
              quality: () => <TvQualityPanel />,
              speed: () => <TvSpeedSettingsPanel />,
            })}
        </BottomBand>
        {!panelShown && success !== null && (
          <>
            {success.showSkipOpeningCredits && (
              <div data-prompt="skip-intro" style={{ position: 'absolute', right: 16, bottom: 80 }}>
                <TvPlayerActionButton
                  {...PlayerActionButtonStyles.plain}
                  label="رد تیتراژ"
                  autofocus
                  onPressed={() => {
                    if (!episode.isClosed) episode.add(EpisodePlayerEvent.skipOpeningCreditsRequested);
                  }}
                />
              </div>
            )}
            {success.showReWatchButton && view.isPlaying && (
              <PlayFromStartPrompt
                ownerMounted={mounted}
                onDismiss={() => {
                  if (!episode.isClosed) episode.add(EpisodePlayerEvent.reWatchButtonDismissed);
                }}
              />
            )}
            {success.showNextEpisode && (
              <CreditsActions
                scope={nodes.credits}
                underAd={adInProgress}
                onWatchCredits={() => {
                  // The same event as a tap outside the prompt: choosing the credits simply
                  // dismisses the offer.
                  if (!episode.isClosed) episode.add(EpisodePlayerEvent.nextEpisodePromptDismissed);
                }}
                onNext={() => {
                  if (!episode.isClosed) episode.add(EpisodePlayerEvent.nextEpisodeRequested);
                }}
              />
            )}
          </>
        )}
        {(view.isBuffering || episodeState instanceof EpisodePlayerLoading) && (
          <div data-busy-layer="" style={{ ...FILL, background: 'rgba(0, 0, 0, 0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingIndicator />
          </div>
        )}
      </div>
    );
  };

  // Clicks are taken by the outer element and keys by the focus scope within it. The ref is on the
  // outer one so that the focus check covers everything drawn here.
  return (
    <div ref={element} data-controls-overlay="" style={FILL} onClick={onTap}>
      {/* The page opens with only its route focused, where the first key would not reach the overlay's handler. */}
      <FocusScope node={nodes.overlay} onKey={onKey} autofocus style={FILL}>
        {layers()}
      </FocusScope>
    </div>
  );
}

/**
 * Returns the player's promise rather than handling it, so that the caller's wrapper sees a
 * failure.
 */
function sendMediaCommand(holder: ZelvanPlayerBloc, command: MediaCommand): Promise<void> {
  switch (command) {
    case 'togglePlayPause':
      return holder.togglePlayPause();
    case 'play':
      return holder.play();
    case 'pause':
      return holder.pause();
    case 'forward':
      return holder.seekBy(STEP);
    case 'rewind':
      // A rewind is a seek by a negative duration: 0 s minus 10 s gives -10 s.
      return holder.seekBy(Duration.zero.minus(STEP));
  }
}

/**
 * Subscribes only the component that calls it to the animation's ticks. Called inside SlideShift,
 * it keeps the whole overlay from rendering on every frame.
 */
function useSlideValue(slide: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => {
      slide.addListener(onChange);
      return () => slide.removeListener(onChange);
    },
    () => slide.value,
  );
}

/** Shifts its content by the slide: -400 (hidden) to 0 for the top area, the opposite for the band. */
function SlideShift({ slide, sign, style, children }: { slide: AnimationController; sign: 1 | -1; style: CSSProperties; children?: ReactNode }) {
  // At value 0 the offset is -400, at 0.25 it is -400 x 0.75 = -300, and at 1 it is 0. A sign of 1
  // keeps it, so the top area waits above the screen; a sign of -1 turns it into +400, so the
  // band's content waits below.
  const offset = -SLIDE_DISTANCE * (1 - useSlideValue(slide));
  return <div style={{ ...style, transform: `translateY(${sign * offset}px)` }}>{children}</div>;
}

/**
 * Two separate motions: the band's own height changes by a CSS transition when percent changes,
 * while its content slides inside it. The hidden overflow clips the content during both.
 */
function BottomBand({ percent, slide, children }: { percent: number; slide: AnimationController; children?: ReactNode }) {
  const metrics = useScreenMetrics();
  return (
    <div data-bottom-band={percent} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: screenHeightPercent(metrics, percent), overflow: 'hidden', transition: 'height 100ms linear' }}>
      <SlideShift slide={slide} sign={-1} style={FILL}>
        {children}
      </SlideShift>
    </div>
  );
}
