/*
 * Plays one trailer full screen and drives it from the remote. The scope creates the bloc and
 * provides it to the body, which picks a view for the current state: spinner or play button,
 * player, replay, error. Key presses and buttons become events added to the bloc, and its new
 * states come back by two ways. A selector rebuilds the page when something visible changed, while
 * a direct stream subscription hears each emitted state and moves the focus and the control row.
 * The focus nodes and the slide animation live in the body, so they outlast a switch from one view
 * to another.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PlayableTrailerFragment } from '../../../data/operations/playable-trailer-fragment';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { trailerCode } from '../../../player/trailer/register-trailer';
import { TvTrailerBloc } from '../../../player/trailer/tv-trailer-bloc';
import { TvTrailerEvent, type TvTrailerEventCase } from '../../../player/trailer/tv-trailer-event';
import { TvTrailerFailure, TvTrailerFinished, TvTrailerInitial, TvTrailerUpdate, type TvTrailerState } from '../../../player/trailer/tv-trailer-state';
import { AnimationController } from '../../../toolkit/animation/animation-controller';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { Focus, useFocusNode } from '../../../toolkit/focus/focus-view';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { isPauseKeyDown, isPlayKeyDown } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { ErrorStateView } from '../../kit/error-state-view';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { RemoteImage } from '../../kit/remote-image';
import { TvIconButton } from '../../kit/tv-icon-button';
import { ScopedPlayerVideoView } from '../../kit/video-surfaces';
import type { PageDefinition } from '../../shell/route-registry';
import { trailerMediaKeyToEvent } from './trailer-media-key-to-event';
import { TvTrailerReplayView } from './tv-trailer-replay-view';
import { TvTrailerScope } from './tv-trailer-scope';

const FILL: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const DIM = 'rgba(0, 0, 0, 0.54)';
/**
 * Vertical offsets of the control row in pixels, measured from the bottom edge: positive pushes it
 * down, negative lifts it.
 */
const ROW_HIDDEN = 120;
const ROW_SHOWN = -24;
const disposeController = (c: AnimationController): void => c.dispose();

/** Updates that differ only in position or duration do not rebuild the page. */
function sameView(a: TvTrailerState, b: TvTrailerState): boolean {
  // Outside two updates the comparison is by identity, so a new state object rebuilds the page
  // even when its contents match.
  if (!(a instanceof TvTrailerUpdate) || !(b instanceof TvTrailerUpdate)) return a === b;
  // Since a skipped update leaves the page with the older object, views below must not read
  // position or duration from `state`; they would show stale values. A field newly read by a view
  // has to be compared here.
  return a.showControlPanel === b.showControlPanel && a.paused === b.paused && a.buffering === b.buffering && a.muted === b.muted;
}

const panelShownIn = (state: TvTrailerState | null): boolean => state instanceof TvTrailerUpdate && state.showControlPanel;

/**
 * Created by the page body and handed down, because the play button of the initial view and the
 * one in the control row share the `playPause` node.
 */
interface PageNodes {
  readonly rewind: FocusNode;
  readonly playPause: FocusNode;
  readonly forward: FocusNode;
}

/** The trailer page ("trailer_player"): one trailer full screen, with its control row and media keys. */
function TvTrailerPlayerPage({ trailer, locator }: { trailer: PlayableTrailerFragment; locator: ServiceLocator }) {
  // The body must sit inside the scope, since its `useHolder` looks up the bloc that the scope
  // provides.
  return (
    <TvTrailerScope trailer={trailer} stopOnRouteChange locator={locator}>
      <TrailerPageBody coverImagePath={trailer.coverImagePath} />
    </TvTrailerScope>
  );
}

function TrailerPageBody({ coverImagePath }: { coverImagePath: string }) {
  const bloc = useHolder(TvTrailerBloc);
  const state = useSelector(TvTrailerBloc, (s: TvTrailerState) => s, sameView);
  const nodes: PageNodes = {
    rewind: useFocusNode({ debugLabel: 'trailer rewind', traversalOrder: 1 }),
    playPause: useFocusNode({ debugLabel: 'trailer play pause' }),
    forward: useFocusNode({ debugLabel: 'trailer forward', traversalOrder: 2 }),
  };
  const slide = useOwned(() => new AnimationController(300), disposeController);
  // A ref rather than state, so raising the flag does not itself cause a render.
  const wantsFocus = useRef(false);

  // Every state: focus play/pause unless the panel was already showing; slide the row with the panel.
  useEffect(() => {
    // Starts from the bloc's present state, so the first state heard is compared with what was in
    // force when listening began. Hidden to shown puts the focus on play/pause; shown to shown
    // leaves it alone, so the viewer can stay on rewind or forward while position updates keep
    // arriving.
    let previous: TvTrailerState | null = bloc.state;
    const subscription = bloc.stream.listen((next) => {
      if (!panelShownIn(previous)) {
        wantsFocus.current = true;
        nodes.playPause.requestFocus();
      }
      // Has to follow the check above, which needs the state before this one. States other than
      // updates leave the slide where it is.
      previous = next;
      if (next instanceof TvTrailerUpdate) void (next.showControlPanel ? slide.forward() : slide.reverse());
    });
    return () => subscription.cancel();
  }, [bloc, nodes.playPause, slide]);
  // A request made before the button was built is made again once it is.
  useLayoutEffect(() => {
    // The effect has no dependency list and so runs after each commit of this component. The flag
    // is cleared before the request, so one raised flag gives one repeat; without that, later
    // renders would pull the focus back to play/pause.
    if (!wantsFocus.current) return;
    wantsFocus.current = false;
    nodes.playPause.requestFocus();
  });

  // Returns a handler for the event instead of sending it, so it can be passed straight to a
  // button.
  const send = (event: TvTrailerEventCase) => () => bloc.add(event);
  return (
    <div data-testid="trailer-page" data-state={state.constructor.name} style={{ ...FILL, background: '#000', overflow: 'hidden' }}>
      {viewFor(state, coverImagePath, nodes, slide, send)}
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks; what the
 * views need is passed in. Play, replay and retry all send `playPauseToggled`, leaving it to the
 * bloc what that means in its current state.
 */
function viewFor(state: TvTrailerState, cover: string, nodes: PageNodes, slide: AnimationController, send: (event: TvTrailerEventCase) => () => void) {
  if (state instanceof TvTrailerInitial) {
    // Without a play button to offer, the initial state shows just the spinner and nothing here
    // takes the focus.
    if (!state.showPlayButton) {
      return (
        <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator />
        </div>
      );
    }
    return (
      <DimmedCover cover={cover}>
        <TvIconButton icon={Symbols.play} focusNode={nodes.playPause} onPressed={send(TvTrailerEvent.playPauseToggled)} />
      </DimmedCover>
    );
  }
  if (state instanceof TvTrailerUpdate) return <TrailerPlayerView state={state} cover={cover} nodes={nodes} slide={slide} />;
  if (state instanceof TvTrailerFinished) return <TvTrailerReplayView coverImagePath={cover} onReplay={send(TvTrailerEvent.playPauseToggled)} />;
  if (state instanceof TvTrailerFailure) {
    return (
      <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorStateView.fromFailure failure={state.failure} message={state.message} onRetry={send(TvTrailerEvent.playPauseToggled)} />
      </div>
    );
  }
  // The checks above have narrowed the type to what remains, which carries a message. No retry is
  // offered here, and a state case added later needs its own branch above this point.
  const unavailable = state;
  return (
    <DimmedCover cover={cover}>
      <ErrorStateView message={unavailable.message} />
    </DimmedCover>
  );
}

/**
 * Three stacked layers whose order matters: the cover, the dim over it, then the children, which
 * stay at full brightness because they come last.
 */
function DimmedCover({ cover, children }: { cover: string; children?: ReactNode }) {
  return (
    <div style={FILL}>
      <div style={FILL}>
        <RemoteImage imagePath={cover} sizeSuffix="w570" fit="cover" borderRadius={0} />
      </div>
      <div style={{ ...FILL, background: DIM }} />
      <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

/** The slide's value as the row's vertical offset: 120 (below sight) to -24 (above the edge). */
function useRowOffset(slide: AnimationController): number {
  const [value, setValue] = useState(slide.value);
  useEffect(() => {
    const tick = (): void => setValue(slide.value);
    slide.addListener(tick);
    // Reads the value once after subscribing, in case the animation moved between the render and
    // this effect.
    tick();
    return () => slide.removeListener(tick);
  }, [slide]);
  // Linear between the two offsets: value 0 gives 120, 0.5 gives 120 - 144 * 0.5 = 48, and 1 gives
  // -24.
  return ROW_HIDDEN + (ROW_SHOWN - ROW_HIDDEN) * value;
}

function TrailerPlayerView({ state, cover, nodes, slide }: { state: TvTrailerUpdate; cover: string; nodes: PageNodes; slide: AnimationController }) {
  const bloc = useHolder(TvTrailerBloc);
  const area = useFocusNode({ debugLabel: 'trailer player' });
  // Read here and not in the page body, so a tick of the animation re-renders this view alone.
  const offset = useRowOffset(slide);
  const onKey = (_node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    // `state.paused` may be relied on here because a change of it passes `sameView` and rebuilds
    // this handler.
    const mapped = trailerMediaKeyToEvent(event, state.paused);
    if (mapped !== null) {
      // A media key that does something also brings up the panel, and that event is queued ahead
      // of the action.
      bloc.add(TvTrailerEvent.controlPanelShown);
      bloc.add(mapped);
      return KeyEventResult.handled;
    }
    // Play on a playing trailer, Pause on a paused one: taken, with nothing to do.
    if (isPlayKeyDown(event) || isPauseKeyDown(event)) return KeyEventResult.handled;
    // Other keys show the panel on their way down but are reported as ignored, so this handler
    // does not claim them. Releases do nothing.
    if (event.kind === 'down') bloc.add(TvTrailerEvent.controlPanelShown);
    return KeyEventResult.ignored;
  };
  const press = (event: TvTrailerEventCase) => () => bloc.add(event);
  return (
    <Focus node={area} onKey={onKey} autofocus style={FILL}>
      <div data-panel={state.showControlPanel ? 'shown' : 'hidden'} style={{ ...FILL, overflow: 'hidden' }}>
        <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SixteenByNine>
            <ScopedPlayerVideoView fit="contain" placeholder={<RemoteImage imagePath={cover} sizeSuffix="w570" fit="cover" borderRadius={0} />} />
          </SixteenByNine>
        </div>
        {state.showControlPanel && <div data-testid="trailer-dim" style={{ ...FILL, background: DIM }} />}
        <div data-testid="trailer-controls" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${offset}px)` }}>
          <div dir="ltr" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
            <TvIconButton icon={Symbols.replay10} focusNode={nodes.rewind} onPressed={press(TvTrailerEvent.seekBackward)} />
            <div style={{ width: 16 }} />
            <TvIconButton icon={state.paused ? Symbols.play : Symbols.pause} focusNode={nodes.playPause} onPressed={press(TvTrailerEvent.playPauseToggled)} />
            <div style={{ width: 16 }} />
            <TvIconButton icon={Symbols.forward10} focusNode={nodes.forward} onPressed={press(TvTrailerEvent.seekForward)} />
          </div>
        </div>
      </div>
    </Focus>
  );
}

/** The largest 16:9 box the page holds (no aspect-ratio property on the engine floor). */
function SixteenByNine({ children }: { children?: ReactNode }) {
  const { width, height } = useScreenMetrics();
  // Takes the full width unless the height is the tighter limit. A 1280 by 800 page gives
  // min(1280, 1422) = 1280 and a height of 720; a 2000 by 900 page gives 1600 by 900.
  const boxWidth = Math.min(width, (height * 16) / 9);
  return <div style={{ position: 'relative', width: boxWidth, height: (boxWidth * 9) / 16 }}>{children}</div>;
}

/** The route's page: the trailer's classes load with it. */
export const tvTrailerPlayerPage: PageDefinition<PlayableTrailerFragment> = {
  build: (trailer, { locator }) => <TvTrailerPlayerPage trailer={trailer} locator={locator} />,
  lateModules: [trailerCode],
};
