/*
 * Draws the live position bar and binds it to one TvPlayerSliderState, which carries the focus
 * node, answers the keys and works out the position to show. That state outlives single renders,
 * so it reads the props through a ref and asks for a new render through a callback.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { Duration } from '../../../lib/value/duration';
import { Focus, useFocusState } from '../../../toolkit/focus/focus-view';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { PlayerSliderTrack } from '../seek-bar/player-slider-track';
import { TvPlayerSliderState, type TvPlayerSliderProps } from './tv-player-slider-state';

const VIOLET = '#8B5CF6';
const disposeState = (state: TvPlayerSliderState): void => state.dispose();

/** The live controls' position slider; it takes focus whenever it is made. */
export function TvPlayerSlider(props: TvPlayerSliderProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  // No dependency list: the ref is refreshed after each commit, so the state's getter returns the
  // latest props and not those of the render that made it.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const state = useOwned(() => new TvPlayerSliderState(() => latest.current, () => rebuild()), disposeState);
  const focused = useFocusState(state.node).hasFocus;
  useEffect(() => state.node.requestFocus(), [state]);
  // A negative duration counts as zero: -500 ms gives a maximum of 0.
  const max = Duration.fromMilliseconds(Math.max(0, props.duration.inMilliseconds));
  return (
    <Focus node={state.node} onKey={(_n, event) => state.onKey(event)}>
      <div data-testid="live-slider" data-focused={focused ? 'true' : 'false'} data-position-ms={state.shownMillisecondsFor(props)} data-duration-ms={max.inMilliseconds}>
        <PlayerSliderTrack value={Duration.fromMilliseconds(state.shownMillisecondsFor(props))} max={max} focused={focused} playedColor={VIOLET} restColor="rgba(255, 255, 255, 0.24)" thumbColor={focused ? '#FFFFFF' : VIOLET} />
      </div>
    </Focus>
  );
}
