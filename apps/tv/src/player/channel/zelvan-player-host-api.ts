/*
 * Sends the app's commands to the native player and checks what comes back. Each public method
 * builds a positional argument list and hands it to one private call method, which encodes it,
 * sends it on the method's own channel and decodes the reply. Methods that return something then
 * check the type of the decoded value, while the others accept a null result and discard it. The
 * instance keeps no session state, so callers pass playerId and generation each time.
 */
import { binaryMessenger, type BinaryMessenger } from '../../platform/channels/binary-messenger';
import { decodePlatformReply } from '../../platform/channels/platform-call-exception';
import { CodecError, Real } from '../../platform/channels/standard-message-codec';
import { isInteger } from './message-fields';
import { zelvanPlayerHostChannel, type ZelvanPlayerHostMethod } from './zelvan-player-channel-names';
import type { ZelvanPlaybackProfileMessage } from './zelvan-playback-profile-message.ts';
import { ZelvanPlayerMessageCodec } from './zelvan-player-message-codec';
import { ZelvanPlayerInitResultMessage, type ZelvanMediaSessionMessage, type ZelvanPlayerSourceMessage } from './zelvan-player-messages';

/** Audio selection as the host reads it: {"mode": "auto"}, {"mode": "off"} or {"mode": "specific", "trackId": id}. */
export type AudioTrackSelectionMap = Map<string, string>;
/** Quality selection as the host reads it: {"mode": "auto"} or {"mode": "fixed", "qualityId": id}. */
export type QualitySelectionMap = Map<string, string>;

/**
 * One codec instance for both directions: the calls below and the callback dispatcher encode and
 * decode with it, so a message type is written the same way in each.
 */
export const zelvanPlayerMessageCodec = new ZelvanPlayerMessageCodec();

/**
 * The app's calls into the native player: one channel per method, each message the argument
 * list. Every call but createOrReplacePlayer names its session first (playerId, generation).
 * Failures reach the caller as `PlatformCallException` (channel errors, error replies, null
 * results) or `CodecError` (a reply that cannot be read).
 */
export class ZelvanPlayerHostApi {
  static readonly typeName = 'ZelvanPlayerHostApi';
  private readonly messenger: BinaryMessenger;
  readonly messageChannelSuffix: string;

  constructor(options: { readonly messenger?: BinaryMessenger; readonly messageChannelSuffix?: string } = {}) {
    this.messenger = options.messenger ?? binaryMessenger;
    const suffix = options.messageChannelSuffix ?? '';
    // Stored with its leading dot, so a suffix "a" makes channel names end in ".a", while an empty
    // or absent one leaves them unchanged. The callback channel names take no suffix.
    this.messageChannelSuffix = suffix.length > 0 ? `.${suffix}` : '';
  }

  async createOrReplacePlayer(): Promise<ZelvanPlayerInitResultMessage> {
    // There are no arguments, so the message itself is null and not an empty list.
    const value = await this.call('createOrReplacePlayer', null, false);
    if (!(value instanceof ZelvanPlayerInitResultMessage)) throw this.wrongResult('createOrReplacePlayer', 'a ZelvanPlayerInitResultMessage');
    return value;
  }

  async initialize(playerId: number, generation: number): Promise<number> {
    // The result is required to be an integer; null is refused while the reply is being decoded,
    // before the integer check.
    return this.integerResult('initialize', await this.call('initialize', [playerId, generation], false));
  }

  async cancelInitialize(playerId: number, generation: number, opGeneration: number): Promise<void> {
    await this.call('cancelInitialize', [playerId, generation, opGeneration], true);
  }

  async setSource(
    playerId: number,
    generation: number,
    source: ZelvanPlayerSourceMessage,
    startPositionMs: number,
    profile: ZelvanPlaybackProfileMessage,
    matchDisplayFrameRate: boolean,
  ): Promise<number> {
    // The host reads arguments by position, so this order is part of the wire contract. The source
    // and the profile go in as objects and are left to the codec to write.
    const value = await this.call('setSource', [playerId, generation, source, startPositionMs, profile, matchDisplayFrameRate], false);
    return this.integerResult('setSource', value);
  }

  async setMediaSession(playerId: number, generation: number, session: ZelvanMediaSessionMessage | null): Promise<void> {
    // A null session still takes up its third place in the list, so the list has three items
    // either way.
    await this.call('setMediaSession', [playerId, generation, session], true);
  }

  async play(playerId: number, generation: number): Promise<void> {
    await this.call('play', [playerId, generation], true);
  }

  async pause(playerId: number, generation: number): Promise<void> {
    await this.call('pause', [playerId, generation], true);
  }

  async seekTo(playerId: number, generation: number, positionMs: number): Promise<void> {
    // The position goes out as a plain number, unlike the speed below, which is wrapped to force a
    // real.
    await this.call('seekTo', [playerId, generation, positionMs], true);
  }

  /** The speed always travels as a real, so 1.0 never leaves as an integer. */
  async setPlaybackSpeed(playerId: number, generation: number, speed: number): Promise<void> {
    await this.call('setPlaybackSpeed', [playerId, generation, new Real(speed)], true);
  }

  async setLoopEnabled(playerId: number, generation: number, enabled: boolean): Promise<void> {
    await this.call('setLoopEnabled', [playerId, generation, enabled], true);
  }

  async setAudioTrack(playerId: number, generation: number, selection: AudioTrackSelectionMap): Promise<void> {
    await this.call('setAudioTrack', [playerId, generation, selection], true);
  }

  async setQuality(playerId: number, generation: number, selection: QualitySelectionMap): Promise<void> {
    await this.call('setQuality', [playerId, generation, selection], true);
  }

  async disposePlayer(playerId: number, generation: number): Promise<void> {
    await this.call('disposePlayer', [playerId, generation], true);
  }

  /**
   * Used both for sending and for error texts, so a failure names the exact channel, suffix
   * included.
   */
  channelName(method: ZelvanPlayerHostMethod): string {
    return zelvanPlayerHostChannel(method, this.messageChannelSuffix);
  }

  /**
   * The single path for every host call. With nullable set to false a null result is a failure,
   * and with true it is accepted, which is what the methods without a result need. Failures from
   * sending or decoding reject the returned promise and pass through the public methods uncaught.
   */
  private async call(method: ZelvanPlayerHostMethod, args: unknown[] | null, nullable: boolean): Promise<unknown> {
    const channel = this.channelName(method);
    const reply = await this.messenger.send(channel, zelvanPlayerMessageCodec.encodeMessage(args));
    return decodePlatformReply(zelvanPlayerMessageCodec.decodeMessage(reply), channel, { nullable });
  }

  private integerResult(method: ZelvanPlayerHostMethod, value: unknown): number {
    // Accepts safe integers only: 2.5 is refused, and so is 9007199254740992, which is one past
    // the largest safe integer.
    if (!isInteger(value)) throw this.wrongResult(method, 'an integer');
    return value;
  }

  /**
   * Returns the error for the caller to throw, so that TypeScript sees the throw and narrows the
   * value's type after the check.
   */
  private wrongResult(method: ZelvanPlayerHostMethod, expected: string): CodecError {
    return new CodecError(`Reply of ${this.channelName(method)} must hold ${expected}`);
  }
}
