/*
 * Exercises the ad request path end to end against a local HTTP backend that is started once and
 * shared by the tests here. A scenario id goes through the resolver to the client, which asks the
 * backend's /vast/filter, and the outcome comes back as a VastResolution that is compared by text
 * and by equality. Each test starts with a reset backend and a new context, client and resolver,
 * because faults, recorded requests and the resolver's cancel token would otherwise carry over.
 * Faults have to be set before the request they are meant for, and the request log is read only
 * after the resolution has settled or the request is known to have arrived.
 */
import { Axios } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { VastResolutionFailureReason } from '../../../src/ads/model/vast-resolution-failure-reason';
import { AdRequestContext } from '../../../src/ads/vast/ad-request-context';
import { readVastDocument } from '../../../src/ads/vast/read-vast-document';
import { VastClient } from '../../../src/ads/vast/vast-client';
import {
  VastBadRequestException,
  VastHttpException,
  VastNetworkException,
  VastNoAdsException,
  VastRateLimitedException,
  VastTimeoutException,
  VastUnauthorizedException,
} from '../../../src/ads/vast/vast-fetch-exception';
import { vastParserConfig } from '../../../src/ads/vast/vast-parser-config';
import { VastResolution, type VastResolutionResolved } from '../../../src/ads/vast/vast-resolution';
import { VastResolver } from '../../../src/ads/vast/vast-resolver';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';
import { GetDeviceIdUseCase } from '../../../src/core/session/get-device-id-use-case';
import { NetworkHarness, type NetworkWorld } from '../../core/network/support/network-harness';
import { VAST_SCENARIO_IDS, vastAnswer, type VastScenario } from '../../../../local-backend/src/ads/vast-scenarios';

const IDS = VAST_SCENARIO_IDS;
const EID = 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE';
/**
 * The two tags differ only in their second group, so dropping duplicates must compare the whole
 * value and not just the start.
 */
const TAG_A = '0f5e7c3a-1111-4222-8333-444455556666';
const TAG_B = '0f5e7c3a-9999-4222-8333-444455556666';

let harness: NetworkHarness;
let world: NetworkWorld;
let client: VastClient;
let context: AdRequestContext;
let resolver: VastResolver;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
// BaseUrls is process-wide state that points at the harness, so it is put back before the backend
// goes away.
afterAll(async () => {
  BaseUrls.resetForTest();
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  // Restores the harness addresses, which a test may have replaced through withKestrum. The
  // objects below are built in dependency order: the context needs the world, the client needs the
  // context and the resolver needs the client.
  BaseUrls.setCurrent(harness.baseUrls);
  world = harness.world();
  context = new AdRequestContext(new GetDeviceIdUseCase(world.deviceIdRepository()), world.logger);
  client = new VastClient(context);
  resolver = new VastResolver(client);
});

/**
 * Changes only the ad service origin and keeps the other harness addresses. The change is global
 * and lasts until the next beforeEach. Tests call it after the client exists, which works because
 * the address is looked up per request and not stored at construction.
 */
const withKestrum = (kestrum: string) => BaseUrls.setCurrent(new BaseUrls({ ...harness.baseUrls, kestrum }));
const resolveScenario = (scenario: VastScenario) => resolver.resolve(IDS[scenario], null, null, null, false);
const vastRequests = () => harness.control.requests({ service: 'ads', path: '/vast/filter' });
const failed = (reason: VastResolutionFailureReason, message: string | null = null) => VastResolution.failed(reason, message);
/**
 * The text is compared first because a mismatch there prints a readable difference; equals then
 * checks the model's own equality on the same pair.
 */
const expectResolution = (actual: VastResolution, expected: VastResolution) => {
  expect(actual.toString()).toBe(expected.toString());
  expect(actual.equals(expected)).toBe(true);
};

describe('the request', () => {
  test('query in order, UUIDs only; headers Accept, Did, X-Source-P and nothing of the app clients', async () => {
    // Trace of the tags: the leading space before TAG_A is trimmed, "drama" is dropped as it is no
    // UUID, the second TAG_A is a duplicate, and TAG_B is sent once although it is given both in
    // braces and bare. The single tag comes before those of the list, and the comma between them
    // is encoded as %2C.
    await resolver.resolve(IDS.emptyVast, EID, ` ${TAG_A}`, ['drama', TAG_A, `{${TAG_B}}`, TAG_B], true);
    const [request] = await vastRequests();
    expect(request.url).toBe(`/vast/filter?pid=${IDS.emptyVast}&eid=${EID}&tid=${TAG_A}%2C${TAG_B}&ie=true`);
    // The context has not been loaded in this test, so the device id header is still sent, but
    // empty.
    expect(request.headers).toMatchObject({ accept: 'application/xml', did: '', 'x-source-p': '202309' });
    for (const name of ['atk', 'rtk', 'x-app-version', 'content-type']) expect(request.headers[name]).toBeUndefined();
    const names = Object.keys(request.headers);
    // The check above has shown that the three names are present, so no position is -1. Comparing
    // the positions with their sorted copy proves the order on the wire without fixing what may
    // stand between them.
    const positions = ['accept', 'did', 'x-source-p'].map((name) => names.indexOf(name));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Node lower-cases the names of received headers, so the original spelling can only be checked
    // on the built headers.
    expect(client.buildHeaders().names()).toEqual(['Accept', 'Did', 'X-Source-P']);
  });

  test('no UUID tags: no "tid", "ie" still sent; the origin\'s path is kept without empty segments', async () => {
    // The trailing slash must not give "//vast/filter", and in the second case the base path
    // "/base/" must stay in front as "/base/vast/filter". The null pid and eid leave no parameter
    // behind.
    withKestrum(`${harness.backend.urls.ads}/`);
    await resolver.resolve(null, null, null, ['drama'], false);
    withKestrum(`${harness.backend.urls.ads}/base/`);
    await resolver.resolve(null, null, null, null, false);
    // Filters by service alone, since the two requests arrive under different paths.
    const urls = (await harness.control.requests({ service: 'ads' })).map((r) => r.url);
    expect(urls).toEqual(['/vast/filter?ie=false', '/base/vast/filter?ie=false']);
  });

  test('the device id once loaded through the use case; a failed load leaves it empty', async () => {
    // The id has to be stored before load, because the context takes it over at that point and the
    // headers are built from the context.
    await world.preferences.setString('did', 'device-1');
    await context.load();
    await resolveScenario('emptyVast');
    expect((await vastRequests())[0].headers.did).toBe('device-1');
    expect(context.toString()).not.toContain('device-1');

    await harness.control.setFault('auth', 'getDid', { response: { kind: 'status', status: 500 } });
    // Uses a new world because the first one already has device-1 stored and could answer without
    // the failing getDid call. The load is awaited without a catch, so it must settle normally and
    // leave the id empty.
    const unloaded = new AdRequestContext(new GetDeviceIdUseCase(harness.world().deviceIdRepository()), world.logger);
    await unloaded.load();
    expect(unloaded.deviceId).toBe('');
  });

  test('"202307" for any other package', () => {
    // AppInfo and DefaultHeaders are both process-wide, so both are reset before another package
    // id is filled in; headers derived from the earlier identity must not survive.
    AppInfo.resetForTest();
    DefaultHeaders.resetForTest();
    AppInfo.fill({ deviceBrand: 'X', deviceModel: 'Y', androidRelease: '9', appName: 'Z', packageId: 'com.zelvan.tv.beta', appVersion: '1', buildNumber: '1' });
    try {
      expect(client.buildHeaders().get('X-Source-P')).toBe('202307');
    } finally {
      // Runs even when the expectation fails. Later tests build their headers from this shared
      // identity, so com.zelvan.tv has to be back in place.
      AppInfo.resetForTest();
      DefaultHeaders.resetForTest();
      AppInfo.fill({ deviceBrand: 'Xiaomi', deviceModel: 'MiBox', androidRelease: '9', appName: 'Zelvan', packageId: 'com.zelvan.tv', appVersion: '1.0.0', buildNumber: '100' });
    }
  });
});

describe('scenarios over real HTTP', () => {
  const parseError = failed(VastResolutionFailureReason.parseError, 'XML parse error');
  // An answer without usable ads is an empty resolution and not a failure, which covers a blank
  // body and a document holding only a wrapper. Broken XML and a wrong root count as parse errors,
  // while a body over the size limit counts as a network failure.
  test.each([
    ['emptyVast', VastResolution.empty()],
    ['blank', VastResolution.empty()],
    ['wrapperOnly', VastResolution.empty()],
    ['malformed', parseError],
    ['entityBomb', parseError],
    ['externalEntity', parseError],
    ['wrongRoot', failed(VastResolutionFailureReason.parseError, 'Missing <VAST> root element')],
    ['oversize', failed(VastResolutionFailureReason.network, 'Response too large')],
    ['oversizeChunked', failed(VastResolutionFailureReason.network, 'Response too large')],
  ] as const)('%s', async (scenario, expected) => {
    expectResolution(await resolveScenario(scenario), expected);
  });

  test.each(['inline', 'large', 'redirect'] as const)('%s resolves to the same model as the text parsed here', async (scenario) => {
    const resolution = await resolveScenario(scenario);
    // The redirect scenario ends at the inline document, so that is the text to expect. The
    // expected body is generated with the running backend's URLs, as the served one depends on
    // them too.
    const text = vastAnswer(scenario === 'redirect' ? 'inline' : scenario, harness.backend.urls).body.toString('utf8');
    // Checked first so that two equal but empty results cannot pass the comparison below.
    expect(resolution.kind).toBe('resolved');
    expect(resolution.equals(readVastDocument(vastParserConfig, text))).toBe(true);
  });

  test('the inline pods: pre-roll, then 25 and 50 with sequences in order', async () => {
    const { breaks } = (await resolveScenario('inline')) as VastResolutionResolved;
    // A null cuePercent marks the pre-roll, which comes before the numbered cues. The ids inside
    // each pod are compared in order, so a wrong sequence fails as well.
    expect(breaks.map((b) => [b.cuePercent, b.ads.map((a) => a.id)])).toEqual([
      [null, ['pre-1']],
      [25, ['mid25-a', 'mid25-b', 'mid25-c']],
      [50, ['mid50-a', 'mid50-b', 'mid50-c']],
    ]);
    expect(breaks[0].ads[0].mediaFile.url.search).toBe('?q=low&ad=pre-1');
  });

  test('wrappers are never followed', async () => {
    expect((await resolveScenario('wrapperChain')).equals(VastResolution.empty())).toBe(true);
    await resolveScenario('wrapperOnly');
    // Two resolves may cause exactly two requests. A followed wrapper would show up as an extra
    // one, here or under /vast/wrapped-1.
    expect(await vastRequests()).toHaveLength(2);
    expect(await harness.control.requests({ service: 'ads', path: '/vast/wrapped-1' })).toHaveLength(0);
  });

  // URL.pathname percent-encodes non-ASCII characters as UTF-8 whatever the charset of the
  // document was. The Latin-1 byte E9 for "é" must therefore appear as %C3%A9; decoding with the
  // wrong charset would give other escapes.
  test.each([
    ['charsetNone', '/media/%D8%AA%D8%A8%D9%84%DB%8C%D8%BA.mp4'],
    ['charsetUtf16Bom', '/media/%D8%AA%D8%A8%D9%84%DB%8C%D8%BA.mp4'],
    ['charsetLatin1', '/media/caf%C3%A9.mp4'],
    ['charsetXmlDeclaration', '/media/%D8%B3%D9%84%D8%A7%D9%85.mp4'],
  ] as const)('%s decodes the media URL', async (scenario, path) => {
    const { breaks } = (await resolveScenario(scenario)) as VastResolutionResolved;
    expect(breaks[0].ads[0].mediaFile.url.pathname).toBe(path);
  });
});

describe('statuses and transport faults', () => {
  // Takes the type from the third parameter of setFault, so the helper follows any change to that
  // signature.
  const fault = (response: Parameters<NetworkHarness['control']['setFault']>[2]) => harness.control.setFault('ads', '/vast/filter', response);

  // The status alone does not decide the outcome: a 500 whose body is "No Ads Found" means empty,
  // while a 500 with "oops" fails with "HTTP 500: oops". For 400, 401 and 429 the body itself
  // becomes the message.
  test.each([
    [204, '', VastResolution.empty()],
    [400, 'bad pid', failed(VastResolutionFailureReason.parseError, 'bad pid')],
    [401, 'who', failed(VastResolutionFailureReason.unauthorized, 'who')],
    [429, 'slow down', failed(VastResolutionFailureReason.rateLimited, 'slow down')],
    [500, 'No Ads Found', VastResolution.empty()],
    [500, 'oops', failed(VastResolutionFailureReason.network, 'HTTP 500: oops')],
    [503, 'busy', failed(VastResolutionFailureReason.network, 'HTTP 503: busy')],
  ])('status %i %j', async (status, body, expected) => {
    await fault({ response: { kind: 'status', status, body } });
    expectResolution(await resolveScenario('inline'), expected);
  });

  test('a 401 is not refreshed and carries no tokens', async () => {
    // Signing in first makes the check meaningful: tokens exist in this world and could have been
    // attached or refreshed.
    await world.signIn();
    await fault({ response: { kind: 'status', status: 401, body: 'no' } });
    await resolveScenario('inline');
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toHaveLength(0);
    expect((await vastRequests())[0].headers.atk).toBeUndefined();
  });

  test('a reset connection and a refused port are network failures', async () => {
    await fault({ response: { kind: 'drop' } });
    // The wording for a dropped connection comes from the platform, so only a non-empty message is
    // required.
    expect((await resolveScenario('inline')).toString()).toMatch(/^VastResolution\.failed\(reason: VastResolutionFailureReason\.network, message: .+\)$/);
    withKestrum('http://127.0.0.1:1');
    expect((await resolveScenario('inline')).toString()).toMatch(/reason: VastResolutionFailureReason\.network, message: .*ECONNREFUSED/);
  });

  // An address that cannot be parsed and one with a scheme other than HTTP end in the same
  // message, and the failure is returned as a resolution and not thrown.
  test.each(['', 'not a url', 'ftp://ads.example'])('kestrum %j: a network failure', async (kestrum) => {
    withKestrum(kestrum);
    expectResolution(await resolveScenario('inline'), failed(VastResolutionFailureReason.network, 'Invalid ad service URL'));
  });

  test('a stored device id with a line break is replaced by a fetched one: no header line is injected', async () => {
    await world.preferences.setString('did', 'evil\r\nX-Injected: 1');
    await context.load();
    await resolveScenario('inline');
    const [request] = await vastRequests();
    // The stored value could not match this pattern of 36 hex digits and hyphens, so a match
    // proves that another id was sent.
    expect(request.headers.did).toMatch(/^[0-9a-f-]{36}$/);
    expect(request.headers['x-injected']).toBeUndefined();
  });

  test.each(['data:text/plain,x', 'file:///etc/passwd', 'javascript:alert(1)', 'blob:http://127.0.0.1/1', 'ftp://ads.example/p'])(
    'a pixel %j never reaches the transport; an http one does',
    async (href) => {
      // The spy passes calls through, so the http pixel further down really is sent.
      const sent = vi.spyOn(Axios.prototype, 'request');
      try {
        await expect(client.firePixel(new URL(href))).resolves.toBeUndefined();
        expect(sent).not.toHaveBeenCalled();
        // Control case: it proves that the spy sees this client's traffic, without which the check
        // for no calls would prove nothing.
        await client.firePixel(new URL(`${harness.backend.urls.ads}/pixel/impression`));
        expect(sent).toHaveBeenCalledTimes(1);
      } finally {
        sent.mockRestore();
      }
      // The protocol property includes the colon, so a data URL is logged with the scheme "data:".
      // Refusing is reported in the log only; firePixel itself resolves.
      expect(harness.logLines.map((l) => l.text).join('\n')).toContain(`refused a pixel URL with the scheme "${new URL(href).protocol}"`);
    },
  );

  // These wait out the real 3 s limit and assert only the outcome.
  test('slow headers and a trickling body both time out', async () => {
    // The delay of 3.6 s lies just above the limit, and it applies to one request only.
    await harness.control.setFault('ads', '/vast/filter', { delayMs: 3_600, times: 1 });
    const timedOut = failed(VastResolutionFailureReason.timeout, 'Timeout');
    // Both waits run at the same time to keep the test short. The trickling request goes through
    // its own resolver, since a second resolve on the shared one would replace the first one's
    // token.
    const [slow, trickle] = await Promise.all([resolveScenario('inline'), new VastResolver(client).resolve(IDS.trickle, null, null, null, false)]);
    expectResolution(slow, timedOut);
    expectResolution(trickle, timedOut);
  }, 10_000);
});

describe('tokens and cancelling', () => {
  test('cancelled then answered: cancelled; cancelled then timed out: timeout', async () => {
    await harness.control.setFault('ads', '/vast/filter', { delayMs: 200, times: 1 });
    const answered = resolveScenario('inline');
    // Cancelling marks the token but does not abort the request. That is why the first case has to
    // wait for its answer before it reports cancelled, and why the second, whose answer comes too
    // late, reports the timeout instead.
    resolver.cancel();
    expectResolution(await answered, failed(VastResolutionFailureReason.cancelled));

    await harness.control.setFault('ads', '/vast/filter', { delayMs: 3_600, times: 1 });
    const late = resolveScenario('inline');
    resolver.cancel();
    expectResolution(await late, failed(VastResolutionFailureReason.timeout, 'Timeout'));
  }, 10_000);

  test('a newer request replaces the token; cancel reaches only it, and an older answer does not clear it', async () => {
    await harness.control.setFault('ads', '/vast/filter', { delayMs: 400, times: 1 });
    const older = resolveScenario('emptyVast');
    // Gives the older request time to arrive and use up the single delay, so that the newer one is
    // answered at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const newer = resolveScenario('emptyVast');
    resolver.cancel();
    expectResolution(await older, VastResolution.empty());
    expectResolution(await newer, failed(VastResolutionFailureReason.cancelled));

    await harness.control.setFault('ads', '/vast/filter', { delayMs: 400, times: 1 });
    const first = resolveScenario('emptyVast');
    // Counts older, newer and first. Once the third request is recorded it has its 400 ms delay,
    // and the next fault can be set for the second request without touching it.
    await expect.poll(async () => (await vastRequests()).length).toBe(3);
    await harness.control.setFault('ads', '/vast/filter', { delayMs: 800, times: 1 });
    const second = resolveScenario('emptyVast');
    // The first ends first and must not clear the second one's token.
    expectResolution(await first, VastResolution.empty());
    // If the first answer had cleared the shared token, this cancel would reach nothing and the
    // second would resolve as empty.
    resolver.cancel();
    expectResolution(await second, failed(VastResolutionFailureReason.cancelled));
  }, 10_000);

  test('dispose: the resolver cancels; the client aborts what is in flight and sends nothing after', async () => {
    // No "times" is given, so the delay holds for both requests below and leaves room to dispose
    // while each is pending.
    await harness.control.setFault('ads', '/vast/filter', { delayMs: 300 });
    const pending = resolveScenario('inline');
    resolver.dispose();
    expectResolution(await pending, failed(VastResolutionFailureReason.cancelled));

    // The same resolver still accepts work after its dispose; it is the client's dispose that is
    // final.
    const inFlight = resolveScenario('inline');
    // Lets the request leave first, so this covers aborting one in flight and not refusing a new
    // one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    client.dispose();
    expectResolution(await inFlight, failed(VastResolutionFailureReason.network, 'VastClient disposed'));
    // Empties the log so that the count at the end covers only what follows the client's dispose.
    await harness.control.clearRequests();
    expectResolution(await resolveScenario('inline'), failed(VastResolutionFailureReason.network, 'VastClient disposed'));
    await client.firePixel(new URL(`${harness.backend.urls.ads}/pixel/impression`));
    expect(await harness.control.requests({ service: 'ads' })).toHaveLength(0);
  });

  test('a worker that cannot answer is an unknown failure', async () => {
    // The third argument replaces the runner of the parse job. Its rejection must not escape from
    // resolve; the message is the error's own text form, "Error: worker gone".
    const broken = new VastResolver(client, vastParserConfig, { run: () => Promise.reject(new Error('worker gone')) });
    expectResolution(await broken.resolve(IDS.large, null, null, null, false), failed(VastResolutionFailureReason.unknown, 'Error: worker gone'));
  });
});

// The text form is the class name, a colon and the message. The HTTP variant builds its message
// from status and body, while the timeout and no-ads variants carry fixed ones.
test.each([
  [new VastTimeoutException(), 'VastTimeoutException: Timeout'],
  [new VastNetworkException('socket hang up'), 'VastNetworkException: socket hang up'],
  [new VastHttpException(502, 'bad gateway'), 'VastHttpException: HTTP 502: bad gateway'],
  [new VastNoAdsException(), 'VastNoAdsException: No ads found'],
  [new VastRateLimitedException('later'), 'VastRateLimitedException: later'],
  [new VastBadRequestException('pid?'), 'VastBadRequestException: pid?'],
  [new VastUnauthorizedException('who'), 'VastUnauthorizedException: who'],
])('text form %s', (error, text) => {
  expect(error.toString()).toBe(text);
});

test('the device id never reaches a log line', async () => {
  await world.preferences.setString('did', 'secret-device-77');
  await context.load();
  // A failing status drives the request through the error path, where details of the request would
  // be most likely to be logged.
  await harness.control.setFault('ads', '/vast/filter', { response: { kind: 'status', status: 503, body: 'busy' } });
  await resolveScenario('inline');
  expect(harness.logLines.map((l) => l.text).join('\n')).not.toContain('secret-device-77');
  expect(client.buildHeaders().toString()).toContain('Did: <redacted>');
});
