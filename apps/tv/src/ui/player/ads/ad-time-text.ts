import { AdSlotPlaying, type AdSlotState } from '../../../ads/slot/ad-slot-state';
import { toPersianDigits } from '../../../lib/text/to-persian-digits';

/** "تبلیغ" for a break of fewer than two ads, else "تبلیغ i از n" in Persian digits. */
export function adPositionLabel(podPosition: number, adCount: number): string {
  if (adCount < 2) return 'تبلیغ';
  return `تبلیغ ${toPersianDigits(String(podPosition))} از ${toPersianDigits(String(adCount))}`;
}

/** m:ss in Western digits: minutes within the hour, unpadded; seconds in two digits. */
export function formatAdClock(ms: number): string {
  const t = Math.trunc(ms);
  let minutes = Math.trunc(t / 60000) - Math.trunc(t / 3600000) * 60;
  let seconds = Math.trunc(t / 1000) - Math.trunc(t / 60000) * 60;
  if (minutes < 0) minutes += 60;
  if (seconds < 0) seconds += 60;
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** The elapsed and total time, the elapsed clamped to the duration; null without a duration of at least 1 ms. */
export function adTimeText(positionMs: number, durationMs: number | null): string | null {
  if (durationMs === null || !(durationMs >= 1)) return null;
  const elapsed = Math.min(durationMs, Math.max(0, positionMs));
  return `${formatAdClock(elapsed)} / ${formatAdClock(durationMs)}`;
}

/** The elapsed share, 0..1, of a playing ad with a duration; 0 otherwise. */
export function adProgressShare(state: AdSlotState): number {
  if (!(state instanceof AdSlotPlaying) || state.durationMs === null || !(state.durationMs >= 1)) return 0;
  const share = state.positionMs / state.durationMs;
  if (!(share > 0)) return 0;
  return share > 1 ? 1 : share;
}
