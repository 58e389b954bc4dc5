/**
 * The progress bar's value of a continue-watching card: watched over the episode's length,
 * within 0..1; null (no bar) when the length is not known (0).
 */
export function resumeProgress(watchedSeconds: number, durationSeconds: number): number | null {
  if (!(durationSeconds > 0)) return null;
  const share = watchedSeconds / durationSeconds;
  if (!(share > 0)) return 0;
  return share > 1 ? 1 : share;
}
