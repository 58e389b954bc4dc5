/*
 * Drives the player host through a fixture page in Chromium, with a local backend serving the
 * media. Tests call window.playerHostTest by way of page.evaluate, and the page records every host
 * callback in one growing list. The helpers either read that list whole or poll it until a
 * predicate holds. The browser and backend are shared by all tests, while each test gets a new
 * page with faults and the request log emptied first. A test therefore sets its faults before it
 * opens a source, so that the first request already meets them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';
import { installClock, pauseClock } from '../harness/clock';
import type { Outcome, PlainCallback, PlainSession } from '../fixtures/player-host/player-host-page';

/**
 * The snapshot fields the tests read. Values coming out of the page are cast to this shape, not
 * checked against it.
 */
interface Snapshot {
  readonly playerId: number;
  readonly generation: number;
  readonly opGeneration: number;
  readonly state: string;
  readonly playbackState: string;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly controlsLimitedBySource: boolean;
  readonly errorCode: string | null;
  readonly errorMessage: string | null;
  readonly httpStatusCode: number | null;
}

let browser: Browser;
let backend: LocalBackend;
let app: AppPage;
let page: Page;
/**
 * A function rather than a constant, because the backend's URLs are known only after beforeAll has
 * run.
 */
const media = (path: string) => `${backend.urls.media}/media/${path}`;

beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startOwnBackend();
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
beforeEach(async () => {
  // Faults and the request log live in the shared backend, so without these two calls one test's
  // 404 would reach the next. The previous page is closed here too; the last one goes with the
  // browser.
  await backend.control.clearFaults();
  await backend.control.clearRequests();
  await app?.close();
  app = await openPage(browser);
  page = app.page;
  await page.goto(appUrl('/e2e/fixtures/player-host/index.html'));
  await page.waitForSelector('body[data-ready="true"]');
});

/**
 * A failed host call comes back as data, not as an exception, so a plain evaluate would pass over
 * it. Wrapping a call in this turns the failure into a test error with its code and message. Tests
 * that expect an error read the outcome directly. T is a cast.
 */
function value<T>(outcome: Outcome<unknown>): T {
  if ('error' in outcome) throw new Error(`host call failed: ${outcome.error.code} ${outcome.error.message}`);
  return outcome.value as T;
}

async function create(): Promise<PlainSession> {
  return value<PlainSession>(await page.evaluate(() => window.playerHostTest.create()));
}

/**
 * The defaults give a source without a fallback under the policy "always". The returned opInit is
 * what later snapshots carry as opGeneration.
 */
async function open(s: PlainSession, url: string, fallbackUrl: string | null = null, policy: 'codecRendererOrUnsupported' | 'networkOrCodecRenderer' | 'always' = 'always') {
  // The function runs in the page and can't see the test's variables, so they travel as one
  // serialised tuple.
  return value<{ opSource: number; opInit: number }>(await page.evaluate(([s, url, fb, p]) => window.playerHostTest.open(s, url, fb, p), [s, url, fallbackUrl, policy] as const));
}

const callbacks = (): Promise<PlainCallback[]> => page.evaluate(() => window.playerHostTest.callbacks);

/**
 * Keeps the recorded order, so at(-1) is the newest snapshot and find gives the earliest match. A
 * snapshot is the first callback argument; the other payloads read below sit at index 2.
 */
async function snapshots(): Promise<Snapshot[]> {
  return (await callbacks()).filter((c) => c.callback === 'onPlayerSnapshot').map((c) => (c.args as Snapshot[])[0]);
}

/** Waits until the recorded callbacks satisfy `predicate` (a function source run in the page). */
async function waitForCallbacks(predicate: string, timeout = 20_000): Promise<void> {
  // The predicate is source text, so values from the test must be interpolated into it. The list
  // is never emptied during a test, which means an old entry can satisfy a predicate too; where
  // that matters, the caller slices the list first.
  await page.waitForFunction(`(() => { const cbs = window.playerHostTest.callbacks; return (${predicate})(cbs); })()`, undefined, { timeout, polling: 100 });
}

describe('web player host in Chromium', () => {
  test('HLS reaches playing with rising positions, three qualities and two audio tracks', async () => {
    const s = await create();
    const { opInit } = await open(s, media('hls/master.m3u8'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    // At a snapshot every 250 ms or less, 1200 ms of playback leaves about four of them, enough
    // for the check on more than two positions.
    await waitForCallbacks(`(cbs) => cbs.filter((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'playing' && c.args[0].positionMs > 1200).length > 0`);
    const playing = (await snapshots()).filter((x) => x.state === 'playing');
    const positions = playing.map((x) => x.positionMs);
    expect(positions.length).toBeGreaterThan(2);
    expect(positions.at(-1)!).toBeGreaterThan(positions[0]);
    // Every playing snapshot must name the open operation and the session that caused it, or a
    // caller couldn't tell it from one of an earlier source.
    expect(playing.every((x) => x.opGeneration === opInit && x.generation === s.generation && x.isPlaying)).toBe(true);
    expect(playing.at(-1)!.durationMs).toBeGreaterThanOrEqual(7900);
    expect(playing.at(-1)!.controlsLimitedBySource).toBe(false);

    const all = await callbacks();
    const qualities = all.find((c) => c.callback === 'onQualitiesUpdated')!.args as [number, number, Array<Record<string, unknown>>];
    expect(qualities[2].map((q) => q.height)).toEqual([240, 360, 480]);
    expect(qualities[2][0]).toMatchObject({ id: '0', width: 426, fps: 24, codec: 'avc1.4d401e' });
    // The last update counts here, so an earlier, incomplete list of tracks doesn't matter.
    const tracks = all.filter((c) => c.callback === 'onAudioTracksUpdated').at(-1)!.args as [number, number, Array<Record<string, unknown>>];
    expect(tracks[2].map((t) => [t.language, t.label, t.isDefault])).toEqual([
      ['fa', 'فارسی', true],
      ['en', 'English', false],
    ]);
    expect(all.filter((c) => c.callback === 'onPictureInPictureChanged')).toHaveLength(1);
    expect(all.some((c) => c.callback === 'onVideoSizeChanged')).toBe(true);
    await screenshot(page, 'player-host-hls-playing');
  });

  test('a fixed quality, an audio track and a seek take effect; the speed comes back as a real', async () => {
    const s = await create();
    await open(s, media('hls/master.m3u8'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'playing')`);

    value(await page.evaluate((s) => window.playerHostTest.setQuality(s, '0'), s));
    // The selection is what was asked for and effectiveQuality what is in use; one callback has to
    // show both. The latter may be absent, hence the optional chaining.
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onQualityChanged' && c.args[2].selection.mode === 'fixed' && c.args[2].effectiveQuality?.id === '0')`);
    // The picture itself drops to the 240p rendition.
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onVideoSizeChanged' && c.args[2].height === 240)`);
    value(await page.evaluate((s) => window.playerHostTest.setAudioTrack(s, '1'), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onAudioTrackChanged' && c.args[2].effectiveTrack?.language === 'en')`);

    // The length before the seek marks where new callbacks begin, so a snapshot recorded earlier
    // can't pass for the result of the seek.
    const before = (await callbacks()).length;
    value(await page.evaluate((s) => window.playerHostTest.seekTo(s, 6000), s));
    await waitForCallbacks(`(cbs) => cbs.slice(${before}).some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].positionMs >= 6000)`);
    // The video element counts in seconds, the host in milliseconds: 6000 there is 6 here.
    expect(await page.evaluate(() => window.playerHostTest.videoTime())).toBeGreaterThanOrEqual(6);

    value(await page.evaluate((s) => window.playerHostTest.setSpeed(s, 1.5), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlaybackSpeedChanged' && c.args[2] === 1.5)`);

    // The outcome is kept raw because value() would throw on it. If the call succeeded by mistake,
    // the expression below gives false and fails against the code.
    const unknown = await page.evaluate((s) => window.playerHostTest.setQuality(s, '9'), s);
    expect('error' in unknown && unknown.error.code).toBe('unknown_quality');
  });

  test('the progressive MP4 plays, with its controls limited', async () => {
    const s = await create();
    await open(s, media('progressive.mp4'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'playing' && c.args[0].positionMs > 500)`);
    const last = (await snapshots()).filter((x) => x.state === 'playing').at(-1)!;
    expect(last.controlsLimitedBySource).toBe(true);
    expect(last.durationMs).toBeGreaterThanOrEqual(7900);
  });

  test('a playlist answered 404 gives an error snapshot with httpStatusCode 404', async () => {
    await backend.control.setFault('media', '/media/hls/master.m3u8', { response: { kind: 'status', status: 404 } });
    const s = await create();
    await open(s, media('hls/master.m3u8'), null, 'always');
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'error')`);
    const error = (await snapshots()).find((x) => x.state === 'error')!;
    expect(error.httpStatusCode).toBe(404);
    expect(error.errorMessage).toContain('network');
    // Even "always" has nothing to switch to when the fallback URL is null, so the error has to
    // stand.
    expect((await callbacks()).some((c) => c.callback === 'onSourceSwitched')).toBe(false);
  });

  // Worded as a progressive source's HTTP error is, so the app reads both alike.
  test.each<[string, string, string | null]>([
    ['a master playlist that is not there', 'hls/missing.m3u8', null],
    ['a segment answered 404', 'hls-ts/index.m3u8', '/media/hls-ts/seg_000.ts'],
    ['a progressive file that is not there', 'missing.mp4', null],
  ])('%s is "network_http_error" with status 404', async (_name, file, faulted) => {
    // Only the segment row needs a fault; the other two name files the backend doesn't have.
    if (faulted !== null) await backend.control.setFault('media', faulted, { response: { kind: 'status', status: 404 } });
    const s = await create();
    await open(s, media(file), null, 'codecRendererOrUnsupported');
    // value() throws on a refused call, so play must be accepted here although the source can't
    // load.
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'error')`);
    const error = (await snapshots()).find((x) => x.state === 'error')!;
    expect([error.errorCode, error.httpStatusCode]).toEqual(['network_http_error', 404]);
    expect(error.errorMessage).toContain('network request failed: HTTP 404');
  });

  test.each([
    ['a 404 playlist', 'hls/master.m3u8', true],
    ['a malformed playlist', 'malformed.m3u8', false],
  ])('policy "always" falls back from %s to the MP4 with onSourceSwitched', async (_name, path, fault) => {
    // The malformed playlist is served as it is: it arrives but can't be parsed. Together the two
    // rows show the fallback for a network failure and for bad content.
    if (fault) await backend.control.setFault('media', `/media/${path}`, { response: { kind: 'status', status: 404 } });
    const s = await create();
    await open(s, media(path), media('progressive.mp4'), 'always');
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onSourceSwitched')`);
    const switched = (await callbacks()).find((c) => c.callback === 'onSourceSwitched')!.args as [number, number, Record<string, unknown>];
    expect(switched[2]).toMatchObject({ sourceType: 'network', fallback: true, controlsLimited: true });
    // Play is asked for again after the switch, so the test makes no claim that the first call
    // carries over to the fallback.
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    // Limited controls tell the MP4's playing snapshot from one of an HLS source, which reports
    // false.
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'playing' && c.args[0].controlsLimitedBySource)`);
  });

  test('the end of the stream is paused and ended, not playing', async () => {
    const s = await create();
    await open(s, media('progressive.mp4'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'playing')`);
    // The duration is at least 7900 ms, so 300 ms or more remain after the seek and the end is
    // reached by playing, not by the seek itself.
    value(await page.evaluate((s) => window.playerHostTest.seekTo(s, 7600), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].playbackState === 'ended')`);
    // The earliest snapshot that says "ended" is taken, so it must already be paused; a correction
    // in a later one would not do.
    const ended = (await snapshots()).find((x) => x.playbackState === 'ended')!;
    expect(ended).toMatchObject({ state: 'paused', isPlaying: false });
    expect(ended.positionMs).toBeGreaterThanOrEqual(7600);
    await screenshot(page, 'player-host-ended');
  });

  test('while playing, a snapshot goes out at least every 250 ms of the page clock', async () => {
    // The fixture from beforeEach is already running, so it is loaded again with the clock
    // installed and its timers belong to that clock from the start.
    await installClock(page);
    await page.goto(appUrl('/e2e/fixtures/player-host/index.html'));
    await page.waitForSelector('body[data-ready="true"]');
    const s = await create();
    await open(s, media('progressive.mp4'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'playing')`);
    await pauseClock(page);
    const before = (await callbacks()).length;
    // With the clock paused exactly 1000 ms pass, and 1000 / 250 gives the four snapshots expected
    // below.
    await page.clock.runFor(1_000);
    const times = (await callbacks())
      .slice(before)
      .filter((c) => c.callback === 'onPlayerSnapshot' && (c.args as Snapshot[])[0].state === 'playing')
      .map((c) => c.at);
    expect(times.length).toBeGreaterThanOrEqual(4);
    // Dropping the first time shifts the index, so times[i] is the predecessor of t: 0, 250, 500
    // gives gaps of 250 and 250. The limit of 251 leaves one millisecond for rounding.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(251);
  });

  test('the MPEG-TS stream plays with rising positions', async () => {
    const s = await create();
    await open(s, media('hls-ts/index.m3u8'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'playing' && c.args[0].positionMs > 1000)`);
    const playing = (await snapshots()).filter((x) => x.state === 'playing');
    expect(playing[playing.length - 1].positionMs).toBeGreaterThan(playing[0].positionMs);
    expect(playing[playing.length - 1].durationMs).toBeGreaterThanOrEqual(7900);
  });

  test('a segment answered 500 every time ends in an error snapshot within seconds', async () => {
    // Without a times limit the fault answers every try, so no retry can succeed.
    await backend.control.setFault('media', '/media/hls-ts/seg_000.ts', { response: { kind: 'status', status: 500 } });
    const s = await create();
    await open(s, media('hls-ts/index.m3u8'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), s));
    // hls.js's own limits retry six times with growing waits (some 30 s, past this wait); ours
    // give up after a few tries less than a second apart.
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'error')`);
    const error = (await snapshots()).find((x) => x.state === 'error')!;
    expect([error.httpStatusCode, error.errorCode]).toEqual([500, 'network_http_error']);
    const tries = await backend.control.requests({ service: 'media', path: '/media/hls-ts/seg_000.ts', method: 'GET' });
    // The first try and at most three retries.
    expect(tries.length).toBeLessThanOrEqual(4);
  });

  test.each([403, 500])('a progressive source answered %i once is a network error with its status', async (status) => {
    // Once to the element and once to the probe beside it: a later ask would find the file again.
    await backend.control.setFault('media', '/media/progressive.mp4', { response: { kind: 'status', status }, times: 2 });
    const s = await create();
    await open(s, media('progressive.mp4'), null, 'codecRendererOrUnsupported');
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].state === 'error')`);
    const error = (await snapshots()).find((x) => x.state === 'error')!;
    // The status must come from the first answers, since the file is available again once both are
    // spent.
    expect(error).toMatchObject({ httpStatusCode: status, errorCode: 'network_http_error' });
    expect(error.errorMessage).toContain(`HTTP ${status}`);
  });

  test("a progressive source loads at once, beside the probe of its first answer, both with the element's cookies", async () => {
    // With the page clock paused no timer of the page can fire: nothing waits for a probe's limit.
    await installClock(page);
    await page.goto(appUrl('/e2e/fixtures/player-host/index.html'));
    await page.waitForSelector('body[data-ready="true"]');
    await pauseClock(page);
    // The cookie belongs to the media service and is set before the source is opened, so every GET
    // counted below could carry it.
    await app.context.addCookies([{ name: 'media_grant', value: 'g1', url: backend.urls.media }]);
    // No answer can arrive within the test. If loading waited for the probe, or the probe for
    // loading, the log would stay at one request.
    await backend.control.setFault('media', '/media/progressive.mp4', { delayMs: 120_000 });
    const s = await create();
    await open(s, media('progressive.mp4'));
    const gets = () => backend.control.requests({ service: 'media', path: '/media/progressive.mp4', method: 'GET' });
    // This poll runs in the test process, so the paused page clock doesn't hold it up.
    await expect.poll(async () => (await gets()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    const requests = await gets();
    // The probe asks for a single byte and the element doesn't. Sorting the booleans makes the
    // order of arrival irrelevant, and the comparison also fails on a third request.
    expect(requests.map((r) => r.headers.range === 'bytes=0-0').sort()).toEqual([false, true]);
    expect(requests.every((r) => (r.headers.cookie ?? '').includes('media_grant=g1'))).toBe(true);
  });

  test('after a replace the old session gets "session_replaced", the new one plays on', async () => {
    const old = await create();
    await open(old, media('hls/master.m3u8'));
    const fresh = await create();
    expect(fresh.generation).toBeGreaterThan(old.generation);
    expect(fresh.textureId).not.toBe(old.textureId);
    // An old handle must not act on the new player; a late dispose, above all, would otherwise
    // tear it down.
    for (const call of ['play', 'pause', 'dispose'] as const) {
      const result = await page.evaluate(([name, s]) => window.playerHostTest[name](s), [call, old] as const);
      expect('error' in result && result.error.code).toBe('session_replaced');
    }
    await open(fresh, media('progressive.mp4'));
    value(await page.evaluate((s) => window.playerHostTest.play(s), fresh));
    // Both sessions' snapshots share one list, so the generation has to be part of the condition.
    await waitForCallbacks(`(cbs) => cbs.some((c) => c.callback === 'onPlayerSnapshot' && c.args[0].generation === ${fresh.generation} && c.args[0].state === 'playing')`);
    // The replaced session's video element must be gone from the stage, not merely hidden.
    expect(await page.evaluate(() => document.querySelectorAll('#stage video').length)).toBe(1);
  });
});
