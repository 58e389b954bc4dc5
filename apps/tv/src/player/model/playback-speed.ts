/** Slowest and fastest playback speeds the player accepts. */
const MIN_PLAYBACK_SPEED = 0.25;
const MAX_PLAYBACK_SPEED = 2.0;

/** A finite number within 0.25 to 2.0, both included. */
export function isValidPlaybackSpeed(speed: number): boolean {
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= MIN_PLAYBACK_SPEED && speed <= MAX_PLAYBACK_SPEED;
}
