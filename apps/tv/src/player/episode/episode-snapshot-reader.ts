import type { Stream } from '../../lib/streams/stream';
import type { EngineCueEvent, EpisodeEngineSnapshot } from '../engine/episode-engine-snapshot';
import type { EpisodeEngineAdapter } from './episode-engine-adapter';

/** Reads the player: its state now, its states as they come, and its cue events. */
export class EpisodeSnapshotReader {
  static readonly typeName = 'EpisodeSnapshotReader';

  constructor(private readonly adapter: EpisodeEngineAdapter) {}

  get current(): EpisodeEngineSnapshot {
    return this.adapter.current;
  }

  get snapshots(): Stream<EpisodeEngineSnapshot> {
    return this.adapter.snapshots;
  }

  get cueEvents(): Stream<EngineCueEvent> {
    return this.adapter.cueEvents;
  }
}
