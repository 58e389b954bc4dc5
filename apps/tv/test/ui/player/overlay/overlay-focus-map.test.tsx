/*
 * Walks the player overlay with arrow keys and checks where the focus lands and how tall the
 * bottom band is at each stop. mount renders the overlay with a given program and season count and
 * then slides the panel in; press sends a key and waits for the focus to settle. From the top down
 * the sections are the centre buttons, the subtitle scope, the seek bar, the season tabs when
 * there are several seasons, and the episode row, so the number of Down presses in a test decides
 * which section it examines.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EpisodeSummary } from '../../../../src/features/browse/detail/model/episode-summary';
import { Season } from '../../../../src/features/browse/detail/model/program-parts';
import { EpisodeListCubit } from '../../../../src/features/browse/episodes/episode-list-cubit';
import { SeasonEpisodesLoaded, type SeasonEpisodesState } from '../../../../src/features/browse/episodes/season-episodes-state';
import { EpisodeAccessType } from '../../../../src/features/browse/model/episode-access-type';
import { EpisodeReleaseStatus } from '../../../../src/features/browse/model/episode-release-status';
import { ProgramPlaybackContext } from '../../../../src/player/episode/episode-playback-plan';
import { PlayerProgramContext, type PlayerProgram } from '../../../../src/ui/player/overlay/player-program-context';
import { TvPlayerControlsOverlay } from '../../../../src/ui/player/overlay/tv-player-controls-overlay';
import { successState } from '../support/episode-states';
import { Keys, playerViewWorld, stateStandIn, type PlayerViewWorld } from '../support/player-view-world';

// The overlay's sections as a viewer walks them with the arrows: where each section's entry
// lands, where Arrow Up from the row goes, and the bottom band's height while it does.

const series = new ProgramPlaybackContext('series-1', 'سریال', 'b.jpg', false, false, null, [], []);
/**
 * Differs from the series in its fourth argument, which is true here; with it the band stays at 30
 * even after the third Down.
 */
const film = new ProgramPlaybackContext('film-1', 'فیلم', 'b.jpg', true, false, null, [], []);
const seasons = [new Season('s1', 'فصل ۱'), new Season('s2', 'فصل ۲')];
const episode = (id: string): EpisodeSummary => new EpisodeSummary(id, id, '', '/e.jpg', 60, 0, EpisodeReleaseStatus.released, null, EpisodeAccessType.free, []);
/**
 * count sets how many seasons are offered, which decides whether tabs appear; the first season is
 * the selected one and the three episodes are the same in either case.
 */
const loaded = (count: number): SeasonEpisodesState => new SeasonEpisodesLoaded(seasons.slice(0, count), seasons[0], true, [episode('a'), episode('b'), episode('c')]);

let w: PlayerViewWorld;
beforeEach(() => {
  w = playerViewWorld(successState());
});
afterEach(async () => {
  await w.dispose();
});

async function mount(program: ProgramPlaybackContext | null, seasonCount = 1): Promise<void> {
  // Without a program there is no episode list either, so the overlay gets null for both.
  const list = program === null ? null : stateStandIn(EpisodeListCubit, loaded(seasonCount));
  const scope: PlayerProgram = { program, episodeList: list, openEpisode: () => undefined };
  w.render(
    () => <TvPlayerControlsOverlay />,
    (children) => <PlayerProgramContext.Provider value={scope}>{children}</PlayerProgramContext.Provider>,
  );
  await w.settle();
  // The panel is shown only after the first render has settled, so it opens as a change of state,
  // and 300 ms cover the slide-in before any key is sent.
  act(() => w.episode.set(successState({ showControlPanel: true })));
  await w.advance(300);
}

const band = (): string | null => w.host.querySelector('[data-bottom-band]')!.getAttribute('data-bottom-band');

/** The focused node's section: the nearest labelled scope around the primary focus. */
function focusedScope(): string | undefined {
  // Starts at the focused node itself, then climbs through its parents, so a focused scope reports
  // its own label; undefined means that no node up to the root has a label ending in Scope.
  for (let node = w.manager.primaryFocus; node !== null && node !== undefined; node = node.parent) {
    if (node.debugLabel?.endsWith('Scope') === true) return node.debugLabel;
  }
  return undefined;
}

async function press(key: number): Promise<void> {
  w.press(key);
  await w.settle();
}

describe('bottom band', () => {
  it.each([
    ['no program: 30 % throughout', null, 30, 30],
    ['a film: 30 % throughout', film, 30, 30],
    ['a series: 40 % on the seek bar, 45 % once the row has the focus', series, 40, 45],
  ])('%s', async (_name, program, onSlider, onRow) => {
    await mount(program);
    // Two presses lead from the centre through the subtitle section to the seek bar.
    await press(Keys.arrowDown);
    await press(Keys.arrowDown);
    expect(w.focusedLabel()).toBe('PlayerSlider');
    expect(band()).toBe(String(onSlider));
    // With no program or a film the band must not react to this third Down; for the series it
    // grows from 40 to 45 as the row takes the focus.
    await press(Keys.arrowDown);
    expect(band()).toBe(String(onRow));
  });
});

describe('entering a section', () => {
  it('the centre lands on PlayButton whichever button had the focus; the seek bar on PlayerSlider; the row on an episode', async () => {
    await mount(series);
    expect(w.focusedLabel()).toBe('PlayButton');
    await press(Keys.arrowRight);
    expect(w.focusedLabel()).toBe('ForwardButton');
    await press(Keys.arrowDown);
    expect(focusedScope()).toBe('subtitleScope');
    // The focus left the centre from ForwardButton but comes back on PlayButton: the section does
    // not remember its last button.
    await press(Keys.arrowUp);
    expect(w.focusedLabel()).toBe('PlayButton');
    await press(Keys.arrowDown);
    await press(Keys.arrowDown);
    expect(w.focusedLabel()).toBe('PlayerSlider');
    await press(Keys.arrowDown);
    expect(focusedScope()).toBe('episodeListScope');
    expect(w.focusedLabel()).toMatch(/^PlayerEpisodeList/);
    // Left and Right walk the episodes and never leave the row.
    for (const key of [Keys.arrowLeft, Keys.arrowLeft, Keys.arrowLeft, Keys.arrowLeft, Keys.arrowRight, Keys.arrowRight, Keys.arrowRight, Keys.arrowRight]) {
      // The row has three episodes, so four presses each way run past both ends at least once.
      await press(key);
      expect(focusedScope()).toBe('episodeListScope');
    }
  });

  it.each([
    ['one season: Up from an episode goes to the seek bar', 1, ['PlayerSlider']],
    ['two seasons: Up goes to the tabs, then to the seek bar', 2, ['PlayerSeasonTabs[0]', 'PlayerSlider']],
  ])('%s', async (_name, seasonCount, path) => {
    await mount(series, seasonCount);
    for (let i = 0; i < 3; i++) await press(Keys.arrowDown);
    expect(focusedScope()).toBe('episodeListScope');
    const walked: Array<string | undefined> = [];
    for (let i = 0; i < path.length; i++) {
      await press(Keys.arrowUp);
      walked.push(w.focusedLabel());
    }
    expect(walked).toEqual(path);
    // Both paths end on the seek bar, so the band has shrunk from the row's 45 back to 40.
    expect(band()).toBe('40');
  });
});
