import { Success, type Result } from '../../core/result/result';
import type { EpisodePlaybackRepository } from './episode-playback-repository';
import type { PlaybackEpisode } from './playback-episode';
import type { PlaybackPosition } from './playback-position';
import { WatchProgress } from './watch-progress';

/** Near the end without closing credits: this close to the known length counts as seen. */
const SEEN_WITHIN_SECONDS = 10;

/**
 * Sends a watch-progress report when one is worth sending: forced or past the last accepted
 * one, and never the same seconds and seen flag again. Answers the new last report, or nothing
 * when nothing was sent.
 */
export class ReportWatchProgressUseCase {
  static readonly typeName = 'ReportWatchProgressUseCase';

  constructor(private readonly repository: EpisodePlaybackRepository) {}

  async call(episode: PlaybackEpisode, force: boolean, lastReport: WatchProgress | null, position: PlaybackPosition): Promise<Result<WatchProgress | null>> {
    const seconds = position.seconds;
    if (seconds < 0) return new Success<WatchProgress | null>('WatchProgress?', null);
    const seen = seenAt(episode, position);
    const advanced = lastReport === null || lastReport.seconds < seconds;
    const duplicate = lastReport !== null && lastReport.seconds === seconds && lastReport.seen === seen;
    if (!(force || advanced) || duplicate) return new Success<WatchProgress | null>('WatchProgress?', null);
    const sent = await this.repository.reportProgress(episode.id, episode.programId, episode.seasonId, seconds, seen === true);
    return sent.map<WatchProgress | null>('WatchProgress?', () => new WatchProgress(seconds, seen));
  }
}

/** Finished; else inside the closing credits; else, without them, within 10 s of the known end. */
function seenAt(episode: PlaybackEpisode, position: PlaybackPosition): true | null {
  if (position.finished) return true;
  const closing = episode.closingCredits;
  if (closing !== null) return closing.contains(position.seconds) ? true : null;
  if (position.durationSeconds !== null) return position.durationSeconds - position.seconds <= SEEN_WITHIN_SECONDS ? true : null;
  return null;
}
