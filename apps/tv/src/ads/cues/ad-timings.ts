import { Duration } from '../../lib/value/duration';

/** The one record of the advertising durations; the watchdogs and the cue tracker read it. */
export interface AdTimings {
  readonly resolveTimeout: Duration;
  readonly readyTimeout: Duration;
  readonly snapshotStaleTimeout: Duration;
  readonly playerInitTimeout: Duration;
  /** A forward step larger than this (in content time) is a jump over cues, not playback. */
  readonly cueJumpThreshold: Duration;
}

export const AdTimings: AdTimings = Object.freeze({
  resolveTimeout: Duration.fromSeconds(5),
  readyTimeout: Duration.fromSeconds(8),
  snapshotStaleTimeout: Duration.fromSeconds(10),
  playerInitTimeout: Duration.fromSeconds(8),
  cueJumpThreshold: Duration.fromSeconds(2),
});
