import { AdSlotBloc } from '../../../ads/slot/ad-slot-bloc';
import { AdSlotPlaying, type AdSlotState } from '../../../ads/slot/ad-slot-state';
import { LinearProgressIndicator } from '../../../toolkit/progress/linear-progress-indicator';
import { useSelector } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { adProgressShare } from './ad-time-text';

/** White at alpha 26 of 255. */
const AD_PROGRESS_TRACK = 'rgba(255, 255, 255, 0.102)';

/** The state's case, and for a playing one its position and duration: what the strip rebuilds on. */
interface ProgressKey {
  readonly state: AdSlotState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | null;
}

const keyOf = (state: AdSlotState): ProgressKey =>
  state instanceof AdSlotPlaying
    ? { state, playing: true, positionMs: state.positionMs, durationMs: state.durationMs }
    : { state, playing: false, positionMs: 0, durationMs: null };

const sameProgress = (a: ProgressKey, b: ProgressKey): boolean =>
  a.state.constructor === b.state.constructor && a.playing === b.playing && a.positionMs === b.positionMs && a.durationMs === b.durationMs;

/** The elapsed share of the ad on air, from the page's ad slot. */
export function TvAdProgressBar() {
  const key = useSelector(AdSlotBloc, keyOf, sameProgress);
  const theme = useAppTheme();
  return <LinearProgressIndicator value={adProgressShare(key.state)} height={7} trackColor={AD_PROGRESS_TRACK} color={theme.colors.primary} />;
}
