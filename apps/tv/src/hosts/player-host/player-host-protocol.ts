/*
 * Runs the web player's side of the channel protocol between the app and the media part. A call is
 * decoded, checked for argument count and current session, carried out on the session's media and
 * answered with a list, or with an error list if something throws. In the other direction, media
 * events pass a check that their session is still current and then leave as callbacks, playback
 * states as full snapshots. createOrReplacePlayer must come first, then setSource, then
 * initialize; the other calls need only a current session. The session object holds the state that
 * both directions share.
 */
import { appLogger } from '../../lib/logging/app-logger';
import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { PlatformCallException, encodePlatformError } from '../../platform/channels/platform-call-exception';
import { Real } from '../../platform/channels/standard-message-codec';
import { isInteger } from '../../player/channel/message-fields';
import {
  ZELVAN_PLAYER_HOST_METHODS,
  zelvanPlayerCallbackChannel,
  zelvanPlayerHostChannel,
  type ZelvanPlayerCallbackName,
  type ZelvanPlayerHostMethod,
} from '../../player/channel/zelvan-player-channel-names';
import { ZelvanFallbackPolicyMessage } from '../../player/channel/zelvan-fallback-policy-message.ts';
import { zelvanPlayerMessageCodec } from '../../player/channel/zelvan-player-host-api';
import { ZelvanMediaSessionCommandMessage } from '../../player/channel/zelvan-media-session-command-message.ts';
import {
  ZelvanMediaSessionMessage,
  ZelvanPlayerInitResultMessage,
  ZelvanPlayerSnapshotMessage,
  ZelvanPlayerSourceMessage,
  ZelvanSourceSwitchedMessage,
} from '../../player/channel/zelvan-player-messages';
import { ZelvanPlayerNativeStateMessage } from '../../player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../player/channel/zelvan-player-playback-state-message.ts';
import { ZelvanPlayerSourceTypeMessage } from '../../player/channel/zelvan-player-source-type-message.ts';
import { ZelvanSourceSwitchedReasonMessage } from '../../player/channel/zelvan-source-switched-reason-message.ts';
import type {
  AudioSelection,
  MediaFailure,
  MediaSessionBridge,
  MediaStatus,
  PlayerMedia,
  PlayerMediaEvents,
  PlayerMediaFactory,
  QualitySelectionChoice,
} from './player-media';
import type { TextureRegistry } from '../../platform/texture/texture-registry';

/** The one player this host runs; every createOrReplacePlayer gives it a new generation. */
const PLAYER_ID = 1;

/** A reply the handler sends as an error list. */
class HostError extends PlatformCallException {}

/**
 * Everything tied to one created player. It is replaced as a whole by the next
 * createOrReplacePlayer, so closures compare object identity to find out whether they are out of
 * date.
 */
interface Session {
  readonly generation: number;
  readonly textureId: number;
  readonly media: PlayerMedia<unknown>;
  /**
   * Counts setSource and initialize calls together and goes out in each snapshot, so the app can
   * tell which operation a snapshot belongs to.
   */
  opGeneration: number;
  source: ZelvanPlayerSourceMessage | null;
  startPositionMs: number;
  /**
   * The number of the initialize still under way, or null. A matching cancel, a new source, a
   * final failure or the first status beyond initializing and idle clears it.
   */
  pendingInitialize: number | null;
  /** The URL loading now (the source's or its fallback). */
  activeUrl: string | null;
  /**
   * Allows one switch per initialize: once set, a failure of the fallback URL is final. setSource
   * and initialize reset it.
   */
  onFallback: boolean;
  pictureInPictureSent: boolean;
  lastStatus: MediaStatus;
}

/**
 * Shared by all sessions as a starting status, so it must not be changed in place; variants are
 * made by spreading it.
 */
const IDLE: MediaStatus = {
  state: ZelvanPlayerNativeStateMessage.idle,
  playbackState: ZelvanPlayerPlaybackStateMessage.idle,
  isPlaying: false,
  positionMs: 0,
  bufferedPositionMs: 0,
  durationMs: null,
};

/** Whether a URL is an HLS playlist (by its path, query ignored). */
export function isHlsUrl(url: string): boolean {
  // The base lets relative URLs parse too. "/live/A.M3U8?t=1" has the path "/live/A.M3U8" and
  // gives true, while "/watch?file=a.m3u8" has the path "/watch" and gives false.
  try {
    return new URL(url, 'http://local/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/**
 * The protocol part of the web player host: answers the thirteen host channels with the same
 * codec as the native player, keeps one session at a time (generation, texture id, operation
 * generations), refuses calls naming any other session with "session_replaced", applies the
 * fallback policy and turns what the media part reports into callbacks.
 */
export class PlayerHostProtocol<S = unknown> {
  static readonly typeName = 'PlayerHostProtocol';
  private session: Session | null = null;
  /**
   * Goes up with each created session and is not reset on release, so a call that still names an
   * old session cannot match a new one.
   */
  private generation = 0;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly mediaFactory: PlayerMediaFactory<S>,
    private readonly textures: TextureRegistry<S>,
    private readonly mediaSession: MediaSessionBridge | null = null,
  ) {}

  install(): void {
    for (const method of ZELVAN_PLAYER_HOST_METHODS) {
      // answer runs synchronously; the promise is only the form the reply is handed over in.
      this.messenger.setMessageHandler(zelvanPlayerHostChannel(method), (bytes) => Promise.resolve(this.answer(method, bytes)));
    }
  }

  /** The encoded reply to one call on a host channel. */
  answer(method: ZelvanPlayerHostMethod, bytes: Uint8Array | null): Uint8Array | null {
    let reply: unknown[];
    try {
      // Decoding is inside the try as well, so an exception thrown for unreadable bytes also ends
      // up as an error list.
      reply = this.handle(method, zelvanPlayerMessageCodec.decodeMessage(bytes));
    } catch (error) {
      // The host always answers: a bad call gets an error list, never silence.
      if (!(error instanceof HostError)) appLogger.w(`[Player][PlayerHostProtocol][${method}] call refused`, { error });
      reply = encodePlatformError(error);
    }
    return zelvanPlayerMessageCodec.encodeMessage(reply);
  }

  /**
   * Channels are detached before the session ends, so no further call can arrive for the session
   * being released.
   */
  uninstall(): void {
    for (const method of ZELVAN_PLAYER_HOST_METHODS) this.messenger.setMessageHandler(zelvanPlayerHostChannel(method), null);
    this.release();
  }

  /**
   * Checks run in a fixed order: argument count, then session, then the method's own arguments. A
   * call to a replaced player therefore gets "session_replaced" even if, say, its seek position
   * has the wrong type.
   */
  private handle(method: ZelvanPlayerHostMethod, message: unknown): unknown[] {
    // Handled before the other checks because there may be no session yet to name; its message is
    // not looked at.
    if (method === 'createOrReplacePlayer') return [this.createOrReplace()];
    const args = argumentList(method, message);
    const session = this.sessionNamed(args);
    switch (method) {
      case 'setSource':
        return [this.setSource(session, args)];
      case 'initialize':
        return [this.initialize(session)];
      case 'cancelInitialize': {
        const opGeneration = integerArg(method, args, 2);
        // Only the initialize still pending can be cancelled. On a new session setSource returns 1
        // and initialize 2; if initialize runs again it returns 3, and a late cancel for 2 changes
        // nothing but still gets the normal empty reply.
        if (session.pendingInitialize === opGeneration) {
          session.pendingInitialize = null;
          session.media.stop();
          this.sendStatus(session, IDLE);
        }
        return [];
      }
      case 'play':
        // The reply does not wait for playback to start. A refusal by the browser arrives later,
        // as an error snapshot rather than an error reply.
        session.media.play().catch((error: unknown) => this.playRejected(session, error));
        return [];
      case 'pause':
        session.media.pause();
        return [];
      case 'seekTo':
        session.media.seekTo(Math.max(0, integerArg(method, args, 2)));
        return [];
      case 'setLoopEnabled':
        session.media.setLoop(booleanArg(method, args, 2));
        return [];
      case 'setPlaybackSpeed': {
        const speed = args[2];
        // The speed must arrive as a Real, not a bare number; NaN, infinity, zero and negative
        // values are refused before they reach the media.
        if (!(speed instanceof Real) || !Number.isFinite(speed.value) || speed.value <= 0) throw badArgument(method, 'speed must be a positive real');
        session.media.setSpeed(speed.value);
        return [];
      }
      case 'setAudioTrack': {
        const selection = audioSelection(mapArg(method, args, 2));
        // A false result means the media has no such track, which the app gets as an error reply.
        if (!session.media.selectAudio(selection)) throw new HostError('unknown_track', `No audio track "${selection.mode === 'specific' ? selection.trackId : ''}".`, null);
        return [];
      }
      case 'setQuality': {
        const selection = qualitySelection(mapArg(method, args, 2));
        if (!session.media.selectQuality(selection)) throw new HostError('unknown_quality', `No quality "${selection.mode === 'fixed' ? selection.qualityId : ''}".`, null);
        return [];
      }
      case 'setMediaSession':
        this.setMediaSession(session, args[2]);
        return [];
      case 'disposePlayer':
        this.release();
        return [];
    }
  }

  /**
   * The old session is released before the new media is created, so two players do not hold media
   * at the same time. If creation throws, there is no current session and calls naming the old one
   * are refused.
   */
  private createOrReplace(): ZelvanPlayerInitResultMessage {
    this.release();
    const generation = ++this.generation;
    // The media needs its event callbacks before the session object can exist, so they read this
    // variable through a closure. Events fired during creation find null and are dropped.
    let session: Session | null = null;
    const media = this.mediaFactory.create(this.eventsFor(() => session));
    const textureId = this.textures.register(media.surface);
    session = {
      generation,
      textureId,
      media,
      opGeneration: 0,
      source: null,
      startPositionMs: 0,
      pendingInitialize: null,
      activeUrl: null,
      onFallback: false,
      pictureInPictureSent: false,
      lastStatus: IDLE,
    };
    this.session = session;
    return new ZelvanPlayerInitResultMessage({ playerId: PLAYER_ID, generation, textureId });
  }

  /**
   * Stores the source without loading it; loading starts with initialize. All checks come before
   * the first change, so a refused call leaves the present source playing.
   */
  private setSource(session: Session, args: unknown[]): number {
    const source = args[2];
    if (!(source instanceof ZelvanPlayerSourceMessage)) throw badArgument('setSource', 'source must be a ZelvanPlayerSourceMessage');
    const start = integerArg('setSource', args, 3);
    if (source.sourceType === ZelvanPlayerSourceTypeMessage.file) throw new HostError('unsupported_source', 'File sources cannot be played in the browser.', null);
    // The profile and matchDisplayFrameRate have no effect in a browser; headers cannot be set on media requests.
    session.media.stop();
    session.source = source;
    session.startPositionMs = Math.max(0, start);
    session.pendingInitialize = null;
    session.activeUrl = null;
    session.onFallback = false;
    // Raised before the idle snapshot is sent, so that snapshot already carries the number
    // returned to the app.
    session.opGeneration += 1;
    this.sendStatus(session, IDLE);
    return session.opGeneration;
  }

  /**
   * Loads the stored source from its start position and returns the number that cancelInitialize
   * must name. It may be called again for the same source, and then begins with the main URL even
   * if the fallback was in use.
   */
  private initialize(session: Session): number {
    if (session.source === null) throw new HostError('no_source', 'initialize needs a source: call setSource first.', null);
    session.opGeneration += 1;
    // Set before load, so a status reported from inside load already finds the operation pending.
    session.pendingInitialize = session.opGeneration;
    session.activeUrl = session.source.url;
    session.onFallback = false;
    session.media.load(session.source.url, session.startPositionMs);
    this.sendStatus(session, { ...IDLE, state: ZelvanPlayerNativeStateMessage.initializing, playbackState: ZelvanPlayerPlaybackStateMessage.buffering, positionMs: session.startPositionMs });
    // Sent with the first initialize only; later ones in the same session do not repeat it.
    if (!session.pictureInPictureSent) {
      session.pictureInPictureSent = true;
      this.send(session, 'onPictureInPictureChanged', [PLAYER_ID, session.generation, this.mediaFactory.pictureInPicture()]);
    }
    return session.opGeneration;
  }

  /**
   * Null clears the system's media controls; a message is copied into the plain shape the bridge
   * takes. Without a bridge the value is still checked, but nothing else happens.
   */
  private setMediaSession(session: Session, value: unknown): void {
    if (value !== null && !(value instanceof ZelvanMediaSessionMessage)) throw badArgument('setMediaSession', 'must be a ZelvanMediaSessionMessage or null');
    const info = value === null ? null : { title: value.title, secondaryTitle: value.secondaryTitle, artworkUrl: value.artworkUrl, isLive: value.isLive, hasNext: value.hasNext };
    this.mediaSession?.apply(info, (name, positionMs) => {
      // The bridge may hold this callback after the player was replaced; a key press must not be
      // reported under the ended session.
      if (this.session !== session) return;
      const command = ZelvanMediaSessionCommandMessage.byName(name)!;
      this.send(session, 'onMediaSessionCommand', [PLAYER_ID, session.generation, command, positionMs]);
    });
  }

  /** Ends the current session: media destroyed, texture id dropped. */
  private release(): void {
    // With no session this returns at once, so uninstall after disposePlayer is harmless.
    const session = this.session;
    if (session === null) return;
    // Cleared before destroy, so whatever the media reports while being torn down is dropped as
    // out of date.
    this.session = null;
    session.media.destroy();
    this.textures.unregister(session.textureId);
    this.mediaSession?.apply(null, () => {});
  }

  /**
   * Finds the session a call is meant for. After a second createOrReplacePlayer the current pair
   * is 1 and 2, so a call naming 1 and 1 is refused.
   */
  private sessionNamed(args: unknown[]): Session {
    const session = this.session;
    const playerId = args[0];
    const generation = args[1];
    if (!isInteger(playerId) || !isInteger(generation)) throw badArgument('call', 'playerId and generation must be integers');
    if (session === null || playerId !== PLAYER_ID || generation !== session.generation) {
      throw new HostError('session_replaced', `Player ${playerId}:${generation} is not the current session.`, null);
    }
    return session;
  }

  /**
   * Takes a getter instead of a session because the session is only assigned after the media has
   * been created with these events.
   */
  private eventsFor(current: () => Session | null): PlayerMediaEvents {
    // Every report is dropped once its session is no longer the current one.
    const live = (): Session | null => {
      const session = current();
      return session !== null && session === this.session ? session : null;
    };
    return {
      status: (status) => {
        const s = live();
        if (s !== null) this.onStatus(s, status);
      },
      failed: (failure) => {
        const s = live();
        if (s !== null) this.onFailure(s, failure);
      },
      audioTracks: (tracks) => this.sendLive(live(), 'onAudioTracksUpdated', tracks),
      audioTrackChanged: (change) => this.sendLive(live(), 'onAudioTrackChanged', change),
      qualities: (qualities) => this.sendLive(live(), 'onQualitiesUpdated', qualities),
      qualityChanged: (change) => this.sendLive(live(), 'onQualityChanged', change),
      videoSize: (size) => this.sendLive(live(), 'onVideoSizeChanged', size),
      // JavaScript cannot tell a whole speed such as 1 from an integer, so Real marks it as a
      // floating-point value, the same form setPlaybackSpeed requires.
      speed: (speed) => this.sendLive(live(), 'onPlaybackSpeedChanged', new Real(speed)),
    };
  }

  private onStatus(session: Session, status: MediaStatus): void {
    // Any state beyond these two means initialize is over, and a later cancel must not stop the
    // media. Idle and initializing leave it pending.
    if (session.pendingInitialize !== null && status.state !== ZelvanPlayerNativeStateMessage.initializing && status.state !== ZelvanPlayerNativeStateMessage.idle) {
      session.pendingInitialize = null;
    }
    this.sendStatus(session, status);
  }

  /** The fallback policy: switch to the fallback URL once when the policy covers the failure. */
  private onFailure(session: Session, failure: MediaFailure): void {
    // pendingInitialize is kept when switching, so the app can still cancel while the fallback
    // loads.
    const source = session.source;
    const fallbackUrl = source?.fallbackUrl ?? null;
    if (source !== null && fallbackUrl !== null && !session.onFallback && policyAllows(source.fallbackPolicy, failure)) {
      session.onFallback = true;
      session.activeUrl = fallbackUrl;
      // Read before the new load, which may change it, so the fallback continues where the first
      // URL failed.
      const position = session.media.positionMs;
      session.media.load(fallbackUrl, position);
      this.send(session, 'onSourceSwitched', [
        PLAYER_ID,
        session.generation,
        new ZelvanSourceSwitchedMessage({
          reason: switchReason(failure),
          sourceType: ZelvanPlayerSourceTypeMessage.network,
          fallback: true,
          controlsLimited: !isHlsUrl(fallbackUrl),
        }),
      ]);
      return;
    }
    // No switch is possible: there is no fallback, it is already in use, or the policy does not
    // cover this failure.
    session.pendingInitialize = null;
    // Spreading the last status keeps position and duration in the error snapshot, so the app
    // still knows where playback stopped.
    this.sendStatus(session, { ...session.lastStatus, state: ZelvanPlayerNativeStateMessage.error, isPlaying: false }, failure);
  }

  /**
   * Runs when the play promise rejects, possibly after the player was replaced, hence the session
   * check. The error is reported directly, without trying the fallback.
   */
  private playRejected(session: Session, error: unknown): void {
    if (this.session !== session) return;
    const name = error instanceof Error ? error.name : 'Error';
    const text = error instanceof Error ? error.message : String(error);
    this.sendStatus(session, { ...session.lastStatus, state: ZelvanPlayerNativeStateMessage.error, isPlaying: false }, { kind: 'other', code: 'play_rejected', message: `play() was refused: ${name}: ${text}`, httpStatusCode: null });
  }

  /**
   * Each snapshot passes through here, which keeps lastStatus equal to what the app was last told.
   * Times become whole milliseconds, 1234.9 giving 1234, and a duration that is infinite or NaN is
   * sent as null. The controls count as limited when the active URL is not an HLS playlist.
   */
  private sendStatus(session: Session, status: MediaStatus, failure?: MediaFailure): void {
    session.lastStatus = status;
    const snapshot = new ZelvanPlayerSnapshotMessage({
      playerId: PLAYER_ID,
      generation: session.generation,
      opGeneration: session.opGeneration,
      state: status.state,
      playbackState: status.playbackState,
      isPlaying: status.isPlaying,
      positionMs: Math.max(0, Math.floor(status.positionMs)),
      bufferedPositionMs: Math.max(0, Math.floor(status.bufferedPositionMs)),
      durationMs: status.durationMs === null || !Number.isFinite(status.durationMs) ? null : Math.floor(status.durationMs),
      controlsLimitedBySource: session.activeUrl !== null && !isHlsUrl(session.activeUrl),
      errorCode: failure?.code ?? null,
      errorMessage: failure?.message ?? null,
      httpStatusCode: failure?.httpStatusCode ?? null,
    });
    this.send(session, 'onPlayerSnapshot', [snapshot]);
  }

  /**
   * Takes null for an ended session, so callers can pass the result of live() straight in.
   */
  private sendLive(session: Session | null, callback: ZelvanPlayerCallbackName, value: unknown): void {
    if (session !== null) this.send(session, callback, [PLAYER_ID, session.generation, value]);
  }

  /**
   * Callbacks are sent without waiting for the app. A reply list longer than one entry is an error
   * list; it and a failed send are only logged, and playback goes on.
   */
  private send(session: Session, callback: ZelvanPlayerCallbackName, args: unknown[]): void {
    const channel = zelvanPlayerCallbackChannel(callback);
    this.messenger.send(channel, zelvanPlayerMessageCodec.encodeMessage(args)).then(
      (reply) => {
        const answer = zelvanPlayerMessageCodec.decodeMessage(reply);
        if (Array.isArray(answer) && answer.length > 1) appLogger.w(`[Player][PlayerHostProtocol][${callback}] app answered ${String(answer[0])}: ${String(answer[1])}`);
      },
      (error: unknown) => appLogger.w(`[Player][PlayerHostProtocol][${callback}] send failed (generation ${session.generation})`, { error }),
    );
  }
}

/**
 * For a timeout, networkOrCodecRenderer allows the switch; a policy that is neither of the two
 * named here covers only decode and unsupported failures.
 */
function policyAllows(policy: ZelvanFallbackPolicyMessage, failure: MediaFailure): boolean {
  const codecOrUnsupported = failure.kind === 'decode' || failure.kind === 'unsupported';
  if (policy === ZelvanFallbackPolicyMessage.always) return true;
  if (policy === ZelvanFallbackPolicyMessage.networkOrCodecRenderer) return codecOrUnsupported || failure.kind === 'network' || failure.kind === 'timeout';
  return codecOrUnsupported;
}

/**
 * The kind 'other' gets here only under the always policy, since the narrower ones refuse it.
 */
function switchReason(failure: MediaFailure): ZelvanSourceSwitchedReasonMessage {
  switch (failure.kind) {
    case 'decode':
      return ZelvanSourceSwitchedReasonMessage.codecError;
    case 'unsupported':
      return ZelvanSourceSwitchedReasonMessage.unsupportedProfile;
    case 'network':
    case 'timeout':
      return ZelvanSourceSwitchedReasonMessage.networkFailure;
    case 'other':
      return ZelvanSourceSwitchedReasonMessage.rendererError;
  }
}

/**
 * Counts include the leading playerId and generation, so 2 means no arguments of its own and 3
 * means one, at index 2. The key type makes a newly added method a type error until it has an
 * entry.
 */
const ARITY: Readonly<Record<Exclude<ZelvanPlayerHostMethod, 'createOrReplacePlayer'>, number>> = {
  initialize: 2,
  cancelInitialize: 3,
  setSource: 6,
  setMediaSession: 3,
  play: 2,
  pause: 2,
  seekTo: 3,
  setPlaybackSpeed: 3,
  setLoopEnabled: 3,
  setAudioTrack: 3,
  setQuality: 3,
  disposePlayer: 2,
};

/**
 * The count must match exactly. As no entry is below 2, sessionNamed can read the first two items
 * afterwards.
 */
function argumentList(method: Exclude<ZelvanPlayerHostMethod, 'createOrReplacePlayer'>, message: unknown): unknown[] {
  if (!Array.isArray(message) || message.length !== ARITY[method]) throw badArgument(method, `expected a list of ${ARITY[method]} arguments`);
  return message;
}

function badArgument(method: string, text: string): HostError {
  return new HostError('invalid_argument', `${method}: ${text}.`, null);
}

/**
 * The index counts from 0 but the message from 1: index 2 is reported as argument 3.
 */
function integerArg(method: string, args: unknown[], i: number): number {
  const v = args[i];
  if (!isInteger(v)) throw badArgument(method, `argument ${i + 1} must be an integer`);
  return v;
}

function booleanArg(method: string, args: unknown[], i: number): boolean {
  const v = args[i];
  if (typeof v !== 'boolean') throw badArgument(method, `argument ${i + 1} must be a bool`);
  return v;
}

function mapArg(method: string, args: unknown[], i: number): Map<unknown, unknown> {
  const v = args[i];
  if (!(v instanceof Map)) throw badArgument(method, `argument ${i + 1} must be a map`);
  return v;
}

/**
 * "auto" and "off" ignore any trackId; "specific" needs a string one. Whether that track exists is
 * left to the media, so a malformed map and an unknown track give different error codes.
 */
function audioSelection(map: Map<unknown, unknown>): AudioSelection {
  const mode = map.get('mode');
  if (mode === 'auto' || mode === 'off') return { mode };
  const trackId = map.get('trackId');
  if (mode === 'specific' && typeof trackId === 'string') return { mode, trackId };
  throw badArgument('setAudioTrack', 'unknown selection');
}

/**
 * Works like audioSelection but has no "off": a map with that mode is refused as invalid.
 */
function qualitySelection(map: Map<unknown, unknown>): QualitySelectionChoice {
  const mode = map.get('mode');
  if (mode === 'auto') return { mode };
  const qualityId = map.get('qualityId');
  if (mode === 'fixed' && typeof qualityId === 'string') return { mode, qualityId };
  throw badArgument('setQuality', 'unknown selection');
}

