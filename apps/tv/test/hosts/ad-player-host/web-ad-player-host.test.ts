/*
 * Drives the web ad player host through its real channel API, with stub media in place of video
 * elements. Calls go from the API over the messenger to the host, which creates media through the
 * factory and registers the surface as a texture; the tests then fire media events by hand and
 * read the snapshots that come back on the snapshot channel. Timers are fake, so both the delayed
 * load and the periodic position reports happen only when a test advances the clock. The shared
 * variables are rebuilt before each test, and the host must be installed before the API is used.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VAST_ADS_PLAYER_SNAPSHOT_CHANNEL } from '../../../src/ads/channel/vast-ads-player-channel-names';
import type { VastAdsPlayerInitResultMessage } from '../../../src/ads/channel/vast-ads-player-init-result-message';
import { vastAdsPlayerMessageCodec } from '../../../src/ads/channel/vast-ads-player-message-codec';
import type { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerHostApi } from '../../../src/ads/player/vast-ads-player-host-api';
import { WebAdPlayerHost, type AdSurface } from '../../../src/hosts/ad-player-host/web-ad-player-host';
import type { MediaFailure, MediaStatus, PlayerMedia, PlayerMediaEvents, PlayerMediaFactory } from '../../../src/hosts/player-host/player-media';
import { InProcessBinaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { TextureRegistry } from '../../../src/platform/texture/texture-registry';
import { ZelvanPlayerNativeStateMessage as N } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage as P } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';

/**
 * A plain object in place of a video element, with just the fields that the surface adapter and
 * the assertions touch.
 */
interface Surface {
  readonly name: string;
  muted: boolean;
  errorName: string | null;
  controls: boolean;
}

/**
 * Writes load, play, pause and destroy to a log so that tests can check which calls were made and
 * in what order. It changes no state by itself: a test has to send each later status through
 * events.
 */
class StubMedia implements PlayerMedia<Surface> {
  readonly log: string[] = [];
  positionMs = 0;
  /**
   * Replaceable per test, so that play can reject in the way a browser does.
   */
  playResult: () => Promise<void> = () => Promise.resolve();
  /** Reported from inside load, before it returns: the earliest a media part could. */
  onLoad: MediaStatus | null = status(N.initializing);
  constructor(
    readonly events: PlayerMediaEvents,
    readonly surface: Surface,
  ) {}
  /**
   * The status is sent synchronously, before load returns, so the host has to be ready for events
   * by the time it calls load.
   */
  load(url: string, start: number) {
    this.log.push(`load ${url} @${start}`);
    if (this.onLoad !== null) this.events.status(this.onLoad);
  }
  /**
   * The methods with empty bodies leave no log entry, so an exact log comparison says nothing
   * about them.
   */
  stop() {}
  play() {
    this.log.push('play');
    return this.playResult();
  }
  pause() {
    this.log.push('pause');
  }
  seekTo() {}
  setLoop() {}
  setSpeed() {}
  selectAudio() {
    return true;
  }
  selectQuality() {
    return true;
  }
  destroy() {
    this.log.push('destroy');
  }
}

/**
 * Keeps the media in order of creation: made[0] belongs to the first start and the last element to
 * the current one.
 */
class StubFactory implements PlayerMediaFactory<Surface> {
  readonly made: StubMedia[] = [];
  create(events: PlayerMediaEvents) {
    // Controls begin as true so that a test can see the host's prepare step turn them off.
    const media = new StubMedia(events, { name: `video-${this.made.length + 1}`, muted: false, errorName: null, controls: true });
    this.made.push(media);
    return media;
  }
  pictureInPicture() {
    return new Map<string, unknown>();
  }
}

const surfaces: AdSurface<Surface> = {
  prepare: (s) => (s.controls = false),
  muted: (s) => s.muted,
  mediaErrorName: (s) => s.errorName,
};

/**
 * Fills in a whole status from a few values. isPlaying follows from the state alone and the
 * buffered position equals the position: buffering at 1200 gives isPlaying false and
 * bufferedPositionMs 1200.
 */
function status(state: (typeof N.values)[number], positionMs = 0, durationMs: number | null = null, playbackState: (typeof P.values)[number] = P.ready): MediaStatus {
  return { state, playbackState, isPlaying: state === N.playing, positionMs, bufferedPositionMs: positionMs, durationMs };
}

let messenger: InProcessBinaryMessenger;
let factory: StubFactory;
let textures: TextureRegistry<Surface>;
let host: WebAdPlayerHost<Surface>;
let api: VastAdsPlayerHostApi;
/** What reached the app, in order: each reply and each snapshot. */
let arrivals: string[];
let snapshots: VastAdsPlayerSnapshotMessage[];

beforeEach(() => {
  // Only timeouts and intervals are faked. Promise callbacks still run by themselves, so a reply
  // can arrive while the timer for the load has not yet fired.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  messenger = new InProcessBinaryMessenger();
  factory = new StubFactory();
  textures = new TextureRegistry<Surface>();
  host = new WebAdPlayerHost(messenger, factory, textures, surfaces);
  host.install();
  api = new VastAdsPlayerHostApi({ messenger });
  arrivals = [];
  snapshots = [];
  // The test takes the app's end of the snapshot channel. The message is a list with the snapshot
  // as its single element, and the empty list sent back acknowledges it without a value.
  messenger.setMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL, (bytes) => {
    const snapshot = (vastAdsPlayerMessageCodec.decodeMessage(bytes) as [VastAdsPlayerSnapshotMessage])[0];
    snapshots.push(snapshot);
    arrivals.push(`snapshot ${snapshot.generation} ${snapshot.state.name}`);
    return Promise.resolve(vastAdsPlayerMessageCodec.encodeMessage([]));
  });
});
afterEach(() => {
  // Uninstalling comes before the real timers return, so a timer the host clears is looked up
  // among the fake ones that created it.
  host.uninstall();
  vi.useRealTimers();
});

/** Runs the host's timers up to `ms` and every delivery they cause. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Starts an ad with autoPlay on, notes the reply and then runs the timers that are due. On return
 * the load has happened and the first snapshot has arrived, so tests that need the moment before
 * the load call api.initialize directly.
 */
async function start(url = 'http://ads/a.mp4'): Promise<{ init: VastAdsPlayerInitResultMessage; media: StubMedia }> {
  const init = await api.initialize(url, true);
  arrivals.push(`reply ${init.generation}`);
  await run();
  return { init, media: factory.made.at(-1)! };
}

/**
 * The throw stands outside the try block; inside it, the catch would return it as if it were the
 * error of the call.
 */
async function errorOf(call: Promise<unknown>): Promise<{ code: string }> {
  try {
    await call;
  } catch (error) {
    return error as { code: string };
  }
  throw new Error('the call succeeded');
}

test('the start reply comes before the first snapshot of its player, and the load after the reply', async () => {
  const init = api.initialize('http://ads/a.mp4', true).then((r) => {
    arrivals.push(`reply ${r.generation}`);
    // Runs as soon as the reply arrives. The media already exists at this point, but its empty log
    // shows that the load waits for a later timer.
    expect(factory.made[0].log).toEqual([]);
    return r;
  });
  const { generation } = await init;
  await run();
  expect(arrivals).toEqual([`reply ${generation}`, `snapshot ${generation} initializing`]);
  expect(factory.made[0].log).toEqual(['load http://ads/a.mp4 @0']);
  expect(factory.made[0].surface.controls).toBe(false);
  // The texture id in the reply has to lead to the very surface the media plays on.
  expect(textures.lookup((await init).textureId)).toBe(factory.made[0].surface);
});

// Ads without an id have nothing but the generation to tell them apart (the tracker keys by it).
test('three starts of one id-less ad get ids and generations no earlier ad had, across hosts too', async () => {
  const first = await start();
  const second = await start();
  // The second host shares the messenger, factory and textures but is a new object. Numbering that
  // began again with each host would repeat the first ad's values and fail the comparison below.
  host.uninstall();
  host = new WebAdPlayerHost(messenger, factory, textures, surfaces);
  host.install();
  const third = await start();
  const inits = [first, second, third].map((s) => s.init);
  for (const key of ['playerId', 'generation', 'textureId'] as const) {
    const values = inits.map((i) => i[key]);
    // Strictly rising values rule out both a repeat and a return to a lower number.
    expect(values[1] > values[0] && values[2] > values[1]).toBe(true);
  }
});

test('canplay gives ready and starts playing; playing, paused and ended map to themselves, and ended is the last', async () => {
  const { media } = await start();
  media.events.status(status(N.ready, 0, 10_000));
  // play is already in the log right after the event, with no timer run in between.
  expect(media.log.at(-1)).toBe('play');
  media.events.status(status(N.playing, 0, 10_000));
  // Buffering has no snapshot state of its own: it goes out as initializing, here with the
  // position 1200.
  media.events.status(status(N.buffering, 1200, 10_000, P.buffering));
  media.events.status(status(N.paused, 1300, 10_000));
  // The media reports the end as paused with the playback state ended, and the playback state
  // wins. The paused report at 1300 stays paused because its playback state is ready.
  media.events.status(status(N.paused, 10_000, 10_000, P.ended));
  // Nothing more of an ended ad goes out.
  media.events.status(status(N.playing, 0, 10_000));
  await run(1000);
  expect(snapshots.map((s) => [s.state.name, s.positionMs, s.durationMs])).toEqual([
    ['initializing', 0, null],
    ['ready', 0, 10_000],
    ['playing', 0, 10_000],
    ['initializing', 1200, 10_000],
    ['paused', 1300, 10_000],
    ['ended', 10_000, 10_000],
  ]);
});

test('a start without autoPlay, or paused before canplay, waits for play', async () => {
  // With autoPlay false the ready event adds no play. The destroy in the expected log comes from
  // the second start below, which replaces this player.
  await api.initialize('http://ads/a.mp4', false);
  await run();
  factory.made[0].events.status(status(N.ready));
  const { init, media } = await start();
  // This pause arrives before ready and withdraws the pending automatic start, so the log ends
  // with pause and no play follows.
  await api.pause(init.playerId, init.generation);
  media.events.status(status(N.ready));
  expect([factory.made[0].log, media.log]).toEqual([
    ['load http://ads/a.mp4 @0', 'destroy'],
    ['load http://ads/a.mp4 @0', 'pause'],
  ]);
});

test('while playing the position goes out every 250 ms, and never the same snapshot twice', async () => {
  const { media } = await start();
  media.events.status(status(N.playing, 0, 6000));
  await run();
  // Counts what has been delivered so far, so that the assertions below see only the snapshots
  // added later.
  const before = snapshots.length;
  // Between ticks the media's own reports of the position add nothing.
  media.positionMs = 100;
  // The position moved to 100, but the state and duration did not change, so the report waits for
  // the next tick.
  media.events.status(status(N.playing, 100, 6000));
  await run(100);
  expect(snapshots.length).toBe(before);
  media.positionMs = 260;
  // 100 ms have passed and 150 more reach the 250 ms tick. It reads the position from the media,
  // which is why 260 goes out although no event reported it.
  await run(150);
  expect(snapshots.slice(before).map((s) => s.positionMs)).toEqual([260]);
  // A stall: nothing moves, nothing goes out.
  await run(2000);
  expect(snapshots.length).toBe(before + 1);
});

describe('failures', () => {
  test.each<[string, (media: StubMedia) => void, string]>([
    [
      'a media error names its cause',
      (media) => {
        media.surface.errorName = 'MEDIA_ERR_SRC_NOT_SUPPORTED';
        // The expected text is this message followed by the surface's error name in brackets, so
        // it joins two sources.
        const failure: MediaFailure = { kind: 'network', code: 'network_http_error', message: 'network request failed: HTTP 404', httpStatusCode: 404 };
        media.events.failed(failure);
      },
      'network request failed: HTTP 404 (MEDIA_ERR_SRC_NOT_SUPPORTED)',
    ],
    [
      'a refused play names the refusal',
      (media) => {
        media.playResult = () => Promise.reject(new DOMException('autoplay is not allowed', 'NotAllowedError'));
        // start() asked for autoPlay, so ready makes the host call play, and the rejection set
        // above reaches it as a promise result.
        media.events.status(status(N.ready));
      },
      'play() was refused: NotAllowedError: autoplay is not allowed',
    ],
  ])('%s, and nothing more of that player goes out', async (_name, fail, text) => {
    const { media } = await start();
    fail(media);
    await run();
    // A late report from the failed player. If it were let through, the last snapshot would be
    // playing and no longer the error.
    media.events.status(status(N.playing, 500));
    await run(1000);
    expect(snapshots.at(-1)).toMatchObject({ errorMessage: text });
    expect(snapshots.at(-1)!.state.name).toBe('error');
  });

  test('a play cut short by a pause is no error', async () => {
    const { media } = await start();
    // Browsers reject a pending play with AbortError when a pause interrupts it. The host has to
    // tell it from NotAllowedError, which the test above expects to be reported.
    media.playResult = () => Promise.reject(new DOMException('interrupted by pause()', 'AbortError'));
    media.events.status(status(N.ready));
    await run();
    expect(snapshots.map((s) => s.state.name)).toEqual(['initializing', 'ready']);
  });
});

describe('calls naming a player', () => {
  test('play and pause act on the current one; other ids get "unknown_player"', async () => {
    const old = await start();
    const current = await start();
    await api.pause(current.init.playerId, current.init.generation);
    await api.play(current.init.playerId, current.init.generation);
    expect(current.media.log.slice(-2)).toEqual(['pause', 'play']);
    // Both parts of the key must match: the first call names a replaced player, the second the
    // right player with a generation one too high.
    for (const call of [api.play(old.init.playerId, old.init.generation), api.pause(current.init.playerId, current.init.generation + 1)]) {
      expect(await errorOf(call)).toMatchObject({ code: 'unknown_player' });
    }
  });

  test('a new start and disposePlayer release the ad: element gone, texture dropped, nothing more sent; unknown ids reply []', async () => {
    const first = await start();
    const second = await start();
    expect(first.media.log.at(-1)).toBe('destroy');
    // Starting the second ad has already released the first one's texture, so one entry remains.
    expect([textures.lookup(first.init.textureId), textures.size]).toEqual([undefined, 1]);
    // The test still holds the destroyed media and can fire its events; the host must ignore them.
    first.media.events.status(status(N.playing, 300));
    await api.disposePlayer(second.init.playerId, second.init.generation);
    // Disposing again, or with ids that never existed, resolves quietly, unlike play and pause,
    // which fail for an unknown player.
    await api.disposePlayer(second.init.playerId, second.init.generation);
    await api.disposePlayer(99, 99);
    second.media.events.status(status(N.playing, 300));
    await run(1000);
    expect(textures.size).toBe(0);
    expect(second.media.log.filter((l) => l === 'destroy')).toHaveLength(1);
    // The two loads each gave one initializing snapshot; a playing one would mean that a late
    // event got through.
    expect(snapshots.every((s) => s.state.name === 'initializing')).toBe(true);
  });

  test('a player released before its load began never loads', async () => {
    const init = await api.initialize('http://ads/a.mp4', true);
    // No timer has run since the reply, so the disposal falls between the creation of the media
    // and its load.
    await api.disposePlayer(init.playerId, init.generation);
    await run();
    expect(factory.made[0].log).toEqual(['destroy']);
    expect(snapshots).toEqual([]);
  });

  test.each<[string, 'initialize' | 'play', unknown]>([
    ['initialize without autoPlay', 'initialize', ['http://ads/a.mp4']],
    ['initialize with a number for the url', 'initialize', [5, true]],
    ['play with text ids', 'play', ['1', '2']],
  ])('%s gets "invalid_argument"', (_name, method, args) => {
    // Calls the host directly with encoded bytes, because the typed API would not send such
    // arguments. The first element of an error reply is its code.
    const reply = vastAdsPlayerMessageCodec.decodeMessage(host.answer(method, vastAdsPlayerMessageCodec.encodeMessage(args)));
    expect((reply as unknown[])[0]).toBe('invalid_argument');
  });
});
