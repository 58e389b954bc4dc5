import { Duration } from '../../../lib/value/duration';

const LIVE_MARGIN = Duration.fromSeconds(40);
const JUMP_BACK = Duration.fromSeconds(30);

/** At the live edge: no known window, or within 40 s of its end. */
export function isAtLiveEdge(position: Duration, duration: Duration | null): boolean {
  if (duration === null || duration.inMicroseconds <= 0) return true;
  return position.compareTo(duration.minus(LIVE_MARGIN)) > 0;
}

/** Where the live badge jumps to: 30 s before the window's end, only from earlier than that. */
export function liveEdgeSeekTarget(position: Duration, duration: Duration | null): Duration | null {
  if (duration === null || duration.inMicroseconds <= 0) return null;
  const target = duration.minus(JUMP_BACK);
  return position.compareTo(target) < 0 ? target : null;
}
