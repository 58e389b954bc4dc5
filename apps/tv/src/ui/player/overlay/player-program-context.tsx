import { createContext, useContext } from 'react';
import type { EpisodeListCubit } from '../../../features/browse/episodes/episode-list-cubit';
import type { ProgramPlaybackContext } from '../../../player/episode/episode-playback-plan';

/** What the player page hands down about the playing program: its series row and how to open an episode. */
export interface PlayerProgram {
  readonly program: ProgramPlaybackContext | null;
  readonly episodeList: EpisodeListCubit | null;
  /** Replaces the player page by the page of that episode; the page checks it is still its own route. */
  readonly openEpisode: (episodeId: string) => void;
}

export const PlayerProgramContext = createContext<PlayerProgram | null>(null);

/** None without a page scope: a video without episode row. */
export function usePlayerProgram(): PlayerProgram | null {
  return useContext(PlayerProgramContext);
}

/** A series with an episode row: a program that is not solitary and its list holder. */
export function hasEpisodeList(scope: PlayerProgram | null): boolean {
  return scope !== null && scope.program !== null && scope.episodeList !== null && !scope.program.isSolitary;
}
