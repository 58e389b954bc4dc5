/*
 * Checks the pure functions behind the seek preview: the clock text, the left edge of the bubble
 * and the choice of a thumbnail tile. The first two map values to values and need no setup.
 * `tileFor` also reads a sheet cache, so its tests build a `CacheWorld`, give it the same track as
 * the state, and answer loads by hand where a decoded or failed sheet is needed.
 */
import { describe, expect, test } from 'vitest';
import { Duration } from '../../../../src/lib/value/duration';
import { SeekThumbnailCue, SeekThumbnailSheet, SeekThumbnailTrack } from '../../../../src/player/thumbnails/seek-thumbnail-track';
import { formatClockTime } from '../../../../src/ui/player/seek-preview/format-clock-time';
import { seekPreviewBubbleLeft } from '../../../../src/ui/player/seek-preview/seek-preview-placement';
import { tileAspect, tileFor } from '../../../../src/ui/player/seek-preview/tv-seek-preview-tile';
import { TvSeekPreviewState } from '../../../../src/ui/player/seek-preview/tv-seek-preview-state';
import { CacheWorld } from './sheet-cache-world';

const s = (seconds: number) => Duration.fromSeconds(seconds);

describe('formatClockTime', () => {
  // Part seconds are cut off and not rounded, so one microsecond short of a minute is still 59.
  // Hours neither wrap at 24 nor stop at two digits.
  test.each([
    [Duration.fromMicroseconds(59_999_999), '00:00:59'],
    [Duration.zero, '00:00:00'],
    [Duration.of({ hours: 1, minutes: 2, seconds: 3 }), '01:02:03'],
    [Duration.fromHours(100), '100:00:00'],
    [Duration.of({ minutes: 42, seconds: 5 }), '00:42:05'],
    [Duration.of({ hours: 25, minutes: 10 }), '25:10:00'],
  ])('%s -> %s', (span, text) => {
    expect(formatClockTime(span)).toBe(text);
  });
});

describe('bubble placement', () => {
  // The bubble is 208 wide with a margin of 12. At half of 1000 its centre is 12 + 0.5 × 976 =
  // 500, so left is 500 - 104 = 396. Left is held between 12 and width - 220. Below a width of 232
  // (208 + 2 × 12) those bounds cross, and the bubble is centred instead: (231 - 208) / 2 = 11.5.
  test.each([
    // width, position s, duration s -> left
    [1000, 0, 100, 12],
    [1000, 100, 100, 1000 - 220],
    [1000, 50, 100, 0.5 * 976 + 12 - 104],
    [1000, 200, 100, 1000 - 220],
    [1000, 10, 0, 12],
    [231, 50, 100, (231 - 208) / 2],
    [232, 50, 100, 12],
  ])('W %d, %d s of %d s: left %d', (width, position, duration, left) => {
    expect(seekPreviewBubbleLeft(width, s(position), s(duration))).toBeCloseTo(left, 9);
  });

  test('a duration under 1 ms counts as fraction 0', () => {
    expect(seekPreviewBubbleLeft(1000, s(5), Duration.fromMicroseconds(999))).toBe(12);
  });
});

describe('tileFor', () => {
  const sheet = new SeekThumbnailSheet('https://media.test/sheet-0.jpg', 640, 360);
  // The second cue has height 0 and the third width 0; nothing covers 20 s to 30 s.
  const cues = [
    new SeekThumbnailCue(s(0), s(10), 0, 160, 90, 160, 90),
    new SeekThumbnailCue(s(10), s(20), 0, 0, 0, 160, 0),
    new SeekThumbnailCue(s(30), s(40), 0, 0, 0, 0, 90),
  ];
  const track = new SeekThumbnailTrack(cues, [sheet]);
  const state = new TvSeekPreviewState(track, 3);

  test('no track, a gap, past the end, a flat cue: none', () => {
    const w = new CacheWorld();
    w.cache.setTrack(track);
    // 40 s is the end of the last cue and already outside it, as a cue's end is exclusive.
    expect([tileFor(TvSeekPreviewState.initial, w.cache, s(1)), tileFor(state, w.cache, s(25)), tileFor(state, w.cache, s(40)), tileFor(state, w.cache, s(15))]).toEqual([null, null, null, null]);
  });

  test('loading: an empty frame at the cue aspect; w = 0 shows at 16:9', () => {
    const w = new CacheWorld();
    w.cache.setTrack(track);
    const tile = tileFor(state, w.cache, s(5))!;
    expect([tile.image, tile.source, tile.aspect]).toEqual([null, { left: 0, top: 0, right: 0, bottom: 0 }, 160 / 90]);
    expect(tileAspect(tileFor(state, w.cache, s(35))!.aspect)).toBeCloseTo(1.7777777777777777, 12);
    expect([tileAspect(NaN), tileAspect(-1), tileAspect(Infinity)]).toEqual([16 / 9, 16 / 9, 16 / 9]);
  });

  test('a sheet decoded at half size crops the halved rectangle; a failed sheet gives none', async () => {
    const w = new CacheWorld();
    w.cache.setTrack(track);
    // A target of 80 px for a 160 px tile gives a decode scale of 0.5, so the tile at (160, 90) to
    // (320, 180) is cropped at (80, 45) to (160, 90).
    w.cache.prefetchAround(s(5), 1, 80);
    await w.answer(0);
    expect(tileFor(state, w.cache, s(10).minus(Duration.fromMicroseconds(1)))!.source).toEqual({ left: 80, top: 45, right: 160, bottom: 90 });
    const failing = new CacheWorld();
    failing.cache.setTrack(track);
    failing.cache.prefetchAround(s(5), 1, 80);
    await failing.answer(0, 'fail');
    expect(tileFor(state, failing.cache, s(5))).toBeNull();
  });
});
