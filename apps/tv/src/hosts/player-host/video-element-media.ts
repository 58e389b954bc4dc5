import Hls, { ErrorTypes, Events, type ErrorData, type Level, type MediaPlaylist } from 'hls.js';
import { Real } from '../../platform/channels/standard-message-codec';
import { ZelvanPlayerNativeStateMessage } from '../../player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../player/channel/zelvan-player-playback-state-message.ts';
import { isHlsUrl } from './player-host-protocol';
import { STALL_LIMIT_MS, StallWatchdog, type Stall } from './stall-watchdog';
import type {
  AudioSelection,
  MediaFailure,
  MediaStatus,
  PlayerMedia,
  PlayerMediaEvents,
  PlayerMediaFactory,
  QualitySelectionChoice,
} from './player-media';

/** Snapshots go out at least this often while playing. */
const PLAYING_TICK_MS = 250;

/**
 * A segment that keeps failing ends the session in a few seconds (hls.js would retry six times
 * with growing waits, some 30 s); the other loads keep hls.js's own limits.
 */
const FRAGMENT_LOAD_POLICY = {
  default: {
    maxTimeToFirstByteMs: 10_000,
    maxLoadTimeMs: 120_000,
    timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 1_000 },
  },
};

/** How long the status probe of a progressive source may wait for its answer. */
const FIRST_ANSWER_TIMEOUT_MS = 10_000;

const ELEMENT_EVENTS = ['loadedmetadata', 'canplay', 'playing', 'pause', 'waiting', 'seeking', 'seeked', 'ended', 'durationchange', 'progress', 'emptied'] as const;
/** Further events the stall watchdog reads; they send no snapshot of their own. */
const WATCHED_EVENTS = ['loadeddata', 'play', 'timeupdate'] as const;

/**
 * The media part of the web player host: one `HTMLVideoElement`, HLS through hls.js (or the
 * browser's own HLS), anything else through `src`.
 */
class VideoElementMedia implements PlayerMedia<HTMLVideoElement> {
  static readonly typeName = 'VideoElementMedia';
  readonly surface: HTMLVideoElement;
  private hls: Hls | null = null;
  private loading = false;
  private failed = false;
  private waiting = false;
  private tick: ReturnType<typeof setInterval> | null = null;
  private audioSelection: AudioSelection = { mode: 'auto' };
  private qualitySelection: QualitySelectionChoice = { mode: 'auto' };
  private destroyed = false;
  /** Counts loads, so the first answer of a superseded load is ignored. */
  private loadToken = 0;
  /** The HTTP status of a progressive source's first answer (null: none could be read). */
  private firstAnswer: Promise<number | null> | null = null;
  private readonly watchdog: StallWatchdog;
  private readonly onElementEvent = (event: Event) => this.elementEvent(event.type);
  private readonly onWatchedEvent = () => this.watch();

  constructor(
    private readonly events: PlayerMediaEvents,
    private readonly stallLimitMs: number,
  ) {
    this.watchdog = new StallWatchdog(stallLimitMs, (stall) => this.onStall(stall));
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.background = '#000';
    this.surface = video;
    for (const type of ELEMENT_EVENTS) video.addEventListener(type, this.onElementEvent);
    for (const type of WATCHED_EVENTS) video.addEventListener(type, this.onWatchedEvent);
    video.addEventListener('error', this.onElementError);
    video.addEventListener('resize', this.onResize);
    video.addEventListener('ratechange', this.onRateChange);
  }

  get positionMs(): number {
    return Math.max(0, Math.floor(this.surface.currentTime * 1000));
  }

  load(url: string, startPositionMs: number): void {
    this.detachSource();
    this.loading = true;
    this.failed = false;
    this.waiting = false;
    const video = this.surface;
    const start = startPositionMs / 1000;
    this.watchdog.start();
    if (isHlsUrl(url) && Hls.isSupported()) {
      const hls = new Hls({ startPosition: start > 0 ? start : -1, enableWorker: false, fragLoadPolicy: FRAGMENT_LOAD_POLICY });
      this.hls = hls;
      this.listenToHls(hls);
      hls.attachMedia(video);
      hls.loadSource(url);
      return;
    }
    // Browsers that play HLS themselves, and every progressive file. The element never says which
    // HTTP status failed it, and asking after it failed sees a fault that may have passed (a 403
    // served once would read as a decoder fault): a probe beside the element's own request takes
    // the first answer, only to word a failure; the element does not wait for it.
    this.firstAnswer = firstAnswerStatus(url, credentialsOf(video));
    this.loadElement(url, start);
  }

  private loadElement(url: string, start: number): void {
    const video = this.surface;
    // Loading resets the rate; a speed chosen before the load stays.
    const rate = video.playbackRate;
    video.src = url;
    if (start > 0) {
      const seekOnce = () => {
        video.removeEventListener('loadedmetadata', seekOnce);
        video.currentTime = start;
      };
      video.addEventListener('loadedmetadata', seekOnce);
    }
    video.load();
    if (video.playbackRate !== rate) video.playbackRate = rate;
  }

  stop(): void {
    this.detachSource();
    this.loading = false;
    this.failed = false;
  }

  play(): Promise<void> {
    return this.surface.play();
  }

  pause(): void {
    this.surface.pause();
  }

  seekTo(positionMs: number): void {
    this.surface.currentTime = seekTargetSeconds(this.surface, positionMs);
  }

  setLoop(enabled: boolean): void {
    this.surface.loop = enabled;
  }

  setSpeed(speed: number): void {
    this.surface.playbackRate = speed;
  }

  selectAudio(selection: AudioSelection): boolean {
    const hls = this.hls;
    const tracks = hls?.audioTracks ?? [];
    if (selection.mode === 'specific') {
      const index = tracks.findIndex((t) => String(t.id) === selection.trackId);
      if (hls === null || index < 0) return false;
      this.surface.muted = false;
      this.audioSelection = selection;
      hls.audioTrack = index;
      this.reportAudioChange();
      return true;
    }
    this.audioSelection = selection;
    this.surface.muted = selection.mode === 'off';
    if (hls !== null && selection.mode === 'auto' && tracks.length > 0) {
      const preferred = tracks.findIndex((t) => t.default);
      hls.audioTrack = preferred < 0 ? 0 : preferred;
    }
    this.reportAudioChange();
    return true;
  }

  selectQuality(selection: QualitySelectionChoice): boolean {
    const hls = this.hls;
    if (selection.mode === 'auto') {
      this.qualitySelection = selection;
      if (hls !== null) hls.currentLevel = -1;
      this.reportQualityChange();
      return true;
    }
    const levels = hls?.levels ?? [];
    const index = levels.findIndex((_l, i) => String(i) === selection.qualityId);
    if (hls === null || index < 0) return false;
    this.qualitySelection = selection;
    hls.currentLevel = index;
    // Choosing the level in force switches nothing, so no switch event would tell the app.
    this.reportQualityChange();
    return true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.detachSource();
    const video = this.surface;
    for (const type of ELEMENT_EVENTS) video.removeEventListener(type, this.onElementEvent);
    for (const type of WATCHED_EVENTS) video.removeEventListener(type, this.onWatchedEvent);
    video.removeEventListener('error', this.onElementError);
    video.removeEventListener('resize', this.onResize);
    video.removeEventListener('ratechange', this.onRateChange);
    video.remove();
  }

  private detachSource(): void {
    this.loadToken++;
    this.firstAnswer = null;
    this.watchdog.stop();
    this.stopTick();
    const video = this.surface;
    if (this.hls !== null) {
      this.hls.destroy();
      this.hls = null;
    }
    video.pause();
    if (video.hasAttribute('src')) {
      video.removeAttribute('src');
      video.load();
    }
  }

  private listenToHls(hls: Hls): void {
    hls.on(Events.MANIFEST_PARSED, () => {
      if (hls !== this.hls) return;
      this.events.qualities(hls.levels.map((level, i) => qualityMap(level, i)));
      this.events.audioTracks(hls.audioTracks.map(audioTrackMap));
    });
    hls.on(Events.AUDIO_TRACKS_UPDATED, () => {
      if (hls === this.hls) this.events.audioTracks(hls.audioTracks.map(audioTrackMap));
    });
    hls.on(Events.LEVEL_SWITCHED, () => {
      if (hls === this.hls) this.reportQualityChange();
    });
    hls.on(Events.AUDIO_TRACK_SWITCHED, () => {
      if (hls === this.hls) this.reportAudioChange();
    });
    hls.on(Events.ERROR, (_event, data) => {
      if (hls === this.hls && data.fatal) this.fail(hlsFailure(data));
    });
  }

  private reportQualityChange(): void {
    const hls = this.hls;
    const selection = this.qualitySelection.mode === 'auto' ? new Map([['mode', 'auto']]) : new Map([['mode', 'fixed'], ['qualityId', this.qualitySelection.qualityId]]);
    const level = hls !== null && hls.currentLevel >= 0 ? hls.levels[hls.currentLevel] : undefined;
    const change = new Map<string, unknown>([['selection', selection]]);
    change.set('effectiveQuality', level === undefined ? null : qualityMap(level, hls!.currentLevel));
    this.events.qualityChanged(change);
  }

  private reportAudioChange(): void {
    const hls = this.hls;
    const s = this.audioSelection;
    const selection = s.mode === 'specific' ? new Map([['mode', 'specific'], ['trackId', s.trackId]]) : new Map([['mode', s.mode]]);
    const track = hls !== null && hls.audioTrack >= 0 ? hls.audioTracks[hls.audioTrack] : undefined;
    const change = new Map<string, unknown>([['selection', selection]]);
    change.set('effectiveTrack', s.mode === 'off' || track === undefined ? null : audioTrackMap(track));
    this.events.audioTrackChanged(change);
  }

  private readonly onElementError = () => {
    if (this.hls !== null || !this.loading) return;
    const error = this.surface.error;
    const code = error?.code;
    const message = error?.message ? error.message : 'media element error';
    // The failure is certain now; only its wording waits for the probe.
    this.watchdog.stop();
    const token = this.loadToken;
    void (this.firstAnswer ?? Promise.resolve(null)).then((status) => {
      if (this.destroyed || token !== this.loadToken) return;
      this.fail(elementFailure(code, message, status));
    });
  };

  private readonly onResize = () => {
    const v = this.surface;
    if (v.videoWidth < 1 || v.videoHeight < 1) return;
    this.events.videoSize(
      new Map<string, unknown>([
        ['width', v.videoWidth],
        ['height', v.videoHeight],
        ['rotationDegrees', 0],
        ['pixelWidthHeightRatio', new Real(1)],
      ]),
    );
  };

  private readonly onRateChange = () => this.events.speed(this.surface.playbackRate);

  private fail(failure: MediaFailure): void {
    if (this.failed) return;
    this.failed = true;
    this.loading = false;
    this.stopTick();
    this.watchdog.stop();
    this.events.failed(failure);
  }

  private onStall(stall: Stall): void {
    if (this.destroyed || this.failed || !this.loading) return;
    // hls.js would go on retrying behind the error.
    this.hls?.stopLoad();
    this.fail(stallFailure(stall, this.stallLimitMs));
  }

  private watch(): void {
    if (this.destroyed || this.failed || !this.loading) return;
    const v = this.surface;
    this.watchdog.update({ hasFirstFrame: v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA, shouldMove: !v.paused && !v.ended, positionMs: this.positionMs });
  }

  private elementEvent(type: string): void {
    if (this.destroyed || this.failed) return;
    if (type === 'waiting') this.waiting = true;
    if (type === 'playing' || type === 'canplay' || type === 'seeked' || type === 'pause') this.waiting = false;
    if (type === 'emptied' && !this.loading) return;
    if (type === 'playing') this.startTick();
    if (type === 'pause' || type === 'ended') this.stopTick();
    this.events.status(this.status());
    this.watch();
  }

  private status(): MediaStatus {
    const v = this.surface;
    const duration = mediaDurationMs(v);
    const base = { positionMs: this.positionMs, bufferedPositionMs: bufferedEndMs(v), durationMs: duration };
    const S = ZelvanPlayerNativeStateMessage;
    const P = ZelvanPlayerPlaybackStateMessage;
    if (v.readyState < HTMLMediaElement.HAVE_METADATA) {
      return { ...base, state: this.loading ? S.initializing : S.idle, playbackState: this.loading ? P.buffering : P.idle, isPlaying: false };
    }
    // The end of the stream is paused and ended, never ready.
    if (v.ended) return { ...base, state: S.paused, playbackState: P.ended, isPlaying: false };
    if (v.seeking) return { ...base, state: S.seeking, playbackState: P.buffering, isPlaying: false };
    if (this.waiting || v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
      return { ...base, state: v.paused ? S.initializing : S.buffering, playbackState: P.buffering, isPlaying: false };
    }
    if (!v.paused) return { ...base, state: S.playing, playbackState: P.ready, isPlaying: true };
    return { ...base, state: v.played.length > 0 ? S.paused : S.ready, playbackState: P.ready, isPlaying: false };
  }

  private startTick(): void {
    if (this.tick !== null) return;
    this.tick = setInterval(() => {
      if (!this.surface.paused && !this.failed) this.events.status(this.status());
    }, PLAYING_TICK_MS);
  }

  private stopTick(): void {
    if (this.tick === null) return;
    clearInterval(this.tick);
    this.tick = null;
  }
}

function bufferedEndMs(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  const t = video.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= t + 0.1 && t <= ranges.end(i)) return Math.floor(ranges.end(i) * 1000);
  }
  return Math.floor(t * 1000);
}

function qualityMap(level: Level, index: number): Map<string, unknown> {
  return new Map<string, unknown>([
    ['id', String(index)],
    ['width', level.width || null],
    ['height', level.height || null],
    ['bitrate', level.bitrate || null],
    ['fps', level.frameRate ? new Real(level.frameRate) : null],
    ['codec', level.videoCodec ?? null],
  ]);
}

function audioTrackMap(track: MediaPlaylist): Map<string, unknown> {
  const channels = Number.parseInt(track.channels ?? '', 10);
  return new Map<string, unknown>([
    ['id', String(track.id)],
    ['language', track.lang ?? null],
    ['label', track.name],
    ['channelCount', Number.isFinite(channels) ? channels : null],
    ['sampleRate', null],
    ['bitrate', track.bitrate || null],
    ['codec', track.audioCodec ?? null],
    ['isDefault', track.default],
    ['isForced', track.forced],
    ['isOff', false],
  ]);
}

/**
 * A media element's own error (a progressive source), worded like the hls.js ones. `status` is
 * the HTTP status the server gives the source now, when it could be asked.
 */
export function elementFailure(errorCode: number | undefined, message: string, status: number | null): MediaFailure {
  if (status !== null && status >= 400) return { kind: 'network', code: 'network_http_error', message: `network request failed: HTTP ${status}`, httpStatusCode: status };
  // MediaError codes: 2 network, 3 decode, 4 source not supported.
  if (errorCode === 3) return { kind: 'decode', code: 'media_decoder_error', message: `decoder failed: ${message}`, httpStatusCode: null };
  if (errorCode === 2) return { kind: 'network', code: 'network_error', message: `network error: ${message}`, httpStatusCode: null };
  return { kind: 'unsupported', code: 'source_unsupported', message: `decoder cannot play this source: ${message}`, httpStatusCode: null };
}

/** A load the stall watchdog gave up, worded as the network failure it is (never "timeout"). */
export function stallFailure(stall: Stall, limitMs: number): MediaFailure {
  const seconds = Math.round(limitMs / 100) / 10;
  const what = stall === 'no_first_frame' ? `no picture within ${seconds} s of the load` : `no progress for ${seconds} s while playing`;
  return { kind: 'network', code: 'network_stalled', message: `network stalled: ${what}`, httpStatusCode: null };
}

/**
 * hls.js fatal errors, worded so the app's classification finds "network", "timeout" or
 * "decoder"; an HTTP error of a playlist or a segment is worded as a progressive one is.
 */
export function hlsFailure(data: ErrorData): MediaFailure {
  const httpStatusCode = httpStatusOf(data);
  const details = String(data.details);
  if (data.type === ErrorTypes.NETWORK_ERROR) {
    if (/timeout/i.test(details)) return { kind: 'timeout', code: 'network_timeout', message: `network timeout: ${details}`, httpStatusCode };
    if (httpStatusCode !== null) return { kind: 'network', code: 'network_http_error', message: `network request failed: HTTP ${httpStatusCode} (${details})`, httpStatusCode };
    return { kind: 'network', code: 'network_error', message: `network request failed: ${details}`, httpStatusCode };
  }
  if (data.type === ErrorTypes.MEDIA_ERROR) {
    if (/incompatible|codec/i.test(details)) return { kind: 'unsupported', code: 'media_unsupported', message: `decoder cannot play this source: ${details}`, httpStatusCode: null };
    return { kind: 'decode', code: 'media_decoder_error', message: `decoder failed: ${details}`, httpStatusCode: null };
  }
  if (/parsing|manifest/i.test(details)) return { kind: 'unsupported', code: 'manifest_unreadable', message: `the playlist cannot be read: ${details}`, httpStatusCode };
  return { kind: 'other', code: 'player_error', message: `${String(data.type)}: ${details}`, httpStatusCode };
}

/** The HTTP error status of a failed request: hls.js's answer, else the request it made. */
function httpStatusOf(data: ErrorData): number | null {
  const request: unknown = data.networkDetails;
  const fromRequest = typeof request === 'object' && request !== null && 'status' in request ? (request as { readonly status: unknown }).status : undefined;
  for (const status of [data.response?.code, fromRequest]) {
    if (typeof status === 'number' && status >= 400 && status <= 599) return status;
  }
  return null;
}

/**
 * The credentials the element's own requests carry: without a `crossorigin` attribute, and
 * with "use-credentials", cookies go along; "anonymous" sends them to its own origin only.
 */
function credentialsOf(video: HTMLVideoElement): RequestCredentials {
  return video.crossOrigin === null || video.crossOrigin === 'use-credentials' ? 'include' : 'same-origin';
}

/** The status of the source's first answer: one ranged GET, cut off once its headers are in. */
async function firstAnswerStatus(url: string, credentials: RequestCredentials): Promise<number | null> {
  if (!/^https?:/i.test(url) || typeof AbortController !== 'function') return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FIRST_ANSWER_TIMEOUT_MS);
  try {
    const response = await fetch(url, { headers: { Range: 'bytes=0-0' }, cache: 'no-store', credentials, signal: controller.signal });
    return response.status;
  } catch {
    // Unreachable, refused by CORS or too slow: the element's own load tells.
    return null;
  } finally {
    clearTimeout(timer);
    // The body is not wanted (a server that ignores the range would send the whole file).
    controller.abort();
  }
}

export interface VideoElementMediaOptions {
  /** How long a load may go without a first frame, or playback without moving (default 20 s). */
  readonly stallLimitMs?: number;
}

/** Makes a `VideoElementMedia` per session. */
export class VideoElementMediaFactory implements PlayerMediaFactory<HTMLVideoElement> {
  static readonly typeName = 'VideoElementMediaFactory';

  constructor(private readonly options: VideoElementMediaOptions = {}) {}

  create(events: PlayerMediaEvents): PlayerMedia<HTMLVideoElement> {
    return new VideoElementMedia(events, this.options.stallLimitMs ?? STALL_LIMIT_MS);
  }

  pictureInPicture(): Map<string, unknown> {
    // eslint-disable-next-line compat/compat -- read to detect it: engines before Chromium 70 have none
    const supported = typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
    return new Map<string, unknown>([
      ['supported', supported],
      ['available', false],
      ['active', false],
      ['autoEnterEnabled', false],
      ['unavailableReason', supported ? 'not offered on TV' : 'not supported by this browser'],
    ]);
  }
}

type TimedMedia = Pick<HTMLMediaElement, 'duration' | 'seekable'>;

/**
 * The length the player reports: the element's duration, or for a live stream (no finite
 * duration) the end of its seekable window, on the same timeline as the positions; null while
 * neither is known.
 */
export function mediaDurationMs(media: TimedMedia): number | null {
  if (Number.isFinite(media.duration)) return Math.floor(media.duration * 1000);
  const ranges = media.seekable;
  if (ranges.length === 0) return null;
  const end = ranges.end(ranges.length - 1);
  return Number.isFinite(end) && end > 0 ? Math.floor(end * 1000) : null;
}

/** A live stream seeks within its window; anything else where it is asked. */
export function seekTargetSeconds(media: TimedMedia, positionMs: number): number {
  const seconds = positionMs / 1000;
  const ranges = media.seekable;
  if (Number.isFinite(media.duration) || ranges.length === 0) return seconds;
  return Math.min(Math.max(seconds, ranges.start(0)), ranges.end(ranges.length - 1));
}
