import type { EpisodeCueRegistrar } from './episode-cue-registrar';
import type { EpisodeCueRemover } from './episode-cue-remover';
import type { EpisodeReplayer } from './episode-replayer';
import type { EpisodeSeeker } from './episode-seeker';
import type { EpisodeSnapshotReader } from './episode-snapshot-reader';
import type { EpisodeSourceOpener } from './episode-source-opener';
import type { VideoDto } from './video-dto';

/** What the player page builds its episode player with: what to play and the six player operations over its own player. */
export class EpisodePlayerDependencies {
  static readonly typeName = 'EpisodePlayerDependencies';

  constructor(
    readonly video: VideoDto,
    /** The page always passes true; nothing reads it. */
    readonly flag: boolean,
    readonly sourceOpener: EpisodeSourceOpener,
    readonly seeker: EpisodeSeeker,
    readonly replayer: EpisodeReplayer,
    readonly cueRegistrar: EpisodeCueRegistrar,
    readonly cueRemover: EpisodeCueRemover,
    readonly snapshotReader: EpisodeSnapshotReader,
  ) {}

  toString(): string {
    return `EpisodePlayerDependencies(video: ${this.video.toString()})`;
  }
}
