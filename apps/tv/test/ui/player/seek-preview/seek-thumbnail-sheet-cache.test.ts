/*
 * Exercises the thumbnail sheet cache through a `CacheWorld`, whose loads stay pending until the
 * test answers them. `prefetchAround` turns a position and a direction into an ordered list of
 * wanted sheets; two loads run at once and the rest queue until one ends. A finished load is
 * decoded and then held, or marked failed, and older pictures are evicted to stay within a byte
 * budget. Changing the track makes work still in flight stale. The tests read the cache's lists
 * together with the world's records of started loads, decoded pictures and releases.
 */
import { describe, expect, test } from 'vitest';
import { Success } from '../../../../src/core/result/result';
import { Duration } from '../../../../src/lib/value/duration';
import { SHEET_BYTES_BUDGET } from '../../../../src/ui/player/seek-preview/seek-thumbnail-sheet-cache';
import { CacheWorld, onSheet, sheetTrack } from './sheet-cache-world';

function world(sheets = 10, extent?: readonly [number, number], tileWidth?: number): CacheWorld {
  const w = new CacheWorld();
  // An omitted extent or tile width is passed on as undefined, so the defaults of `sheetTrack`
  // apply.
  w.cache.setTrack(sheetTrack(sheets, extent, tileWidth));
  return w;
}

describe('prefetch order', () => {
  // The order is the centre, two sheets ahead in the direction of travel, then one behind. Indexes
  // outside the track drop out: backward on sheet 0 has nothing ahead, which leaves 0 and the
  // sheet behind it, 1.
  test.each([
    ['forward on sheet 5 of 10', 10, 5, 1, [5, 6, 7, 4]],
    ['backward on sheet 0', 10, 0, -1, [0, 1]],
    ['forward on the last sheet', 10, 9, 1, [9, 8]],
    ['no direction counts as forward', 10, 3, 0, [3, 4, 5, 2]],
    ['backward on sheet 5', 10, 5, -1, [5, 4, 3, 6]],
  ])('%s', (_name, sheets, centre, direction, wanted) => {
    const w = world(sheets);
    w.cache.prefetchAround(onSheet(centre), direction, 416);
    expect(w.cache.wantedSheets).toEqual(wanted);
    // Two loads may run at once, so the first two wanted sheets start and the others wait in the
    // same order.
    expect(w.started).toEqual(wanted.slice(0, 2));
    expect(w.cache.queuedSheets).toEqual(wanted.slice(2));
  });

  test('the third load starts when one of the first two ends, then the fourth', async () => {
    const w = world();
    w.cache.prefetchAround(onSheet(5), 1, 416);
    await w.answer(6);
    expect(w.started).toEqual([5, 6, 7]);
    await w.answer(5, 'fail');
    expect(w.started).toEqual([5, 6, 7, 4]);
    // A failure frees its slot just as a success does, and each of them reports one change.
    expect([w.cache.heldSheets, w.cache.hasFailed(5), w.changes]).toEqual([[6], true, 2]);
  });

  test('the same sheet, direction and width again: nothing new; a turn empties the queue, loads in flight are kept', async () => {
    const w = world();
    w.cache.prefetchAround(onSheet(5), 1, 416);
    // 55 s lies on sheet 5 (50 s to 60 s), as does `onSheet(5)` at 51 s, so this call asks for
    // nothing new.
    w.cache.prefetchAround(Duration.fromSeconds(55), 1, 416);
    expect(w.started).toEqual([5, 6]);
    w.cache.prefetchAround(onSheet(5), -1, 416);
    // The old queue of 7 and 4 is replaced. Sheets 5 and 6 are already loading, so just 4 and 3 of
    // the new list have to wait.
    expect([w.cache.wantedSheets, w.cache.queuedSheets, w.cache.loadingSheets]).toEqual([[5, 4, 3, 6], [4, 3], [5, 6]]);
    await w.answer(5);
    await w.answer(6);
    expect(w.cache.heldSheets).toEqual([5, 6]);
    expect(w.started).toEqual([5, 6, 4, 3]);
  });

  test.each([
    ['before the first cue', new CacheWorld(), Duration.fromSeconds(-1)],
    ['past the last cue', new CacheWorld(), Duration.fromSeconds(500)],
  ])('a position %s: no prefetch', (_n, w, position) => {
    // Three sheets cover 0 s to 30 s, so -1 s and 500 s both miss.
    w.cache.setTrack(sheetTrack(3));
    w.cache.prefetchAround(position, 1, 416);
    expect([w.started, w.cache.wantedSheets]).toEqual([[], []]);
  });

  test('no track, or disposed: nothing', () => {
    const w = new CacheWorld();
    w.cache.prefetchAround(onSheet(0), 1, 416);
    w.cache.setTrack(sheetTrack(3));
    w.cache.dispose();
    w.cache.prefetchAround(onSheet(0), 1, 416);
    expect(w.started).toEqual([]);
  });
});

describe('scale and budget', () => {
  // The scale is target width / tile width, as in 416 / 832 = 0.5, and is capped at 1 so that
  // small tiles are not enlarged. A target of 0 or less gives 1.
  test.each([
    // tile width, target width -> decode scale
    [160, 416, 1],
    [832, 416, 0.5],
    [160, 0, 1],
    [160, -3, 1],
  ])('tile %d px for a target of %d px decodes at scale %d', async (tile, target, scale) => {
    const w = world(3, [1600, 900], tile);
    w.cache.prefetchAround(onSheet(0), 1, target);
    await w.answer(0);
    expect(w.decodedScales).toEqual([scale]);
    expect(w.cache.decodedSheet(0)?.scale).toBe(scale);
  });

  // At 4 bytes a pixel and scale 1 such a sheet takes 64 MiB. The extent in the track is enough to
  // rule it out before any load, and the sheets refused in one call share a single change.
  test('a 4096 x 4096 sheet of 160 px tiles for 416 px: failed without a download, one change', () => {
    const w = world(3, [4096, 4096], 160);
    w.cache.prefetchAround(onSheet(1), 1, 416);
    expect([w.started, w.cache.hasFailed(1), w.cache.hasFailed(2), w.changes]).toEqual([[], true, true, 1]);
  });

  test.each(['fail', 'empty', 'throw'] as const)('a sheet whose load ends in %s is failed and never asked again', async (outcome) => {
    const w = world(3);
    w.cache.prefetchAround(onSheet(0), 1, 416);
    await w.answer(0, outcome);
    // Sheet 0 is wanted again as a neighbour of sheet 1 and then as the centre; neither call may
    // start a second load.
    w.cache.prefetchAround(onSheet(1), -1, 416);
    w.cache.prefetchAround(onSheet(0), 1, 416);
    expect(w.started.filter((i) => i === 0)).toEqual([0]);
    expect(w.cache.hasFailed(0)).toBe(true);
  });

  test('an undecodable sheet is failed', async () => {
    const w = world(3);
    w.decodeError = (i) => i === 0;
    w.cache.prefetchAround(onSheet(0), 1, 416);
    await w.answer(0);
    expect([w.cache.hasFailed(0), w.cache.heldSheets]).toEqual([true, []]);
  });

  test('a decoded sheet over the budget alone is released and failed', async () => {
    const w = world(3);
    // 4096 × 2048 × 4 bytes is 32 MiB. The extent in the track is small enough to pass, so the
    // excess shows up after decoding, when the picture already exists and has to be closed.
    w.decodedSize = () => [4096, 2048];
    w.cache.prefetchAround(onSheet(0), 1, 416);
    await w.answer(0);
    expect([w.cache.hasFailed(0), w.cache.bytesHeld, w.sheets[0].closed]).toEqual([true, 0, 1]);
  });
});

describe('eviction', () => {
  test('moving forward sheet by sheet: the fifth evicts the oldest no longer wanted', async () => {
    const w = world(10);
    for (let i = 0; i < 5; i++) {
      w.cache.prefetchAround(onSheet(i), 1, 416);
      for (const j of w.cache.loadingSheets) await w.answer(j);
      // Each answer can start a queued sheet, so the loop runs until nothing is loading.
      while (w.cache.loadingSheets.length > 0) for (const j of w.cache.loadingSheets) await w.answer(j);
    }
    expect(w.cache.heldSheets.length).toBeLessThanOrEqual(4);
    expect(w.cache.heldSheets).toContain(4);
    // With the centre on 4 the wanted sheets are 4, 5, 6 and 3. Seven were decoded in all, so 0, 1
    // and 2 are the ones released, each once.
    expect(w.sheets.filter((s) => s.closed === 1).map((s) => s.index)).toEqual([0, 1, 2]);
  });

  test('bytes never exceed the budget but for a lone centre sheet', async () => {
    const w = world(10);
    // Each sheet 10 MiB: two fit, a third forces eviction, the centre stays.
    w.decodedSize = () => [2560, 1024];
    for (const centre of [0, 1, 2, 3, 4, 5]) {
      w.cache.prefetchAround(onSheet(centre), 1, 416);
      while (w.cache.loadingSheets.length > 0) {
        for (const j of w.cache.loadingSheets) await w.answer(j);
        // A single held sheet is exempt, because the centre stays even when it does not fit.
        if (w.cache.heldSheets.length > 1) expect(w.cache.bytesHeld).toBeLessThanOrEqual(SHEET_BYTES_BUDGET);
      }
      expect(w.cache.heldSheets).toContain(centre);
    }
  });

  test('only the centre held over the budget stays; touch makes it newest', async () => {
    const w = world(3);
    w.cache.prefetchAround(onSheet(0), 1, 416);
    await w.answer(0);
    await w.answer(1);
    expect(w.cache.heldSheets).toEqual([0, 1]);
    w.cache.prefetchAround(onSheet(0), 1, 416);
    // `heldSheets` runs from oldest to newest, so asking for sheet 0 again moves it to the end and
    // leaves 1 as the next to evict.
    expect(w.cache.heldSheets).toEqual([1, 0]);
    w.cache.evictOverBudget();
    expect(w.cache.pickEvictionVictim()).toBe(1);
  });
});

describe('track changes', () => {
  test('a new track while two loads run: both results dropped, their pictures released, nothing loading', async () => {
    const w = world(10);
    w.cache.prefetchAround(onSheet(5), 1, 416);
    // Both pending answers are taken before the track changes, so that results of the old track
    // can arrive afterwards.
    const old = [w.loads.get(5)!, w.loads.get(6)!];
    w.cache.setTrack(sheetTrack(2));
    expect(w.cache.loadingSheets).toEqual([]);
    w.decodedSize = () => [16, 9];
    old[0].resolve(new Success('Uint8List', new Uint8Array([5])));
    await w.answer(6);
    // No picture exists at all: the stale bytes are dropped before they are decoded.
    expect([w.cache.heldSheets, w.changes, w.sheets.length]).toEqual([[], 0, 0]);
  });

  test('an image decoded for a stale generation is released', async () => {
    const w = world(3);
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    const decodeBefore = (w.cache as unknown as { decode: (b: Uint8Array, s: number) => Promise<unknown> }).decode;
    // The decoder is wrapped so that it waits at the gate. This lets the track change after the
    // download has ended but before the picture is ready, a moment the world's immediate decoder
    // would not offer.
    (w.cache as unknown as { decode: (b: Uint8Array, s: number) => Promise<unknown> }).decode = async (b, s) => {
      await gate;
      return decodeBefore(b, s);
    };
    w.cache.prefetchAround(onSheet(0), 1, 416);
    await w.answer(0);
    w.cache.setTrack(null);
    finish();
    // The result passes through the gate, the wrapper and the cache, each taking microtask turns,
    // so the test allows more of them than `flush` does.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect([w.sheets[0].closed, w.cache.heldSheets, w.changes]).toEqual([1, [], 0]);
  });

  test('setTrack, clear and dispose release every picture', async () => {
    for (const end of ['setTrack', 'clear', 'dispose'] as const) {
      const w = world(3);
      w.cache.prefetchAround(onSheet(0), 1, 416);
      await w.answer(0);
      await w.answer(1);
      if (end === 'setTrack') w.cache.setTrack(sheetTrack(3));
      else w.cache[end]();
      // Exactly 1 for each picture: a missed release would show as 0 and a double one as 2.
      expect([w.sheets.map((s) => s.closed), w.cache.bytesHeld, w.cache.heldSheets]).toEqual([[1, 1], 0, []]);
    }
  });
});
