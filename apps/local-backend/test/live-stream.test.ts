/*
 * Checks a simulated live HLS stream: playlists computed from a settable clock over a short loop
 * of segment files. Requests go through get and text, and readWindow turns a playlist into
 * numbered segments that can be compared with plain arithmetic on the clock. Tests hold the clock
 * whenever exact numbers matter, and the reset after each test sets it running from 0 again. The
 * last group tests LiveClock alone, with a fake time source and no backend.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { LiveClock } from '../src/live-clock';
import { LIVE_WINDOW_SEGMENTS } from '../src/live-stream-route';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { jsonOf, postGraphql, type GraphqlBody } from './support/requests';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterEach(async () => {
  await backend.control.reset();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Resolved from this module's own URL, so the folder is found whatever the working directory is.
 */
const LIVE_DIR = fileURLToPath(new URL('../media/live/', import.meta.url));
const RENDITIONS = ['v180', 'v240'];
/**
 * Number of segment files in each rendition, seg_000 to seg_003; sequence numbers wrap over them.
 */
const LOOP = 4;
const get = (path: string, init?: RequestInit) => fetch(`${backend.urls.media}/media/live/${path}`, init);
const text = async (path: string) => (await get(path)).text();

/**
 * The discontinuity is a running number, not a flag: it tells how many wraps lie before the
 * segment, even those that have left the window.
 */
interface WindowSegment {
  readonly sequence: number;
  readonly uri: string;
  readonly discontinuity: number;
  readonly seconds: number;
}

/** What a player reads of a media playlist: each segment's sequence number, address and discontinuity number. */
function readWindow(playlist: string): { segments: WindowSegment[]; ended: boolean; vod: boolean; target: number } {
  // Reads a numeric tag that stands on a line of its own. A missing tag gives NaN, which fails the
  // comparisons instead of passing as 0.
  const tag = (name: string) => Number(new RegExp(`^#${name}:(\\d+)$`, 'm').exec(playlist)?.[1] ?? NaN);
  let sequence = tag('EXT-X-MEDIA-SEQUENCE');
  let discontinuity = tag('EXT-X-DISCONTINUITY-SEQUENCE');
  let seconds = NaN;
  const segments: WindowSegment[] = [];
  // The two header tags number the first segment, and the rest is counted from there. Marker and
  // duration lines come before the address they belong to, so their values are kept until it is
  // reached: after seg_003 with sequence 3 and discontinuity 0, a marker makes the next segment 4
  // and 1.
  for (const line of playlist.split('\n')) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity++;
    else if (line.startsWith('#EXTINF:')) seconds = Number(line.slice(8).replace(/,$/, ''));
    else if (line !== '' && !line.startsWith('#')) segments.push({ sequence: sequence++, uri: line, discontinuity, seconds });
  }
  return { segments, ended: playlist.includes('#EXT-X-ENDLIST'), vod: playlist.includes('#EXT-X-PLAYLIST-TYPE'), target: tag('EXT-X-TARGETDURATION') };
}

describe('the live stream', () => {
  test('the master playlist names two renditions with their codecs, resolution and bandwidth; each answers a live window', async () => {
    const master = await text('master.m3u8');
    // A variant's address is the line right after its tag, so the pattern takes both lines as a
    // pair.
    const variants = [...master.matchAll(/^#EXT-X-STREAM-INF:(.*)\n(.*)$/gm)].map((m) => ({ attributes: m[1], uri: m[2] }));
    expect(variants.map((v) => v.uri)).toEqual(RENDITIONS.map((r) => `${r}/index.m3u8`));
    for (const v of variants) expect(v.attributes).toMatch(/BANDWIDTH=\d+,.*RESOLUTION=\d+x\d+,.*CODECS="avc1\.[0-9a-f]{6},mp4a\.40\.2"/);
    for (const r of RENDITIONS) {
      const res = await get(`${r}/index.m3u8`);
      expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([200, 'application/vnd.apple.mpegurl', 'no-store']);
      const window = readWindow(await res.text());
      // An end marker or a playlist type would tell a player that the list is not an open live
      // window, so both must be absent.
      expect([window.ended, window.vod, window.target, window.segments.length]).toEqual([false, false, 2, LIVE_WINDOW_SEGMENTS]);
      expect(window.segments.reduce((sum, s) => sum + s.seconds, 0)).toBeGreaterThanOrEqual(120);
    }
  });

  // Whatever the clock, segment n is the loop's file n mod 4 and lies after n div 4 wraps, so
  // windows read at different times agree on every segment they share.
  test.each([0, 1.9, 2, 7.5, 8, 123.4, 3600])('at clock %s s the window starts at its segment and numbers every wrap alike', async (seconds) => {
    // Held, because a running clock could pass a segment boundary between reads: from 1.9 s it
    // takes just 0.1 s to reach the next segment.
    await backend.control.setLiveClock({ seconds, running: false });
    for (const r of RENDITIONS) {
      const playlist = await text(`${r}/index.m3u8`);
      const { segments } = readWindow(playlist);
      // Segments last 2 s. At 7.5 s the window starts at segment 3, which is seg_003 before any
      // wrap; the next one is segment 4, seg_000 after one wrap.
      expect(segments[0].sequence).toBe(Math.floor(seconds / 2));
      expect(segments.map((s) => [s.uri, s.discontinuity])).toEqual(segments.map((s) => [`seg_00${s.sequence % LOOP}.ts`, Math.floor(s.sequence / LOOP)]));
      // The marker stands before each wrap inside the window, never before its first segment.
      expect(playlist.split('\n')[5]).toMatch(/^#EXTINF:/);
    }
  });

  test('a held clock keeps the window; moving it slides the window by the segments passed', async () => {
    await backend.control.setLiveClock({ seconds: 10, running: false });
    const first = readWindow(await text('v180/index.m3u8')).segments[0].sequence;
    expect(readWindow(await text('v180/index.m3u8')).segments[0].sequence).toBe(first);
    // Only the time is given, so the clock stays held; 60 s further at 2 s a segment is 30
    // segments.
    await backend.control.setLiveClock({ seconds: 70 });
    expect(readWindow(await text('v180/index.m3u8')).segments[0].sequence).toBe(first + 30);
    // reset() starts the clock again from 0.
    await backend.control.setLiveClock({ seconds: 100_000, running: false });
    await backend.control.reset();
    // Without the reset the window would start at segment 50,000. The bound of 1000 leaves room
    // for the time a running clock gains before the read.
    expect(readWindow(await text('v180/index.m3u8')).segments[0].sequence).toBeLessThan(1000);
  });

  test.each([
    ['a negative time', { seconds: -1 }],
    ['a time that is not a number', { seconds: '10' }],
    ['a time past a year', { seconds: 400 * 24 * 3600 }],
    ['running that is not a flag', { running: 'yes' }],
  ])('the control API refuses %s', async (_name, change) => {
    // The cast lets values of the wrong type through, so it is the backend that refuses them.
    await expect(backend.control.setLiveClock(change as never)).rejects.toThrow(/400/);
  });

  test('the segments are the committed loop (MPEG-TS, byte ranges), under 1 MB in all', async () => {
    // Bytes 0 to 187 are one transport stream packet of 188 bytes, which begins with the sync byte
    // 0x47.
    const res = await get('v240/seg_003.ts', { headers: { range: 'bytes=0-187' } });
    expect([res.status, res.headers.get('content-type')]).toEqual([206, 'video/mp2t']);
    expect(new Uint8Array(await res.arrayBuffer())[0]).toBe(0x47);
    const files = RENDITIONS.flatMap((r) => readdirSync(join(LIVE_DIR, r)).map((f) => join(LIVE_DIR, r, f)));
    expect(files.filter((f) => f.endsWith('.ts'))).toHaveLength(RENDITIONS.length * LOOP);
    expect(files.reduce((sum, f) => sum + statSync(f).size, 0)).toBeLessThan(1_000_000);
  });

  // The slashes in the third path are percent-encoded because fetch resolves a plain ../ itself,
  // and the server would never see it.
  test.each([
    ['an unknown rendition', 'v999/index.m3u8', 'GET', 404],
    ['a playlist that is not there', 'missing.m3u8', 'GET', 404],
    ['a path leaving the folder', 'v180/..%2F..%2F..%2Fpackage.json', 'GET', 404],
    ['a POST to a window', 'v180/index.m3u8', 'POST', 405],
  ])('%s is answered %s', async (_name, path, method, status) => {
    expect((await get(path, { method })).status).toBe(status);
  });

  test('fault switches reach the window and its segments by path', async () => {
    await backend.control.setFault('media', '/media/live/v180/index.m3u8', { times: 1, response: { kind: 'status', status: 500 } });
    await backend.control.setFault('media', '/media/live/v240/seg_000.ts', { times: 1, response: { kind: 'status', status: 404 } });
    // The requests run one after another. The third repeats the first path and gets 200, since
    // times: 1 was used up.
    expect([(await get('v180/index.m3u8')).status, (await get('v240/seg_000.ts')).status, (await get('v180/index.m3u8')).status]).toEqual([500, 404, 200]);
  });

  test.each([
    ['the playable channel plays the live stream', 'channel-1', /\/media\/live\/master\.m3u8$/, 200],
    ['the missing stream channel links a playlist answered 404', 'channel-missing-stream', /\/media\/live\/missing\.m3u8$/, 404],
  ])('%s', async (_name, descriptor, link, status) => {
    const answer = await jsonOf<GraphqlBody<{ getLiveChannelByDescriptor: { data: { playLinkURL: string } } }>>(
      postGraphql(`${backend.urls.mono}/query`, 'query($d: String!) { getLiveChannelByDescriptor(descriptor: $d) { data { playLinkURL } } }', { d: descriptor }),
    );
    // The link is fetched exactly as answered, so it must be a complete address that leads to the
    // media service.
    const url = answer.data.getLiveChannelByDescriptor.data.playLinkURL;
    expect(url).toMatch(link);
    expect((await fetch(url)).status).toBe(status);
  });
});

describe('LiveClock', () => {
  // Each row gives an action on a fresh clock, the wall time that passes afterwards in
  // milliseconds, and the reading expected in seconds.
  test.each<[string, (clock: LiveClock) => void, number, number]>([
    ['runs with the wall clock from 0', () => undefined, 5_000, 5],
    ['set while running runs on from there', (c) => c.set({ seconds: 100 }), 5_000, 105],
    ['held stays put', (c) => c.set({ seconds: 100, running: false }), 5_000, 100],
    ['held without a time holds where it stands', (c) => c.set({ running: false }), 5_000, 0],
    ['a held clock set again stays held', (c) => (c.set({ running: false }), c.set({ seconds: 40 })), 5_000, 40],
    ['released runs on from where it was held', (c) => (c.set({ seconds: 40, running: false }), c.set({ running: true })), 5_000, 45],
    ['reset starts again at 0, running', (c) => (c.set({ seconds: 40, running: false }), c.reset()), 5_000, 5],
  ])('%s', (_name, act, laterMs, seconds) => {
    let now = 1_000_000;
    // The clock gets a function that reads now, so raising the variable moves time without any
    // waiting.
    const clock = new LiveClock(() => now);
    act(clock);
    // Time passes only after the action: a clock set to 40, held and then released reads 45 after
    // 5,000 ms, while one still held reads 40.
    now += laterMs;
    expect(clock.seconds()).toBe(seconds);
  });
});
