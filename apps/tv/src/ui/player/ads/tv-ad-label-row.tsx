/*
 * Shows which ad of the pod is on air and how far it has run. Slot states are reduced to a key of
 * plain values, compared by content, and both texts are formatted from that key.
 */
import { AdSlotBloc } from '../../../ads/slot/ad-slot-bloc';
import { AdSlotPlaying, AdSlotReady, type AdSlotState } from '../../../ads/slot/ad-slot-state';
import { useSelector } from '../../../toolkit/state/holder-provider';
import { APP_FONT_FAMILY } from '../../../toolkit/theme/app-theme';
import { adPositionLabel, adTimeText } from './ad-time-text';

/** The case and the four numbers the row shows: what it rebuilds on. */
interface LabelKey {
  readonly state: AdSlotState;
  readonly adCount: number;
  readonly podIndex: number | null;
  readonly positionMs: number | null;
  readonly durationMs: number | null;
}

const keyOf = (state: AdSlotState): LabelKey => {
  // A ready ad already has its break and pod index, so its label shows before the clock does;
  // other states fall back to 0 ads and nulls.
  const onAir = state instanceof AdSlotReady || state instanceof AdSlotPlaying ? state : null;
  const playing = state instanceof AdSlotPlaying ? state : null;
  return {
    state,
    adCount: onAir?.adBreak.ads.length ?? 0,
    podIndex: onAir?.podIndex ?? null,
    positionMs: playing?.positionMs ?? null,
    durationMs: playing?.durationMs ?? null,
  };
};

/**
 * States are compared by class, not identity, so a new state object with equal numbers causes no
 * re-render.
 */
const sameLabel = (a: LabelKey, b: LabelKey): boolean =>
  a.state.constructor === b.state.constructor && a.adCount === b.adCount && a.podIndex === b.podIndex && a.positionMs === b.positionMs && a.durationMs === b.durationMs;

const TEXT = { fontFamily: APP_FONT_FAMILY, fontSize: 12, color: '#FFFFFF', whiteSpace: 'nowrap' } as const;

/** "تبلیغ" or the ad's place in the pod, then, for a playing ad with a duration, its elapsed and total time. */
export function TvAdLabelRow() {
  const key = useSelector(AdSlotBloc, keyOf, sameLabel);
  // The index is zero-based: 1 of 3 ads reads as 2 of 3. A null index comes with adCount 0, which
  // yields the bare word.
  const label = adPositionLabel(key.podIndex === null ? 1 : key.podIndex + 1, key.adCount);
  // For example, 65000 of 90000 ms gives "1:05 / 1:30".
  const time = key.positionMs === null ? null : adTimeText(key.positionMs, key.durationMs);
  return (
    <div data-ad-label-row="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
      <span data-ad-label="" style={{ ...TEXT, fontWeight: 600 }}>
        {label}
      </span>
      <div style={{ flex: 1 }} />
      {time !== null && (
        <span data-ad-time="" dir="ltr" style={{ ...TEXT, color: 'rgba(255, 255, 255, 0.7)' }}>
          {time}
        </span>
      )}
    </div>
  );
}
