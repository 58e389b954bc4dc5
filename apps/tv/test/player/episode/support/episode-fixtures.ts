import { PlayableEpisodeFragment } from '../../../../src/data/operations/playable-episode-fragment';
import { PlaybackEpisode } from '../../../../src/player/episode/playback-episode';
import { decodedText, playable } from '../../../data/operations/content-fixtures';

const RAW = '"@raw-metadata"';

/**
 * The F4 fixture with some fields replaced, read as an answer is: through the literal-keeping
 * reader. `rawMetadata` is spliced in as JSON text, so literals such as `6.0` or `1e400` stay.
 */
export function fragment(over: Record<string, unknown> = {}, rawMetadata?: string): PlayableEpisodeFragment {
  const json = JSON.stringify({ ...playable(), ...over, ...(rawMetadata === undefined ? {} : { metadata: RAW.slice(1, -1) }) });
  return PlayableEpisodeFragment.fromJson(decodedText(rawMetadata === undefined ? json : json.replace(RAW, rawMetadata)));
}

export function playbackEpisode(over: Record<string, unknown> = {}, rawMetadata?: string): PlaybackEpisode {
  return PlaybackEpisode.fromFragment(fragment(over, rawMetadata));
}

type Window = readonly [number, number] | null;

/** An episode with just these credits windows (seconds); `next` gives it a released next episode. */
export function withWindows(opening: Window, closing: Window, next = false, over: Record<string, unknown> = {}): PlaybackEpisode {
  const metadata = [
    ...(opening === null ? [] : [{ type: 'OPENING_CREDITS', start: opening[0], end: opening[1] }]),
    ...(closing === null ? [] : [{ type: 'CLOSING_CREDITS', start: closing[0], end: closing[1] }]),
  ];
  const nextEpisode = { ...(playable().nextEpisode as Record<string, unknown>), releaseStatus: next ? 'RELEASED' : 'UPCOMING' };
  return playbackEpisode({ metadata, nextEpisode, ...over });
}
