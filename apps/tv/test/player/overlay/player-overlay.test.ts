/*
 * Checks `computeOverlay` as an ordered list of rules, where the first one that applies decides
 * whether the overlay is visible, armed, has controls, and for what reason. Each row combines a
 * current state with a few changed inputs and compares the whole result. The number in a row's
 * name is the rank of its rule.
 */
import { describe, expect, test } from 'vitest';
import { computeOverlay, PlayerOverlayState, type PlayerOverlayInputs } from '../../../src/player/overlay/player-overlay';
import { ZelvanOverlayReason as R } from '../../../src/player/overlay/zelvan-overlay-reason';

/**
 * An active session with nothing going on. `current` is left out of the type because the rows
 * supply it.
 */
const idle: Omit<PlayerOverlayInputs, 'current'> = {
  sessionActive: true,
  playing: false,
  finished: false,
  buffering: false,
  seeking: false,
  adBreakActive: false,
  hasError: false,
  sessionGone: false,
};
const shownPaused = new PlayerOverlayState(true, false, true, R.playbackPaused);
const hiddenAfterTimeout = new PlayerOverlayState(false, false, true, R.autoHideTimeout);
/**
 * Argument order is visible, armed, controls, reason.
 */
const o = (visible: boolean, armed: boolean, controls: boolean, reason: PlayerOverlayState['reason']) => new PlayerOverlayState(visible, armed, controls, reason);

describe('computeOverlay', () => {
  // Rows set several flags at once to prove the order: with seeking, buffering and playing all
  // true, the reason must be seeking. Playing changes neither visibility nor reason; it only arms
  // an overlay that is already shown.
  test.each<[string, PlayerOverlayState, Partial<PlayerOverlayInputs>, PlayerOverlayState]>([
    ['1 session gone: hidden, controls off, reason kept (wins over an error)', shownPaused, { sessionGone: true, sessionActive: false, hasError: true }, o(false, false, false, R.playbackPaused)],
    ['2 no session yet: visibility and reason kept, never armed', new PlayerOverlayState(true, true, false, R.seeking), { sessionActive: false, playing: true }, o(true, false, true, R.seeking)],
    ['3 error wins over ended, seeking, buffering and playing', hiddenAfterTimeout, { hasError: true, finished: true, seeking: true, buffering: true, playing: true }, o(true, false, true, R.error)],
    ['4 finished wins over seeking', hiddenAfterTimeout, { finished: true, seeking: true, buffering: true }, o(true, false, true, R.playbackEnded)],
    ['5 seeking wins over buffering', hiddenAfterTimeout, { seeking: true, buffering: true, playing: true }, o(true, false, true, R.seeking)],
    ['6 buffering wins over playing', hiddenAfterTimeout, { buffering: true, playing: true }, o(true, false, true, R.buffering)],
    ['7 playing with the overlay shown arms it', shownPaused, { playing: true }, o(true, true, true, R.playbackPaused)],
    ['7 playing with the overlay hidden keeps it hidden and unarmed', hiddenAfterTimeout, { playing: true }, hiddenAfterTimeout],
    ['8 otherwise: shown, paused', hiddenAfterTimeout, {}, shownPaused],
    ['8 an ad break changes nothing', hiddenAfterTimeout, { adBreakActive: true }, shownPaused],
  ])('%s', (_name, current, inputs, expected) => {
    // Later spreads win, so a row's inputs replace the idle ones.
    expect(computeOverlay({ ...idle, ...inputs, current })).toEqual(expected);
  });

  test('equality compares the four fields', () => {
    expect(shownPaused.equals(o(true, false, true, R.playbackPaused))).toBe(true);
    expect(shownPaused.hashCode()).toBe(o(true, false, true, R.playbackPaused).hashCode());
    expect(shownPaused.equals(o(true, false, true, R.buffering))).toBe(false);
    // Before any input the overlay is hidden and unarmed, with controls on and no reason.
    expect(PlayerOverlayState.initial.equals(o(false, false, true, null))).toBe(true);
  });
});
