import type { Stream } from '../../lib/streams/stream';
import type { LiveEngine } from './live-engine';
import type { LiveEngineSnapshot } from './live-engine-snapshot';

/** The page's player states, as the live player holder reads them. */
export class LiveSnapshotSource {
  static readonly typeName = 'LiveSnapshotSource';

  constructor(private readonly engine: LiveEngine) {}

  get snapshots(): Stream<LiveEngineSnapshot> {
    return this.engine.snapshots;
  }
}
