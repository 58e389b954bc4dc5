import type { FailureMapper } from '../../core/failures/failure-mapper';
import { FailureResult, Success, type Result } from '../../core/result/result';
import type { Logger } from '../../lib/logging/app-logger';
import type { Stream } from '../../lib/streams/stream';
import { ZelvanFallbackPolicy } from '../model/zelvan-fallback-policy';
import { ZelvanPlayerSource } from '../model/zelvan-player-source';
import type { ZelvanPlayerBloc } from '../state/zelvan-player-bloc';
import { mapPlayerError } from '../trailer/map-player-error';
import { LiveEngineSnapshot } from './live-engine-snapshot';

/**
 * The live player's hold on the page's player state holder: it opens the live link and reads
 * the holder's states as snapshots. The holder belongs to the page; nothing here closes it.
 */
export class LiveEngine {
  static readonly typeName = 'LiveEngine';

  constructor(
    private readonly player: ZelvanPlayerBloc,
    private readonly failureMapper: Pick<FailureMapper, 'map'>,
    private readonly logger: Logger,
  ) {}

  /** Never rejects: a player error comes back as its failure. */
  async start(url: string): Promise<Result<void>> {
    try {
      // A live link has no fallback and no subtitles; it starts where the stream is.
      await this.player.openSource(new ZelvanPlayerSource(url, null, ZelvanFallbackPolicy.codecRendererOrUnsupported, []));
      return new Success<void>('void', undefined);
    } catch (error) {
      const failure = mapPlayerError(error, this.failureMapper);
      this.logger.w(`[Live][LiveEngine][start] failed (${failure.kind})`);
      return new FailureResult<void>('void', failure);
    }
  }

  get snapshots(): Stream<LiveEngineSnapshot> {
    const states = this.player.stream;
    return { listen: (onData, options) => states.listen((state) => onData(LiveEngineSnapshot.fromPlayerState(state)), options) };
  }
}
