/*
 * Tests the rewind, play and forward buttons as a focusable row, together with the badge that adds
 * up quick seeks. Each test starts with a playing source and the focus on PlayButton. Key presses
 * go through the world's focus handling, while a spy on seekBy notes each offset in seconds and
 * still runs the real seek; interactions counts the calls to onInteraction.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Duration } from '../../../../src/lib/value/duration';
import { FocusScopeNode, FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { PlayerTransportControls } from '../../../../src/ui/player/overlay/player-transport-controls';
import { Keys, N, openedSource, playerViewWorld, type PlayerViewWorld } from '../support/player-view-world';

let w: PlayerViewWorld;
let seeks: number[];
let interactions: number;
const scope = new FocusScopeNode({ debugLabel: 'centerControlsScope' });
const play = new FocusNode({ debugLabel: 'PlayButton' });

beforeEach(async () => {
  w = playerViewWorld();
  seeks = [];
  interactions = 0;
  // Bound before the spy replaces seekBy; looking the method up inside the mock would call the
  // mock again without end.
  const real = w.player.seekBy.bind(w.player);
  vi.spyOn(w.player, 'seekBy').mockImplementation((offset: Duration) => {
    seeks.push(offset.inSeconds);
    return real(offset);
  });
  w.render(() => <PlayerTransportControls scope={scope} playButtonNode={play} neighbourDown={null} showPlayIcon={false} busy={false} onInteraction={() => (interactions += 1)} />);
  await openedSource(w, N.playing);
  act(() => play.requestFocus());
  await w.settle();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await w.dispose();
});

const badge = (): string | null => w.host.querySelector('[data-seek-badge]')?.getAttribute('data-seek-badge') ?? null;

it('three forward presses 200 ms apart read "+30" and send three seeks; the badge goes 500 ms after the last', async () => {
  w.press(Keys.arrowRight);
  expect(w.focusedLabel()).toBe('ForwardButton');
  for (let i = 0; i < 3; i++) {
    w.press(Keys.select);
    // No wait after the last press, so the times below count from it: the badge stands at 499 ms
    // and is gone at 501 ms.
    if (i < 2) await w.advance(200);
  }
  expect(badge()).toBe('+30');
  expect(seeks).toEqual([10, 10, 10]);
  expect(interactions).toBe(3);
  await w.advance(499);
  expect(badge()).toBe('+30');
  await w.advance(2);
  expect(badge()).toBeNull();
});

it('forward then rewind 300 ms later reads "-20"; a press 600 ms after the last starts again at 10', async () => {
  w.press(Keys.arrowRight);
  w.press(Keys.select);
  await w.advance(300);
  // Two presses, because PlayButton lies between forward and rewind.
  w.press(Keys.arrowLeft);
  w.press(Keys.arrowLeft);
  expect(w.focusedLabel()).toBe('RewindButton');
  w.press(Keys.select);
  // The second press within 500 ms makes the total 2 × 10, and the sign follows the latest
  // direction; the seek itself is still a plain -10.
  expect(badge()).toBe('-20');
  expect(seeks).toEqual([10, -10]);
  // Past the 500 ms window, so the next press counts as a first one and reads -10, not -30.
  await w.advance(600);
  w.press(Keys.select);
  expect(badge()).toBe('-10');
});

it('Left and Right move between the three buttons and never leave the row', () => {
  w.press(Keys.arrowLeft);
  expect(w.focusedLabel()).toBe('RewindButton');
  w.press(Keys.arrowLeft);
  expect(w.focusedLabel()).toBe('RewindButton');
  w.press(Keys.arrowRight);
  expect(w.focusedLabel()).toBe('PlayButton');
  w.press(Keys.arrowRight);
  w.press(Keys.arrowRight);
  expect(w.focusedLabel()).toBe('ForwardButton');
});

it('play/pause while playing pauses and does not count as an interaction', async () => {
  w.press(Keys.select);
  await w.settle();
  expect(w.fakePlayer.calls.map((c) => c.method)).toContain('pause');
  expect(interactions).toBe(0);
});
