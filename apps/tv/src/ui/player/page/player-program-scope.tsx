import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { EpisodeListCubit } from '../../../features/browse/episodes/episode-list-cubit';
import { valueEquals } from '../../../lib/value/equality';
import type { ProgramPlaybackContext } from '../../../player/episode/episode-playback-plan';
import { PlayerProgramContext, type PlayerProgram } from '../overlay/player-program-context';

export interface PlayerProgramScopeProps {
  readonly program: ProgramPlaybackContext | null;
  /** The page's episode list, for a series only. */
  readonly episodeList: EpisodeListCubit | null;
  readonly openEpisode: (episodeId: string) => void;
  readonly children?: ReactNode;
}

/**
 * Hands the playing program and, for a series, the page's episode list to the views below (the
 * overlay's episode row). They are told again only when the program differs by value or the
 * list is another holder, not at every episode state.
 */
export function PlayerProgramScope({ program, episodeList, openEpisode, children }: PlayerProgramScopeProps) {
  const open = useRef(openEpisode);
  useLayoutEffect(() => {
    open.current = openEpisode;
  });
  const [handed, setHanded] = useState<PlayerProgram>(() => ({ program, episodeList, openEpisode: (episodeId) => open.current(episodeId) }));
  let current = handed;
  if (!valueEquals(handed.program, program) || handed.episodeList !== episodeList) {
    current = { program, episodeList, openEpisode: handed.openEpisode };
    setHanded(current);
  }
  return <PlayerProgramContext.Provider value={current}>{children}</PlayerProgramContext.Provider>;
}
