/*
 * Pins the text and progress figures shown while an ad plays: a position label, an elapsed/total
 * clock and a 0-to-1 share. The label uses Persian digits and the clocks Western ones, so the two
 * formats must stay separate. The share is read from a slot state, while the other helpers take
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { AdSlotKind } from '../../../../src/ads/model/ad-slot-kind';
import { AdSlotState } from '../../../../src/ads/slot/ad-slot-state';
import { adPositionLabel, adProgressShare, adTimeText, formatAdClock } from '../../../../src/ui/player/ads/ad-time-text';
import { PRE_ROLL } from '../../../ads/slot/support/slot-world';

describe('adPositionLabel', () => {
  // The count appears only when there is more than one ad: 1 of 0 and 1 of 1 both give the bare
  // word.
  it.each([
    [1, 0, 'تبلیغ'],
    [1, 1, 'تبلیغ'],
    [2, 3, 'تبلیغ ۲ از ۳'],
    [1, 2, 'تبلیغ ۱ از ۲'],
    [10, 12, 'تبلیغ ۱۰ از ۱۲'],
  ])('ad %i of %i: %s', (i, n, text) => {
    expect(adPositionLabel(i, n)).toBe(text);
  });
});

describe('adTimeText', () => {
  // Position is held between zero and the duration, so 200 s of 125 s prints 2:05 / 2:05. Without
  // a positive duration there is no text. Minutes restart at each hour: 3,725 s is 62 min 5 s and
  // prints 2:05.
  it.each<[number, number | null, string | null]>([
    [65_500, 125_000, '1:05 / 2:05'],
    [0, 15_000, '0:00 / 0:15'],
    [200_000, 125_000, '2:05 / 2:05'],
    [-3_000, 10_000, '0:00 / 0:10'],
    [5_000, 0, null],
    [5_000, null, null],
    [3_725_000, 3_900_000, '2:05 / 5:00'],
  ])('%i of %s ms: %s', (position, duration, text) => {
    expect(adTimeText(position, duration)).toBe(text);
  });

  it('writes a clock with Western digits, seconds padded', () => {
    // Part seconds are cut, not rounded: 9,999 ms stays 0:09.
    expect([formatAdClock(9_999), formatAdClock(60_000), formatAdClock(599_000)]).toEqual(['0:09', '1:00', '9:59']);
  });
});

describe('adProgressShare', () => {
  const playing = (positionMs: number, durationMs: number | null): AdSlotState =>
    AdSlotState.playing({ kind: AdSlotKind.preRoll, adBreak: PRE_ROLL, podIndex: 0, positionMs, durationMs, muted: false, skipOffsetReached: false, isBuffering: false, isPaused: false });

  // The share is position over duration, 7,500 / 15,000 = 0.5, held within 0 and 1. A zero or null
  // duration gives 0 instead of a division, and so do states that are not playing.
  it.each<[string, AdSlotState, number]>([
    ['half way', playing(7_500, 15_000), 0.5],
    ['past the end', playing(20_000, 15_000), 1],
    ['before the start', playing(-1_000, 15_000), 0],
    ['duration 0', playing(5_000, 0), 0],
    ['no duration', playing(5_000, null), 0],
    ['ready', AdSlotState.ready(AdSlotKind.preRoll, PRE_ROLL, 0), 0],
    ['idle', AdSlotState.idle(), 0],
  ])('%s: %s', (_name, state, share) => {
    expect(adProgressShare(state)).toBe(share);
  });
});
