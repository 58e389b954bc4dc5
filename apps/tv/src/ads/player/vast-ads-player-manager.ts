import { appLogger } from '../../lib/logging/app-logger';
import { StreamController } from '../../lib/streams/stream-controller';
import type { Stream } from '../../lib/streams/stream';
import type { Duration } from '../../lib/value/duration';
import { binaryMessenger, type BinaryMessenger } from '../../platform/channels/binary-messenger';
import type { VastAdsPlayerInitResultMessage } from '../channel/vast-ads-player-init-result-message';
import type { VastAdsPlayerSnapshotMessage } from '../channel/vast-ads-player-snapshot-message';
import { AdTimings } from '../cues/ad-timings';
import { VastAdsPlayerCallbackApi } from './vast-ads-player-callback-api';
import { VastAdsPlayerHostApi } from './vast-ads-player-host-api';

/** A start of the native ad player that got no reply within its limit. */
export class VastAdsPlayerInitTimeoutException extends Error {
  static readonly typeName = 'VastAdsPlayerInitTimeoutException';
  override readonly name = VastAdsPlayerInitTimeoutException.typeName;

  constructor(readonly duration: Duration) {
    super('Native ad player init timed out');
  }

  override toString(): string {
    return `TimeoutException after ${this.duration.toString()}: ${this.message}`;
  }
}

/** A start given up because its player was disposed (or its manager) before the reply came. */
export class VastAdsPlayerStartAbandonedException extends Error {
  static readonly typeName = 'VastAdsPlayerStartAbandonedException';
  override readonly name = VastAdsPlayerStartAbandonedException.typeName;

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** One start waiting for its reply; `giveUp` fails it at once. */
interface PendingStart {
  giveUp(error: Error): void;
}

interface ManagerOptions {
  readonly messenger?: BinaryMessenger;
  readonly timings?: AdTimings;
}

/**
 * Owns one native ad player at a time: remembers its player id and generation, lets through only
 * the snapshots of the player it holds (or of one starting), and limits a start to
 * `playerInitTimeout`. A start whose reply comes after its limit, or after `disposePlayer` or
 * `dispose`, is never adopted: that player is disposed at once and its generation retired, so an
 * ad nobody shows never plays on. It is the receiver of the snapshot channel while it lives.
 */
export class VastAdsPlayerManager extends VastAdsPlayerCallbackApi {
  static override readonly typeName = 'VastAdsPlayerManager';

  private readonly messenger: BinaryMessenger;
  private readonly timings: AdTimings;
  private readonly hostApi: VastAdsPlayerHostApi;
  private readonly snapshotController = new StreamController<VastAdsPlayerSnapshotMessage>();
  private currentPlayerId: number | null = null;
  private currentGeneration: number | null = null;
  private retired: number | null = null;
  private readonly pending = new Set<PendingStart>();
  /** Starts given up whose reply has not come yet: their player may still report. */
  private abandonedStarts = 0;
  private disposed = false;

  constructor(options: ManagerOptions = {}) {
    super();
    this.messenger = options.messenger ?? binaryMessenger;
    this.timings = options.timings ?? AdTimings;
    this.hostApi = new VastAdsPlayerHostApi({ messenger: this.messenger, messageChannelSuffix: '' });
    VastAdsPlayerCallbackApi.setUp(this, this.messenger);
  }

  /** The accepted snapshots, delivered asynchronously to whoever listens now. */
  get snapshots(): Stream<VastAdsPlayerSnapshotMessage> {
    return this.snapshotController.stream;
  }

  get playerId(): number | null {
    return this.currentPlayerId;
  }

  get generation(): number | null {
    return this.currentGeneration;
  }

  get retiredGeneration(): number | null {
    return this.retired;
  }

  get pendingStarts(): number {
    return this.pending.size;
  }

  /** Starts `url` in a new native player, which replaces the current one (its generation is retired). */
  initialize(url: string): Promise<VastAdsPlayerInitResultMessage> {
    if (this.disposed) return Promise.reject(new VastAdsPlayerStartAbandonedException('the ad player manager is disposed'));
    this.noteGeneration(this.currentGeneration);
    const limit = this.timings.playerInitTimeout;
    return new Promise<VastAdsPlayerInitResultMessage>((resolve, reject) => {
      const start: PendingStart = {
        giveUp: (error) => {
          if (!this.pending.delete(start)) return;
          clearTimeout(timer);
          this.abandonedStarts++;
          reject(error);
        },
      };
      const timer = setTimeout(() => start.giveUp(new VastAdsPlayerInitTimeoutException(limit)), limit.inMilliseconds);
      this.pending.add(start);
      this.hostApi.initialize(url, true).then(
        (reply) => {
          if (!this.pending.delete(start)) return this.undoStart(reply);
          clearTimeout(timer);
          if (this.retired !== null && this.retired >= reply.generation) this.retired = null;
          this.currentPlayerId = reply.playerId;
          this.currentGeneration = reply.generation;
          resolve(reply);
        },
        (error: unknown) => {
          if (!this.pending.delete(start)) {
            this.abandonedStarts--;
            appLogger.d(() => `[Ads][VastAdsPlayerManager][initialize] a start given up failed later: ${String(error)}`);
            return;
          }
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  async play(): Promise<void> {
    const playerId = this.currentPlayerId;
    const generation = this.currentGeneration;
    if (playerId === null || generation === null) return;
    await this.hostApi.play(playerId, generation);
  }

  async pause(): Promise<void> {
    const playerId = this.currentPlayerId;
    const generation = this.currentGeneration;
    if (playerId === null || generation === null) return;
    await this.hostApi.pause(playerId, generation);
  }

  /** Lets the current player go (retired, forgotten, then disposed); a start still out is given up. */
  async disposePlayer(): Promise<void> {
    this.abandonPendingStarts('the ad player was disposed while it started');
    const playerId = this.currentPlayerId;
    const generation = this.currentGeneration;
    if (playerId === null || generation === null) return;
    this.noteGeneration(generation);
    this.currentPlayerId = null;
    this.currentGeneration = null;
    await this.hostApi.disposePlayer(playerId, generation);
  }

  /** The generation gate: snapshots of players let go of, or of another player, are dropped. */
  onSnapshot(snapshot: VastAdsPlayerSnapshotMessage): void {
    const g = snapshot.generation;
    if (this.retired !== null && this.retired >= g) return;
    if (this.pending.size === 0) {
      // With no start out, only the current player reports; a start given up may still report
      // before its reply (which disposes it) comes.
      if (this.currentGeneration !== null ? g !== this.currentGeneration : this.abandonedStarts > 0) return;
    }
    if (!this.snapshotController.isClosed) this.snapshotController.add(snapshot);
  }

  /**
   * Gives up a start still out, clears the snapshot channel unless another manager took it
   * meanwhile (a new holder of a fast re-activation), and closes `snapshots`.
   */
  async dispose(): Promise<void> {
    if (!this.disposed) {
      this.disposed = true;
      this.abandonPendingStarts('the ad player manager was disposed while a player started');
      if (VastAdsPlayerCallbackApi.receiverOf(this.messenger) === this) VastAdsPlayerCallbackApi.setUp(null, this.messenger);
    }
    await this.snapshotController.close();
  }

  private noteGeneration(generation: number | null): void {
    if (generation !== null && (this.retired === null || this.retired < generation)) this.retired = generation;
  }

  private abandonPendingStarts(why: string): void {
    for (const start of [...this.pending]) start.giveUp(new VastAdsPlayerStartAbandonedException(why));
  }

  /** A reply nobody waits for any more: its player would play unseen, so it goes at once. */
  private undoStart(reply: VastAdsPlayerInitResultMessage): void {
    this.abandonedStarts--;
    this.noteGeneration(reply.generation);
    appLogger.i(`[Ads][VastAdsPlayerManager][initialize] late start of player ${reply.playerId}:${reply.generation} disposed`);
    this.hostApi.disposePlayer(reply.playerId, reply.generation).catch((error: unknown) => {
      appLogger.w(`[Ads][VastAdsPlayerManager][initialize] disposing the late player ${reply.playerId}:${reply.generation} failed`, { error });
    });
  }
}
