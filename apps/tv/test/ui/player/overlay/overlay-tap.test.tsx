/*
 * Checks which events a tap on the controls overlay sends to the episode holder, and in which
 * order, with and without the next-episode prompt showing.
 */
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { TvPlayerControlsOverlay } from '../../../../src/ui/player/overlay/tv-player-controls-overlay';
import { successState } from '../support/episode-states';
import { playerViewWorld, type PlayerViewWorld } from '../support/player-view-world';

let w: PlayerViewWorld | undefined;
afterEach(async () => {
  await w?.dispose();
  w = undefined;
});

const DISMISSED = 'EpisodePlayerEvent.nextEpisodePromptDismissed()';
const SHOWN = 'EpisodePlayerEvent.controlPanelShown()';

it.each([
  ['with the next-episode prompt up, dismisses it first, then asks for the panel', true, [DISMISSED, SHOWN]],
  ['without a prompt, only asks for the panel', false, [SHOWN]],
])('a tap on the player %s', async (_name, showNextEpisode, expected) => {
  const world = (w = playerViewWorld(successState({ showNextEpisode })));
  world.render(() => <TvPlayerControlsOverlay />);
  await world.settle();
  // Forgets whatever mounting has sent, so the strict comparison below covers the tap alone and
  // also catches an extra or swapped event.
  world.episode.events.length = 0;
  act(() => (world.host.querySelector('[data-controls-overlay]') as HTMLElement).click());
  expect(world.episode.events).toEqual(expected);
});
