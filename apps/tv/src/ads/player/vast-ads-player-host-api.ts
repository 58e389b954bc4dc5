/*
 * Turns each player command into one message on that method's own channel and waits for the reply.
 * The public methods differ only in their arguments and in whether a null result is allowed; a
 * shared private call encodes, sends and decodes. No player state is kept here, so the caller
 * supplies the player id and generation that a start returned.
 */
import { binaryMessenger, type BinaryMessenger } from '../../platform/channels/binary-messenger';
import { decodePlatformReply } from '../../platform/channels/platform-call-exception';
import { CodecError } from '../../platform/channels/standard-message-codec';
import { vastAdsPlayerHostChannel, type VastAdsPlayerHostMethod } from '../channel/vast-ads-player-channel-names';
import { VastAdsPlayerInitResultMessage } from '../channel/vast-ads-player-init-result-message';
import { vastAdsPlayerMessageCodec } from '../channel/vast-ads-player-message-codec';

/**
 * The app's calls into the native ad player: one channel per method, each message the argument
 * list. Failures reach the caller as `PlatformCallException` (no reply, an error reply, a null
 * start result) or `CodecError` (a reply that cannot be read, or of the wrong type).
 */
export class VastAdsPlayerHostApi {
  static readonly typeName = 'VastAdsPlayerHostApi';
  private readonly messenger: BinaryMessenger;
  private readonly messageChannelSuffix: string;

  constructor(options: { readonly messenger?: BinaryMessenger; readonly messageChannelSuffix?: string } = {}) {
    this.messenger = options.messenger ?? binaryMessenger;
    this.messageChannelSuffix = options.messageChannelSuffix ?? '';
  }

  async initialize(url: string, autoPlay: boolean): Promise<VastAdsPlayerInitResultMessage> {
    // A start has to yield a player, so null is refused while decoding; the other methods pass
    // true because they have no result to return.
    const value = await this.call('initialize', [url, autoPlay], false);
    // The decoded value is untyped, so this check keeps a wrong object from being handed on as
    // ids.
    if (!(value instanceof VastAdsPlayerInitResultMessage)) throw new CodecError(`Reply of ${this.channelName('initialize')} must hold a VastAdsPlayerInitResultMessage`);
    return value;
  }

  async play(playerId: number, generation: number): Promise<void> {
    await this.call('play', [playerId, generation], true);
  }

  async pause(playerId: number, generation: number): Promise<void> {
    await this.call('pause', [playerId, generation], true);
  }

  async disposePlayer(playerId: number, generation: number): Promise<void> {
    await this.call('disposePlayer', [playerId, generation], true);
  }

  channelName(method: VastAdsPlayerHostMethod): string {
    return vastAdsPlayerHostChannel(method, this.messageChannelSuffix);
  }

  /**
   * Being async, it also turns a throw while encoding or decoding into a rejected promise, so
   * callers handle failures in one place.
   */
  private async call(method: VastAdsPlayerHostMethod, args: unknown[], nullable: boolean): Promise<unknown> {
    const channel = this.channelName(method);
    const reply = await this.messenger.send(channel, vastAdsPlayerMessageCodec.encodeMessage(args));
    return decodePlatformReply(vastAdsPlayerMessageCodec.decodeMessage(reply), channel, { nullable });
  }
}
