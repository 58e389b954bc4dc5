import { SeasonEpisodesFailure, SeasonEpisodesLoaded, type SeasonEpisodesState } from '../../../../features/browse/episodes/season-episodes-state';

/** Which of the episodes row's three nodes hold the focus (themselves or a control inside). */
export interface EpisodesRowFocus {
  readonly list: boolean;
  readonly tabs: boolean;
  readonly error: boolean;
}

/** Up leaves from the tabs, or at once when there are no tabs to go to (fewer than 2 seasons). */
export function episodesRowCanLeaveUp(state: SeasonEpisodesState, focus: EpisodesRowFocus): boolean {
  return focus.tabs || state.seasons.length < 2;
}

/**
 * Down leaves, loaded, only from the episodes (the tabs go down to them); failed, unless the tabs
 * have focus (they go down to the retry); loading or empty, always.
 */
export function episodesRowCanLeaveDown(state: SeasonEpisodesState, focus: EpisodesRowFocus): boolean {
  if (state instanceof SeasonEpisodesLoaded) return focus.list;
  if (state instanceof SeasonEpisodesFailure) return !focus.tabs;
  return true;
}

/** Where the row's scope sends a focus that reached none of its nodes: the error view when failed, else the episodes. */
export function episodesRowFocusTarget(state: SeasonEpisodesState, focus: EpisodesRowFocus): 'list' | 'error' | null {
  if (focus.list || focus.tabs || focus.error) return null;
  return state instanceof SeasonEpisodesFailure ? 'error' : 'list';
}
