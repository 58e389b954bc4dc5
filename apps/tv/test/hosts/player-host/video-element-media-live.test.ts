/*
 * Checks the conversions between a media element's seconds and the player's milliseconds, for
 * finite and live streams.
 */
import { expect, test } from 'vitest';
import { mediaDurationMs, seekTargetSeconds } from '../../../src/hosts/player-host/video-element-media';

/** An element with this duration and these seekable ranges (seconds). */
const media = (duration: number, ...ranges: Array<[number, number]>) => ({
  duration,
  seekable: { length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] } as TimeRanges,
});

// A live element has an infinite duration, so the end of its seekable window is reported instead:
// 250.25 s becomes 250_250 ms.
test.each([
  ['a finite stream: its duration', media(600.5, [0, 600.5]), 600_500],
  ['a live stream: the end of its seekable window', media(Infinity, [130, 250.25]), 250_250],
  ['a live stream before its window is known', media(Infinity), null],
  ['no metadata yet', media(NaN), null],
] as const)('%s', (_name, element, expected) => {
  expect(mediaDurationMs(element)).toBe(expected);
});

// Only a live target is held inside the window: 300_000 ms lands on 250 s, while 700_000 ms in a
// 600 s stream stays 700.
test.each([
  ['a finite stream seeks where asked', media(600, [0, 600]), 700_000, 700],
  ['a live stream: within its window', media(Infinity, [130, 250]), 200_000, 200],
  ['a live stream: before the window, to its start', media(Infinity, [130, 250]), 10_000, 130],
  ['a live stream: past the window, to its end', media(Infinity, [130, 250]), 300_000, 250],
] as const)('%s', (_name, element, positionMs, seconds) => {
  expect(seekTargetSeconds(element, positionMs)).toBe(seconds);
});
