import type { LivePlaybackPort } from '../../player/live/live-playback-port';
import type { LiveSnapshotSource } from '../../player/live/live-snapshot-source';

/** What the live page hands its holder: the channel and the two operations over its player. */
export class LivePlayerBlocParams {
  static readonly typeName = 'LivePlayerBlocParams';

  constructor(
    readonly descriptor: string,
    readonly playback: LivePlaybackPort,
    readonly snapshots: LiveSnapshotSource,
  ) {}

  toString(): string {
    return `LivePlayerBlocParams(descriptor: ${this.descriptor})`;
  }
}
