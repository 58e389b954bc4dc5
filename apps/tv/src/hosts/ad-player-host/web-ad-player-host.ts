import { appLogger } from '../../lib/logging/app-logger';
import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { PlatformCallException, encodePlatformError } from '../../platform/channels/platform-call-exception';
import type { TextureRegistry } from '../../platform/texture/texture-registry';
import { isInteger } from '../../player/channel/message-fields';
import { ZelvanPlayerNativeStateMessage } from '../../player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../player/channel/zelvan-player-playback-state-message.ts';
import {
  VAST_ADS_PLAYER_HOST_METHODS,
  VAST_ADS_PLAYER_SNAPSHOT_CHANNEL,
  vastAdsPlayerHostChannel,
  type VastAdsPlayerHostMethod,
} from '../../ads/channel/vast-ads-player-channel-names';
import { VastAdsPlayerInitResultMessage } from '../../ads/channel/vast-ads-player-init-result-message';
import { vastAdsPlayerMessageCodec } from '../../ads/channel/vast-ads-player-message-codec';
import { VastAdsPlayerSnapshotMessage } from '../../ads/channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from '../../ads/channel/vast-ads-player-state-message';
import type { MediaFailure, MediaStatus, PlayerMedia, PlayerMediaEvents, PlayerMediaFactory } from '../player-host/player-media';

/** Snapshots of a playing ad go out this often (position only; state changes go at once). */
const PLAYING_TICK_MS = 250;

/** What the host reads of, and sets on, a surface beyond what the media part reports. */
export interface AdSurface<S> {
  /** Made ready for an ad: inline, no controls of its own. */
  prepare(surface: S): void;
  muted(surface: S): boolean;
  /** The name of the surface's media error ("MEDIA_ERR_…"), or null. */
  mediaErrorName(surface: S): string | null;
}

// Process-wide, so no two ads of this page ever share an id or a generation, whatever host made them.
let lastPlayerId = 0;
let lastGeneration = 0;

interface AdPlayer<S> {
  readonly playerId: number;
  readonly generation: number;
  readonly textureId: number;
  readonly url: string;
  readonly media: PlayerMedia<S>;
  /** Its start reply has gone out and its load has begun: only now may it report. */
  announced: boolean;
  /** Ended, failed or released: it sends nothing more. */
  finished: boolean;
  wantsPlay: boolean;
  autoStarted: boolean;
  lastStatus: MediaStatus | null;
  lastSent: VastAdsPlayerSnapshotMessage | null;
  tick: ReturnType<typeof setInterval> | null;
}

/** A reply the handler sends as an error list. */
class HostError extends PlatformCallException {}

/**
 * The web stand-in for the native ad player: one ad at a time on a surface of its own, answering
 * the four host channels with the ad player's codec. A start replaces the current ad, replies
 * with a new player id, generation and texture id, and only then loads the ad (so its reply comes
 * before any of its snapshots) and plays it once it can. Snapshots go out when the state changes
 * and every 250 ms while playing, never twice the same; after `ended`, `error` or the release of
 * a player nothing more of it goes out.
 */
export class WebAdPlayerHost<S> {
  static readonly typeName = 'WebAdPlayerHost';
  private player: AdPlayer<S> | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly mediaFactory: PlayerMediaFactory<S>,
    private readonly textures: TextureRegistry<S>,
    private readonly surfaces: AdSurface<S>,
  ) {}

  install(): void {
    for (const method of VAST_ADS_PLAYER_HOST_METHODS) {
      this.messenger.setMessageHandler(vastAdsPlayerHostChannel(method), (bytes) => Promise.resolve(this.answer(method, bytes)));
    }
  }

  uninstall(): void {
    for (const method of VAST_ADS_PLAYER_HOST_METHODS) this.messenger.setMessageHandler(vastAdsPlayerHostChannel(method), null);
    this.release();
  }

  /** The encoded reply to one call on a host channel; a bad call gets an error list, never silence. */
  answer(method: VastAdsPlayerHostMethod, bytes: Uint8Array | null): Uint8Array | null {
    let reply: unknown[];
    try {
      reply = this.handle(method, vastAdsPlayerMessageCodec.decodeMessage(bytes));
    } catch (error) {
      if (!(error instanceof HostError)) appLogger.w(`[Ads][WebAdPlayerHost][${method}] call refused`, { error });
      reply = encodePlatformError(error);
    }
    return vastAdsPlayerMessageCodec.encodeMessage(reply);
  }

  private handle(method: VastAdsPlayerHostMethod, message: unknown): unknown[] {
    if (!Array.isArray(message) || message.length !== 2) throw badArgument(method, 'expected a list of 2 arguments');
    const [first, second] = message as unknown[];
    if (method === 'initialize') {
      if (typeof first !== 'string' || typeof second !== 'boolean') throw badArgument(method, 'expected a url and autoPlay');
      return [this.start(first, second)];
    }
    if (!isInteger(first) || !isInteger(second)) throw badArgument(method, 'playerId and generation must be integers');
    const player = this.player;
    const named = player !== null && player.playerId === first && player.generation === second ? player : null;
    if (method === 'disposePlayer') {
      // Idempotent: a player already gone is gone.
      if (named !== null) this.release();
      return [];
    }
    if (named === null) throw new HostError('unknown_player', `Ad player ${first}:${second} is not the current one.`, null);
    if (method === 'play') {
      named.wantsPlay = true;
      if (named.announced && !named.finished) this.play(named);
    } else {
      named.wantsPlay = false;
      if (!named.finished) named.media.pause();
    }
    return [];
  }

  private start(url: string, autoPlay: boolean): VastAdsPlayerInitResultMessage {
    this.release();
    let player: AdPlayer<S> | null = null;
    const media = this.mediaFactory.create(this.eventsFor(() => player));
    this.surfaces.prepare(media.surface);
    const textureId = this.textures.register(media.surface);
    const made: AdPlayer<S> = {
      playerId: ++lastPlayerId,
      generation: ++lastGeneration,
      textureId,
      url,
      media,
      announced: false,
      finished: false,
      wantsPlay: autoPlay,
      autoStarted: false,
      lastStatus: null,
      lastSent: null,
      tick: null,
    };
    player = made;
    this.player = made;
    // After this call's reply is on its way (replies are delivered in order, before any later
    // message), so the app knows the player before its first snapshot.
    setTimeout(() => this.announce(made), 0);
    return new VastAdsPlayerInitResultMessage(made.playerId, made.generation, textureId);
  }

  private announce(player: AdPlayer<S>): void {
    if (player !== this.player || player.finished) return;
    player.announced = true;
    player.media.load(player.url, 0);
  }

  private play(player: AdPlayer<S>): void {
    player.media.play().catch((error: unknown) => {
      // A play that a pause or a new load interrupted was superseded, not refused.
      if (error instanceof Error && error.name === 'AbortError') return;
      const name = error instanceof Error ? error.name : 'Error';
      const text = error instanceof Error ? error.message : String(error);
      this.fail(player, `play() was refused: ${name}: ${text}`);
    });
  }

  /** Ends the current ad: media destroyed (its element removed), texture id dropped. */
  private release(): void {
    const player = this.player;
    if (player === null) return;
    this.player = null;
    player.finished = true;
    this.stopTick(player);
    player.media.destroy();
    this.textures.unregister(player.textureId);
  }

  private eventsFor(current: () => AdPlayer<S> | null): PlayerMediaEvents {
    const live = (): AdPlayer<S> | null => {
      const player = current();
      return player !== null && player === this.player && player.announced && !player.finished ? player : null;
    };
    const ignore = (): void => {};
    return {
      status: (status) => {
        const player = live();
        if (player !== null) this.onStatus(player, status);
      },
      failed: (failure) => {
        const player = live();
        if (player !== null) this.fail(player, this.failureText(player, failure));
      },
      audioTracks: ignore,
      audioTrackChanged: ignore,
      qualities: ignore,
      qualityChanged: ignore,
      videoSize: ignore,
      speed: ignore,
    };
  }

  private onStatus(player: AdPlayer<S>, status: MediaStatus): void {
    player.lastStatus = status;
    const state = adStateOf(status);
    const snapshot = this.snapshotOf(player, state, status.positionMs, status.durationMs, null);
    // While playing, the position alone goes out with the tick.
    if (!(state === VastAdsPlayerStateMessage.playing && player.tick !== null && differsInPositionOnly(player.lastSent, snapshot))) this.send(player, snapshot);
    if (state === VastAdsPlayerStateMessage.ended) {
      player.finished = true;
      this.stopTick(player);
      return;
    }
    if (state === VastAdsPlayerStateMessage.playing) this.startTick(player);
    else this.stopTick(player);
    if (state === VastAdsPlayerStateMessage.ready && player.wantsPlay && !player.autoStarted) {
      player.autoStarted = true;
      this.play(player);
    }
  }

  private fail(player: AdPlayer<S>, message: string): void {
    if (player !== this.player || player.finished) return;
    const last = player.lastStatus;
    this.send(player, this.snapshotOf(player, VastAdsPlayerStateMessage.error, last?.positionMs ?? 0, last?.durationMs ?? null, message));
    player.finished = true;
    this.stopTick(player);
  }

  private failureText(player: AdPlayer<S>, failure: MediaFailure): string {
    const name = this.surfaces.mediaErrorName(player.media.surface);
    return name === null ? failure.message : `${failure.message} (${name})`;
  }

  private startTick(player: AdPlayer<S>): void {
    if (player.tick !== null) return;
    player.tick = setInterval(() => {
      const last = player.lastSent;
      if (player !== this.player || player.finished || last === null) return this.stopTick(player);
      this.send(player, this.snapshotOf(player, last.state, player.media.positionMs, last.durationMs, null));
    }, PLAYING_TICK_MS);
  }

  private stopTick(player: AdPlayer<S>): void {
    if (player.tick === null) return;
    clearInterval(player.tick);
    player.tick = null;
  }

  private snapshotOf(player: AdPlayer<S>, state: VastAdsPlayerStateMessage, positionMs: number, durationMs: number | null, errorMessage: string | null): VastAdsPlayerSnapshotMessage {
    return new VastAdsPlayerSnapshotMessage({
      playerId: player.playerId,
      generation: player.generation,
      state,
      positionMs: Math.max(0, Math.floor(positionMs)),
      durationMs: durationMs === null || !Number.isFinite(durationMs) ? null : Math.floor(durationMs),
      errorMessage,
      muted: this.surfaces.muted(player.media.surface),
    });
  }

  private send(player: AdPlayer<S>, snapshot: VastAdsPlayerSnapshotMessage): void {
    if (player.lastSent !== null && player.lastSent.equals(snapshot)) return;
    player.lastSent = snapshot;
    this.messenger.send(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL, vastAdsPlayerMessageCodec.encodeMessage([snapshot])).then(
      (reply) => {
        const answer = vastAdsPlayerMessageCodec.decodeMessage(reply);
        if (Array.isArray(answer) && answer.length > 1) appLogger.w(`[Ads][WebAdPlayerHost][onSnapshot] app answered ${String(answer[0])}: ${String(answer[1])}`);
      },
      (error: unknown) => appLogger.w(`[Ads][WebAdPlayerHost][onSnapshot] send failed (player ${player.playerId}:${player.generation})`, { error }),
    );
  }
}

/**
 * The ad player's state for what the media reports: loading and waiting (also after play) are
 * `initializing`, which the slot shows as buffering; the end of the stream is `ended`.
 */
function adStateOf(status: MediaStatus): VastAdsPlayerStateMessage {
  if (status.playbackState === ZelvanPlayerPlaybackStateMessage.ended) return VastAdsPlayerStateMessage.ended;
  const S = ZelvanPlayerNativeStateMessage;
  switch (status.state) {
    case S.idle:
      return VastAdsPlayerStateMessage.idle;
    case S.ready:
      return VastAdsPlayerStateMessage.ready;
    case S.playing:
      return VastAdsPlayerStateMessage.playing;
    case S.paused:
      return VastAdsPlayerStateMessage.paused;
    case S.error:
      return VastAdsPlayerStateMessage.error;
    case S.disposing:
    case S.disposed:
      return VastAdsPlayerStateMessage.disposed;
    default:
      return VastAdsPlayerStateMessage.initializing;
  }
}

function differsInPositionOnly(a: VastAdsPlayerSnapshotMessage | null, b: VastAdsPlayerSnapshotMessage): boolean {
  return a !== null && a.state === b.state && a.durationMs === b.durationMs && a.muted === b.muted && a.errorMessage === b.errorMessage;
}

function badArgument(method: string, text: string): HostError {
  return new HostError('invalid_argument', `${method}: ${text}.`, null);
}
