import { binaryMessenger, type BinaryMessenger } from '../../platform/channels/binary-messenger';
import { decodePlatformReply } from '../../platform/channels/platform-call-exception';
import { CodecError, StandardMessageCodec } from '../../platform/channels/standard-message-codec';
import { androidTvCheckerChannel } from '../../platform/channels/android-tv-channel';

/**
 * Asks the TV-extension host whether the device is an Android TV: one call without arguments.
 * No reply is a "channel-error", an error list its (code, message, details), `[null]` a
 * "null-error"; undecodable bytes a `CodecError`.
 */
export class AndroidTvChecker {
  static readonly typeName = 'AndroidTvChecker';
  private readonly codec = new StandardMessageCodec();
  private readonly channel: string;

  constructor(
    private readonly messenger: BinaryMessenger = binaryMessenger,
    channelSuffix = '',
  ) {
    this.channel = androidTvCheckerChannel(channelSuffix);
  }

  async isAndroidTv(): Promise<boolean> {
    const replyBytes = await this.messenger.send(this.channel, this.codec.encodeMessage(null));
    const reply = this.codec.decodeMessage(replyBytes);
    const value = decodePlatformReply(reply, this.channel, { nullable: false });
    if (typeof value !== 'boolean') throw new CodecError(`Reply on "${this.channel}" is not a truth value`);
    return value;
  }
}
