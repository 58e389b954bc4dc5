/*
 * Checks when the scope gives its dependents a new context value. A reader below the scope stores
 * what it receives on each render, and comparing neighbouring entries by identity shows whether
 * the value was replaced. The renders build on one another, so their order matters.
 */
import { act, useContext } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { EpisodeListCubit } from '../../../../src/features/browse/episodes/episode-list-cubit';
import { ProgramPlaybackContext } from '../../../../src/player/episode/episode-playback-plan';
import { PlayerProgramContext, type PlayerProgram } from '../../../../src/ui/player/overlay/player-program-context';
import { PlayerProgramScope } from '../../../../src/ui/player/page/player-program-scope';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../support/test-root';

let t: TestRoot;
const handed: Array<PlayerProgram | null> = [];
beforeEach(() => {
  t = mountTestRoot();
  handed.length = 0;
});
afterEach(() => unmountTestRoot(t));

function Reader() {
  handed.push(useContext(PlayerProgramContext));
  return null;
}

/**
 * A new object on each call: two calls with one title differ by identity but are equal by value,
 * which is what the second render relies on.
 */
const program = (title: string) => new ProgramPlaybackContext('series-1', title, 'b.jpg', false, false, null, [], []);
const listA = { name: 'a' } as unknown as EpisodeListCubit;
const listB = { name: 'b' } as unknown as EpisodeListCubit;

test('the scope tells its dependents again only for a program that differs by value or another list holder', () => {
  const render = (p: ProgramPlaybackContext | null, list: EpisodeListCubit | null, open: (id: string) => void = () => {}) =>
    act(() =>
      t.root.render(
        <PlayerProgramScope program={p} episodeList={list} openEpisode={open}>
          <Reader />
        </PlayerProgramScope>,
      ),
    );
  render(program('سریال'), listA);
  render(program('سریال'), listA);
  expect(handed[1]).toBe(handed[0]);
  render(program('سریال دیگر'), listA);
  expect(handed[2]).not.toBe(handed[1]);
  render(program('سریال دیگر'), listB);
  expect(handed[3]).not.toBe(handed[2]);
  expect(handed[3]).toMatchObject({ episodeList: listB });
  // A new callback is used without telling the dependents.
  const opened: string[] = [];
  render(program('سریال دیگر'), listB, (id) => opened.push(id));
  expect(handed[4]).toBe(handed[3]);
  // This is the very object handed out while the previous, empty callback was in place. That the
  // call still reaches the new callback shows it is looked up at call time.
  handed[4]!.openEpisode('ep-9');
  expect(opened).toEqual(['ep-9']);
});
