/*
 * Runs the seek-thumbnail loader against a local backend over real HTTP and counts requests to see
 * what was cached. Tracks go through download, UTF-8 decoding and parsing, with long texts handed
 * to a task runner; sheets come back as raw bytes. Failures arrive as result values instead of
 * thrown errors, and a failed track is not kept. The backend is shared by the whole file, while
 * its state, the client world and the loader are renewed before each test.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ParseFailure, type Failure } from '../../../src/core/result/failure';
import { InlineTaskRunner } from '../../../src/platform/worker/background-task';
import { readSeekThumbnailTrack } from '../../../src/player/thumbnails/read-seek-thumbnail-track';
import { SeekThumbnailLoader } from '../../../src/player/thumbnails/seek-thumbnail-loader';
import { SeekThumbnailRemoteDataSource } from '../../../src/player/thumbnails/seek-thumbnail-remote-data-source';
import { SeekThumbnailTrack } from '../../../src/player/thumbnails/seek-thumbnail-track';
import { MediaDownloader } from '../../../src/player/subtitles/media-downloader';
import { NetworkHarness, type NetworkWorld } from '../../core/network/support/network-harness';

let harness: NetworkHarness;
let world: NetworkWorld;
let loader: SeekThumbnailLoader;
let runs: string[];

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // The expected download counts are absolute, so requests and faults left by an earlier test must
  // not carry over.
  await harness.control.reset();
  world = harness.world();
  runs = [];
  const inline = new InlineTaskRunner();
  // Notes the task's name and then runs the task inline; the comma expression returns the inline
  // run's promise. This shows whether a parse was handed over without needing a real worker.
  const runner = { run: <I, O>(task: Parameters<InlineTaskRunner['run']>[0], input: I) => (runs.push(task.name), inline.run(task, input)) as Promise<O> };
  loader = new SeekThumbnailLoader(new SeekThumbnailRemoteDataSource(new MediaDownloader(world.http.media)), world.failureMapper, world.logger, () => runner as never);
});

const url = (name: string) => `${harness.backend.urls.media}/thumbnails/${name}`;
/**
 * Asks the backend for its own record of requests, so an answer served from the loader's memory
 * does not count.
 */
const downloads = async (name: string) => (await harness.control.requests({ service: 'media', path: `/thumbnails/${name}` })).length;
const causeOf = (failure: Failure | null) => (failure?.cause as Error | undefined)?.message;

describe('tracks', () => {
  test('the demo track: relative sheets on the media service; asked twice before the answer, one download', async () => {
    // Both calls start before either has an answer, so the second must join the first's pending
    // load; both then yield the same track object.
    const [a, b] = await Promise.all([loader.loadTrack(url('demo.vtt')), loader.loadTrack(url('demo.vtt'))]);
    const track = a.valueOrNull()!;
    expect(b.valueOrNull()).toBe(track);
    expect([track.cues.length, track.sheets.map((s) => [s.url, s.width, s.height])]).toEqual([
      8,
      [
        [url('sheet-0.jpg'), 640, 90],
        [url('sheet-1.jpg'), 640, 90],
      ],
    ]);
    expect(await downloads('demo.vtt')).toBe(1);
  });

  test('two tracks are kept, the one used least recently goes', async () => {
    // Fetching hostile pushes out cueless, because demo was used again in between. The last
    // cueless call therefore downloads a second time, while demo stays cached throughout: 1, 2, 1.
    for (const name of ['demo.vtt', 'cueless.vtt', 'demo.vtt', 'hostile.vtt', 'demo.vtt', 'cueless.vtt']) await loader.loadTrack(url(name));
    expect([await downloads('demo.vtt'), await downloads('cueless.vtt'), await downloads('hostile.vtt')]).toEqual([1, 2, 1]);
  });

  test('a track of 16384 characters or more is read on the worker, into a track equal to one read here', async () => {
    const track = (await loader.loadTrack(url('long.vtt'))).valueOrNull()!;
    const text = readFileSync(new URL('../../../../local-backend/media/thumbnails/long.vtt', import.meta.url), 'utf8');
    // Guards the test's premise: with a shorter file the track would be parsed directly and the
    // check on runs would mean nothing.
    expect(text.length).toBeGreaterThanOrEqual(16_384);
    expect(runs).toEqual(['seek-thumbnail-track']);
    expect(track).toBeInstanceOf(SeekThumbnailTrack);
    // Parses the same text directly with the same URL, which matters because the sheet URLs are
    // resolved against it.
    expect(track.equals(readSeekThumbnailTrack(url('long.vtt'), text))).toBe(true);
    expect(track.cues.length).toBe(400);
    // The demo track is under the threshold, so it must not add a second run.
    await loader.loadTrack(url('demo.vtt'));
    expect(runs).toHaveLength(1);
  });

  test.each([
    ['oversized.vtt', 'The body is over the 2097152-byte limit'],
    ['not-utf8.vtt', 'The track is not valid UTF-8'],
    ['headerless.vtt', 'The WEBVTT header is missing'],
  ])('%s fails as malformed, and is asked for again', async (name, message) => {
    const failure = (await loader.loadTrack(url(name))).failureOrNull();
    expect([failure, causeOf(failure)]).toEqual([expect.any(ParseFailure), message]);
    // A kept failure would be answered from memory and leave the count at 1.
    await loader.loadTrack(url(name));
    expect(await downloads(name)).toBe(2);
  });

  test.each([404, 500])('an answer of %d fails; nothing is kept, so the next call loads the track', async (status) => {
    // The fault applies to one request only, so the second load reaches the normal answer.
    await harness.control.setFault('media', '/thumbnails/demo.vtt', { response: { kind: 'status', status }, times: 1 });
    expect((await loader.loadTrack(url('demo.vtt'))).isSuccess).toBe(false);
    expect((await loader.loadTrack(url('demo.vtt'))).valueOrNull()?.cues.length).toBe(8);
  });

  test('a track without a usable cue is the empty track; script, data and file sheets give no cue', async () => {
    expect((await loader.loadTrack(url('cueless.vtt'))).valueOrNull()).toBe(SeekThumbnailTrack.empty);
    const hostile = (await loader.loadTrack(url('hostile.vtt'))).valueOrNull()!;
    // Only the cue starting at 3 s survives, so refused sheets cost their own cues and not the
    // whole track.
    expect(hostile.cues.map((c) => c.start.inSeconds)).toEqual([3]);
  });
});

describe('sheets', () => {
  test.each([
    ['sheet-0.jpg', null],
    ['oversized-sheet.jpg', 'The body is over the 4194304-byte limit'],
    ['empty-sheet.jpg', 'The sheet body is empty'],
  ])('%s', async (name, message) => {
    // The sheet limit is 4194304 bytes, twice that of a track, and an empty body counts as a
    // failure even though the download itself worked.
    const result = await loader.loadSheetBytes(url(name));
    if (message === null) expect(result.valueOrNull()?.slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    else expect(causeOf(result.failureOrNull())).toBe(message);
  });
});
