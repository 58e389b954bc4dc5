import { classText } from '../../lib/value/text-form';
import { ZelvanFallbackPolicy } from '../model/zelvan-fallback-policy';
import { ZelvanPlayerSource } from '../model/zelvan-player-source';
import type { PlaybackEpisode } from './playback-episode';

/** What the episode player opens: the episode's main play link, or one of its MP4 renditions. */
export abstract class EpisodePlayTarget {
  static readonly typeName: string = 'EpisodePlayTarget';

  protected constructor(readonly episode: PlaybackEpisode) {}

  static playLink(episode: PlaybackEpisode): EpisodePlayLink {
    return new EpisodePlayLink(episode);
  }

  static mp4Variant(episode: PlaybackEpisode, url: string): EpisodeMp4Variant {
    return new EpisodeMp4Variant(episode, url);
  }

  /** The network source the player state holder opens, with the episode's subtitle tracks. */
  abstract toSource(): ZelvanPlayerSource;
}

/** The play link as served (not trimmed), falling back on the first MP4 rendition whatever went wrong. */
export class EpisodePlayLink extends EpisodePlayTarget {
  static override readonly typeName = 'EpisodePlayLink';

  toSource(): ZelvanPlayerSource {
    const fallback = this.episode.mp4Variants[0] ?? null;
    return new ZelvanPlayerSource(this.episode.fragment.playLink, fallback?.url ?? null, ZelvanFallbackPolicy.always, this.episode.subtitleTracks);
  }

  override toString(): string {
    return classText('EpisodePlayTarget.playLink', [['episode', this.episode]]);
  }
}

/** One MP4 rendition; nothing to fall back on. */
export class EpisodeMp4Variant extends EpisodePlayTarget {
  static override readonly typeName = 'EpisodeMp4Variant';

  constructor(
    episode: PlaybackEpisode,
    readonly url: string,
  ) {
    super(episode);
  }

  toSource(): ZelvanPlayerSource {
    return new ZelvanPlayerSource(this.url, null, ZelvanFallbackPolicy.codecRendererOrUnsupported, this.episode.subtitleTracks);
  }

  override toString(): string {
    // The URL may carry a token: only the episode prints.
    return classText('EpisodePlayTarget.mp4Variant', [['episode', this.episode]]);
  }
}
