import { twoDigits } from '../../../../lib/text/two-digits';

/**
 * The resend row's countdown: minutes and seconds of `remainingSeconds`, two digits each, in
 * Latin digits (125 → "02:05 تا ارسال مجدد کد").
 */
export function resendCountdownText(remainingSeconds: number): string {
  const s = Math.max(0, Math.floor(remainingSeconds));
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)} تا ارسال مجدد کد`;
}
