/*
 * Checks how often, in what order and with which headers the tracking pixels of an ad go out. Most
 * tests send them over HTTP to the in-process backend and read its request log back, so what is
 * asserted is what arrived. Each test gets a new client, tracker and parsed ad, which keeps one
 * test's memory of fired events out of the next. Arrival order is not fixed, so the log
 * comparisons sort both sides, and the order test records the calls instead of sending them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AdPlace } from '../../../src/ads/tracking/ad-place';
import { AdTracker, trackingKey, withErrorCode } from '../../../src/ads/tracking/ad-tracker';
import { AdRequestContext } from '../../../src/ads/vast/ad-request-context';
import { readVastDocument } from '../../../src/ads/vast/read-vast-document';
import { VastAd } from '../../../src/ads/vast/vast-ad';
import { VastClient } from '../../../src/ads/vast/vast-client';
import { vastParserConfig } from '../../../src/ads/vast/vast-parser-config';
import type { VastResolutionResolved } from '../../../src/ads/vast/vast-resolution';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { GetDeviceIdUseCase } from '../../../src/core/session/get-device-id-use-case';
import { NetworkHarness, type NetworkWorld } from '../../core/network/support/network-harness';
import { inlineVast } from '../../../../local-backend/src/ads/vast-scenarios';
import type { RequestLogEntry } from '../../../../local-backend/src/request-log';

let harness: NetworkHarness;
let world: NetworkWorld;
let client: VastClient;
let tracker: AdTracker;
let ad: VastAd;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  BaseUrls.resetForTest();
  await harness.close();
});
// The log is cleared first, so `hits()` sees the pixels of one test only. The base URLs are set
// again each time because some tests below replace `kestrum`. The device id has to be stored
// before `context.load()`, since the header test expects `device-9` on pixels sent through this
// context.
beforeEach(async () => {
  await harness.control.reset();
  BaseUrls.setCurrent(harness.baseUrls);
  world = harness.world();
  await world.preferences.setString('did', 'device-9');
  const context = new AdRequestContext(new GetDeviceIdUseCase(world.deviceIdRepository()), world.logger);
  await context.load();
  client = new VastClient(context);
  tracker = new AdTracker(client);
  const { breaks } = readVastDocument(vastParserConfig, inlineVast(harness.backend.urls)) as VastResolutionResolved;
  ad = breaks[0].ads[0]!;
});

type Hit = { origin: 'ads' | 'third'; event: string; entry: RequestLogEntry };

async function hits(): Promise<Hit[]> {
  // The website service plays the part of a foreign origin. The event name is the rest of the
  // path: `/pixel/start` gives `start`, while the query stays readable in `entry.url`.
  const all = await harness.control.requests({ method: 'GET' });
  return all
    .filter((r) => r.path.startsWith('/pixel/') && (r.service === 'ads' || r.service === 'website'))
    .map((entry) => ({ origin: entry.service === 'ads' ? ('ads' as const) : ('third' as const), event: entry.path.slice('/pixel/'.length), entry }));
}

/** Pixels are not awaited: wait until `count` have arrived, then make sure no more come. */
async function settledHits(count: number): Promise<Hit[]> {
  await expect.poll(async () => (await hits()).length).toBeGreaterThanOrEqual(count);
  // This send is awaited, so its round trip gives any surplus pixel time to land before the log is
  // read again. With a `count` of 0 the poll passes at once and this is the only wait.
  await client.firePixel(new URL(`${harness.backend.urls.ads}/pixel/marker`));
  return (await hits()).filter((h) => h.event !== 'marker');
}

const names = (list: Hit[]) => list.map((h) => `${h.origin}:${h.event}`);
const first = new AdPlace(0, 0);

describe('once per ad, place and player generation', () => {
  test('two reports of one generation fire impression and start once; a new generation fires them again', async () => {
    // Impression and start each have one URL on either origin, so a generation that fires gives 4
    // hits. Generations 1 and 2 make 8, and the repeated call for generation 1 adds nothing.
    tracker.trackImpressionAndStart(ad, first, 1);
    tracker.trackImpressionAndStart(ad, first, 1);
    tracker.trackImpressionAndStart(ad, first, 2);
    expect(names(await settledHits(8)).sort()).toEqual(
      ['ads:impression', 'third:impression', 'ads:start', 'third:start', 'ads:impression', 'third:impression', 'ads:start', 'third:start'].sort(),
    );
  });

  test.each([
    ['without ids', ''],
    ['with a repeated id', 'pod-ad'],
  ])('two ads of one pod %s, under one generation, each fire impression and start once', async (_, id) => {
    // Both ads carry the same id and generation 4, so only the place tells them apart: with an
    // empty id the keys are `1/0/#4` and `1/1/#4`. The third call repeats the second key and fires
    // nothing, leaving 2 x 4 = 8 hits.
    const [one, two] = [new VastAd({ ...ad, id }), new VastAd({ ...ad, id })];
    tracker.trackImpressionAndStart(one, new AdPlace(1, 0), 4);
    tracker.trackImpressionAndStart(two, new AdPlace(1, 1), 4);
    tracker.trackImpressionAndStart(two, new AdPlace(1, 1), 4);
    const once = ['ads:impression', 'third:impression', 'ads:start', 'third:start'];
    expect(names(await settledHits(8)).sort()).toEqual([...once, ...once].sort());
  });

  test('10 % to 80 % fires the three quartiles at once; no duration fires none; pause fires every time', async () => {
    // Without a usable duration (null or 0) no share can be worked out, so nothing fires. 1,000 of
    // 10,000 is 10 %, below the first quartile; 8,000 is 80 % and passes 25, 50 and 75 together;
    // 9,000 finds all three already fired. With two pauses that makes 5 hits.
    tracker.trackQuartiles(ad, first, 0, 0, null);
    tracker.trackQuartiles(ad, first, 0, 5_000, 0);
    tracker.trackQuartiles(ad, first, 0, 1_000, 10_000);
    tracker.trackQuartiles(ad, first, 0, 8_000, 10_000);
    tracker.trackQuartiles(ad, first, 0, 9_000, 10_000);
    tracker.trackPause(ad, first, 0);
    tracker.trackPause(ad, first, 0);
    expect(names(await settledHits(5)).sort()).toEqual(['ads:firstQuartile', 'ads:midpoint', 'ads:thirdQuartile', 'ads:pause', 'ads:pause'].sort());
  });

  test('error URLs get 405 in both macro spellings; reset makes a one-time event fire again', async () => {
    // The click before `reset()` and the one after it share a key, so the second can reach the log
    // only because the reset forgot the first. Two error hits and two click hits make the 4
    // awaited.
    tracker.trackError(ad, first, 3);
    tracker.trackError(ad, first, 3);
    tracker.trackClick(ad, first, 3);
    tracker.reset();
    tracker.trackClick(ad, first, 3);
    const fired = await settledHits(4);
    expect(fired.filter((h) => h.event === 'error').map((h) => h.entry.url).sort()).toEqual(['/pixel/error?ad=pre-1&code=405', '/pixel/error?ad=pre-1&code=405']);
    expect(names(fired).filter((n) => n === 'ads:click')).toHaveLength(2);
  });

  test('a one-time event without URLs still counts as fired', async () => {
    // The spread keeps the ad's id, so both calls below share one key. The first has no URL to
    // send but still marks the event, which is why the second, with the real ad, stays silent.
    const noComplete = { ...ad, trackingPlan: { ...ad.trackingPlan, events: new Map() } } as unknown as VastAd;
    tracker.trackComplete(noComplete, first, 1);
    tracker.trackComplete(ad, first, 1);
    expect(await settledHits(0)).toEqual([]);
  });
});

test('pixel headers: the ad service gets Accept "*/*", Did and X-Source-P; another origin only Accept', async () => {
  // Four hits are impression and start at both origins. The device id must not leave for a foreign
  // origin, so its absence there matters as much as its presence on the ad service.
  tracker.trackImpressionAndStart(ad, first, 1);
  const fired = await settledHits(4);
  const own = fired.find((h) => h.origin === 'ads')!.entry.headers;
  const third = fired.find((h) => h.origin === 'third')!.entry.headers;
  expect(own).toMatchObject({ accept: '*/*', did: 'device-9', 'x-source-p': '202309' });
  expect(third.accept).toBe('*/*');
  expect([third.did, third['x-source-p']]).toEqual([undefined, undefined]);
});

test('with kestrum unusable every pixel goes with Accept alone', async () => {
  // The ad service is recognised by comparison with `kestrum`, so even a pixel to the backend's
  // own ads host loses its `Did` header here.
  BaseUrls.setCurrent(new BaseUrls({ ...harness.baseUrls, kestrum: '' }));
  await client.firePixel(new URL(`${harness.backend.urls.ads}/pixel/impression`));
  const [hit] = await hits();
  expect([hit.entry.headers.accept, hit.entry.headers.did]).toEqual(['*/*', undefined]);
});

test('a failing pixel is swallowed', async () => {
  // The tracker does not wait for its pixels, so a rejection from here would surface as an
  // unhandled one.
  await expect(client.firePixel(new URL('http://127.0.0.1:1/pixel'))).resolves.toBeUndefined();
});

test.each([
  ['https://ads.x', 'https://ads.x:443/p', true],
  ['https://ADS.x/base', 'https://ads.X/p', true],
  ['http://ads.x', 'http://ads.x:80/p', true],
  ['https://ads.x', 'http://ads.x/p', false],
  ['https://ads.x', 'https://ads.x:8443/p', false],
  ['https://ads.x', 'https://cdn.ads.x/p', false],
])('kestrum %s: %s is the ad service: %s', (kestrum, url, expected) => {
  BaseUrls.setCurrent(new BaseUrls({ ...harness.baseUrls, kestrum }));
  expect(client.isAdServiceUrl(new URL(url))).toBe(expected);
});

test('pixels start in list order; quartiles fire in order', () => {
  const fired: string[] = [];
  // Records instead of sending: this test is about order, the others send for real.
  class RecordingClient extends VastClient {
    override firePixel(url: URL): Promise<void> {
      // The host is added to start pixels alone, to show that the ad service's URL goes before the
      // other origin's. Recording happens inside the call, so the list is complete without
      // waiting.
      fired.push(url.pathname + (url.pathname.endsWith('start') ? url.host : ''));
      return Promise.resolve();
    }
  }
  const recording = new AdTracker(new RecordingClient(new AdRequestContext(new GetDeviceIdUseCase(world.deviceIdRepository()), world.logger)));
  recording.trackImpressionAndStart(ad, first, 1);
  recording.trackQuartiles(ad, first, 1, 8_000, 10_000);
  const third = new URL(harness.backend.urls.website).host;
  const own = new URL(harness.backend.urls.ads).host;
  expect(fired).toEqual(['/pixel/impression', '/pixel/impression', `/pixel/start${own}`, `/pixel/start${third}`, '/pixel/firstQuartile', '/pixel/midpoint', '/pixel/thirdQuartile']);
});

test('keys and the error macro', () => {
  // A key reads break index, ad index, id, then `#` and the generation; an empty id leaves its
  // place empty.
  expect(trackingKey(new VastAd({ ...ad, id: '' }), new AdPlace(0, 1), 3)).toBe('0/1/#3');
  expect(trackingKey(ad, new AdPlace(2, 0), 12)).toBe('2/0/pre-1#12');
  expect([new AdPlace(1, 2).equals(new AdPlace(1, 2)), new AdPlace(1, 2).equals(new AdPlace(2, 1)), String(new AdPlace(1, 2))]).toEqual([true, false, 'AdPlace(breakIndex: 1, adIndex: 2)']);
  // Only the two upper-case spellings are replaced; the lower-case `%5berrorcode%5d` passes
  // through unchanged.
  expect(withErrorCode(new URL('https://t.example/e?a=[ERRORCODE]&b=%5BERRORCODE%5D&c=%5berrorcode%5d'))?.href).toBe('https://t.example/e?a=405&b=405&c=%5berrorcode%5d');
});
