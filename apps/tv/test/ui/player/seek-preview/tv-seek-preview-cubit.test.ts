/*
 * Runs the seek preview cubit against a local media service over real sockets, with just the
 * picture decoding faked. `loadTrack` fetches and publishes a track, `prefetchAround` fills the
 * cubit's own sheet cache, and each change raises `sheetRevision` in the state. Tests await track
 * loads directly, but sheets arrive later, so those tests poll with `settle` or wait a fixed time.
 * Several tests overlap calls or close the cubit midway to check that late results are not
 * published.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Duration } from '../../../../src/lib/value/duration';
import { InlineTaskRunner } from '../../../../src/platform/worker/background-task';
import { MediaDownloader } from '../../../../src/player/subtitles/media-downloader';
import { SeekThumbnailLoader } from '../../../../src/player/thumbnails/seek-thumbnail-loader';
import { SeekThumbnailRemoteDataSource } from '../../../../src/player/thumbnails/seek-thumbnail-remote-data-source';
import { LoadSeekThumbnailSheetUseCase, LoadSeekThumbnailTrackUseCase } from '../../../../src/player/thumbnails/seek-thumbnail-use-cases';
import { TvSeekPreviewCubit } from '../../../../src/ui/player/seek-preview/tv-seek-preview-cubit';
import { TvSeekPreviewState } from '../../../../src/ui/player/seek-preview/tv-seek-preview-state';
import { NetworkHarness, type NetworkWorld } from '../../../core/network/support/network-harness';
import { FakeSheet, flush } from './sheet-cache-world';

let harness: NetworkHarness;
let world: NetworkWorld;
let loader: SeekThumbnailLoader;
let decoded: FakeSheet[];

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // The harness is started once for all the tests here, so its control is reset before each of
  // them, and the world, loader and list of decoded sheets are made anew.
  await harness.control.reset();
  world = harness.world();
  decoded = [];
  loader = new SeekThumbnailLoader(new SeekThumbnailRemoteDataSource(new MediaDownloader(world.http.media)), world.failureMapper, world.logger, () => new InlineTaskRunner());
});

const url = (name: string) => `${harness.backend.urls.media}/thumbnails/${name}`;

function cubit(trackCalls?: string[]): TvSeekPreviewCubit {
  const tracks = new LoadSeekThumbnailTrackUseCase(loader);
  if (trackCalls) {
    // Bound before the method is replaced, so the wrapper can note the URL and still run the
    // original on its own object.
    const call = tracks.call.bind(tracks);
    tracks.call = (u) => (trackCalls.push(u), call(u));
  }
  return new TvSeekPreviewCubit(tracks, new LoadSeekThumbnailSheetUseCase(loader), world.logger, (bytes, scale) => {
    // The size is fixed whatever the bytes hold, so a picture takes little of the cache's budget.
    // The third value is the byte count here, not a sheet index.
    const sheet = new FakeSheet({ width: 640, height: 90 }, scale, bytes.length);
    decoded.push(sheet);
    return Promise.resolve(sheet);
  });
}

async function settle(holder: TvSeekPreviewCubit, until: (s: TvSeekPreviewState) => boolean): Promise<void> {
  // The sheets come over real sockets: a busy machine may take seconds.
  for (let i = 0; i < 2000 && !until(holder.state); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('loadTrack', () => {
  test('the demo track reaches the state with revision 1; the same URL again does nothing', async () => {
    const calls: string[] = [];
    const holder = cubit(calls);
    expect(holder.state.equals(TvSeekPreviewState.initial)).toBe(true);
    await holder.loadTrack(url('demo.vtt'));
    await holder.loadTrack(url('demo.vtt'));
    // The track has 8 cues, and publishing it moves the revision from 0 to 1. The single recorded
    // call shows that the repeated URL was not fetched again.
    expect([holder.state.track?.cues.length, holder.state.sheetRevision, calls.length]).toEqual([8, 1, 1]);
  });

  test('a newer URL while the first loads: only the newer track is published', async () => {
    const holder = cubit();
    // Not awaited, so the second call begins while this one is under way. Whichever download ends
    // first, the 8 cues of the demo track must be the ones left.
    const first = holder.loadTrack(url('long.vtt'));
    const second = holder.loadTrack(url('demo.vtt'));
    await Promise.all([first, second]);
    expect(holder.state.track?.cues.length).toBe(8);
  });

  test.each([
    ['no cues', 'cueless.vtt'],
    ['a failing track', 'headerless.vtt'],
    ['a missing track', 'missing.vtt'],
  ])('%s: no track, time only', async (_n, name) => {
    const holder = cubit();
    await holder.loadTrack(url(name));
    expect(holder.state.track).toBeNull();
    expect(holder.cache.decodedSheet(0)).toBeNull();
  });

  test('a new URL drops the held track first; none stops there', async () => {
    const holder = cubit();
    await holder.loadTrack(url('demo.vtt'));
    await holder.loadTrack(null);
    // Dropping the track is a change as well: revision 1 from the load, 2 from the null URL.
    expect([holder.state.track, holder.state.sheetRevision]).toEqual([null, 2]);
  });

  test('closed mid-load: nothing is published and the cache stays empty', async () => {
    const holder = cubit();
    const states: TvSeekPreviewState[] = [];
    holder.stream.listen((s) => states.push(s));
    const loading = holder.loadTrack(url('demo.vtt'));
    await holder.close();
    // The load's promise must still settle after the close, and the two calls that follow must
    // pass quietly, without an error or a new state.
    await loading;
    holder.prefetchAround(Duration.fromMilliseconds(500), 1, 416);
    holder.bumpSheetRevision();
    await flush();
    expect([states, holder.state.track]).toEqual([[], null]);
  });
});

describe('sheets', () => {
  test('prefetch on the demo track loads both sheets from the media service and bumps the revision', async () => {
    const holder = cubit();
    await holder.loadTrack(url('demo.vtt'));
    holder.prefetchAround(Duration.fromMilliseconds(500), 1, 416);
    // Revision 3 is one step for the track and one for each of its two sheets.
    await settle(holder, (s) => s.sheetRevision >= 3);
    // The two downloads run side by side, so they may land in either order.
    expect([[...holder.cache.heldSheets].sort(), holder.state.sheetRevision]).toEqual([[0, 1], 3]);
  });

  test('closing while sheets load: results dropped, pictures released, no state', async () => {
    const holder = cubit();
    await holder.loadTrack(url('demo.vtt'));
    holder.prefetchAround(Duration.fromMilliseconds(500), 1, 416);
    await holder.close();
    // Gives downloads that were under way time to arrive, so that a late result would show up in
    // the checks below.
    await new Promise((r) => setTimeout(r, 100));
    expect([holder.state.sheetRevision, holder.cache.heldSheets]).toEqual([1, []]);
    // This also holds when the close came before any picture was decoded; those that were decoded
    // must be released exactly once.
    expect(decoded.every((d) => d.closed === 1)).toBe(true);
  });

  test('six sheets on the media service: good ones held, the missing one failed after its download, the over-budget one failed without one', async () => {
    const holder = cubit();
    await holder.loadTrack(url('six-sheets.vtt'));
    expect(holder.state.track?.sheets.length).toBe(6);
    holder.prefetchAround(Duration.fromSeconds(45), 1, 416);
    // Both lists have to be empty, since a queued sheet starts when a running load ends.
    await settle(holder, () => holder.cache.loadingSheets.length === 0 && holder.cache.queuedSheets.length === 0);
    expect([holder.cache.heldSheets, [3, 4, 5].map((i) => holder.cache.hasFailed(i))]).toEqual([[3], [false, true, true]]);
    // One request shows that the missing sheet was tried and not retried.
    expect((await harness.control.requests({ service: 'media', path: '/thumbnails/missing-sheet.jpg' })).length).toBe(1);
    const big = await harness.control.requests({ service: 'media', path: '/thumbnails/sheet-0.jpg' });
    // The path matches without its query, so the oversized copy is picked out by `copy=big` in the
    // recorded request; finding none proves it was refused before a download.
    expect(big.filter((r) => JSON.stringify(r).includes('copy=big'))).toEqual([]);
  });

  test('two holders have two caches', () => {
    // Each cubit builds its own cache, so closing one cannot release pictures that another still
    // shows.
    expect(cubit().cache).not.toBe(cubit().cache);
  });
});
