import type { FailureMapper } from '../../core/failures/failure-mapper';
import type { Result } from '../../core/result/result';
import type { Logger } from '../../lib/logging/app-logger';
import type { Stream } from '../../lib/streams/stream';
import type { Duration } from '../../lib/value/duration';
import { CueProcessCause } from '../cues/cue-process-cause';
import { EngineCueEvent, EpisodeEngineSnapshot } from '../engine/episode-engine-snapshot';
import { AudioTrackSelection } from '../model/audio-track';
import type { ZelvanPlayerBloc } from '../state/zelvan-player-bloc';
import { episodeCueGroups, type EpisodeCueNames } from './episode-cue-names';
import type { EpisodePlayTarget } from './episode-play-target';
import type { PlaybackEpisode } from './playback-episode';

/** `source` read through `map`: each listener holds one subscription of `source`, ended with its own. */
function mapped<T, U>(source: Stream<T>, map: (value: T) => U): Stream<U> {
  return { listen: (onData, options) => source.listen((value) => onData(map(value)), options) };
}

/**
 * The page's player state holder as the episode player uses it: every action runs in the
 * failure guard and answers a `Result`, so no player error escapes as an exception. Cue groups
 * are left alone once the player holder has closed (its scheduler is gone). Writes no log lines.
 */
export class EpisodeEngineAdapter {
  static readonly typeName = 'EpisodeEngineAdapter';

  constructor(
    private readonly player: ZelvanPlayerBloc,
    private readonly failureMapper: FailureMapper,
    /** Held as the service table gives it; nothing writes to it. */
    readonly logger: Logger,
  ) {}

  /** The episode's source at `startPosition`, matching the display's frame rate, sound chosen automatically. */
  open(target: EpisodePlayTarget, startPosition: Duration): Promise<Result<void>> {
    return this.guard(() => this.player.openSource(target.toSource(), { startPosition, matchDisplayFrameRate: true, audioSelection: AudioTrackSelection.auto }));
  }

  seek(position: Duration): Promise<Result<void>> {
    return this.guard(() => this.player.seekTo(position, CueProcessCause.seek));
  }

  replay(): Promise<Result<void>> {
    return this.guard(() => this.player.replay());
  }

  /** Both groups, each under its owner key (registering a key replaces what it held). */
  registerCues(episode: PlaybackEpisode, names: EpisodeCueNames): Promise<Result<void>> {
    return this.guard(() => {
      if (this.player.isClosed) return;
      for (const group of episodeCueGroups(episode, names)) this.player.cueScheduler.registerCues(group.ownerKey, group.cues);
    });
  }

  removeCues(names: EpisodeCueNames): Promise<Result<void>> {
    return this.guard(() => {
      if (this.player.isClosed) return;
      this.player.cueScheduler.unregisterOwner(names.continueWatchingGroup);
      this.player.cueScheduler.unregisterOwner(names.creditsGroup);
    });
  }

  get current(): EpisodeEngineSnapshot {
    return EpisodeEngineSnapshot.of(this.player.state);
  }

  get snapshots(): Stream<EpisodeEngineSnapshot> {
    return mapped(this.player.stream, (state) => EpisodeEngineSnapshot.of(state));
  }

  get cueEvents(): Stream<EngineCueEvent> {
    return mapped(this.player.cueScheduler.events, (event) => EngineCueEvent.of(event));
  }

  private guard(action: () => Promise<void> | void): Promise<Result<void>> {
    return this.failureMapper.guard<void>('void', action);
  }
}
