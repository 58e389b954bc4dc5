import { appLogger } from '../../lib/logging/app-logger';
import { binaryMessenger, type BinaryMessenger } from '../../platform/channels/binary-messenger';
import { encodePlatformError } from '../../platform/channels/platform-call-exception';
import { CodecError } from '../../platform/channels/standard-message-codec';
import { VAST_ADS_PLAYER_SNAPSHOT_CHANNEL } from '../channel/vast-ads-player-channel-names';
import { vastAdsPlayerMessageCodec } from '../channel/vast-ads-player-message-codec';
import { VastAdsPlayerSnapshotMessage } from '../channel/vast-ads-player-snapshot-message';

/** The receiver each messenger has now: one at a time, the last one set. */
const receivers = new WeakMap<BinaryMessenger, VastAdsPlayerCallbackApi>();

/**
 * What the native ad player calls back: its snapshots. `setUp` installs the one receiver of the
 * callback channel. A message that is not a list holding a snapshot fails the handler before it
 * replies (the messenger logs it and the sender gets no reply); a receiver's failure is replied
 * as an error list.
 */
export abstract class VastAdsPlayerCallbackApi {
  static readonly typeName: string = 'VastAdsPlayerCallbackApi';

  abstract onSnapshot(snapshot: VastAdsPlayerSnapshotMessage): void | Promise<void>;

  /** Registers `api` as the receiver (null clears the channel). */
  static setUp(api: VastAdsPlayerCallbackApi | null, messenger: BinaryMessenger = binaryMessenger): void {
    if (api === null) {
      receivers.delete(messenger);
      messenger.setMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL, null);
      return;
    }
    receivers.set(messenger, api);
    messenger.setMessageHandler(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL, async (bytes) => {
      const message = vastAdsPlayerMessageCodec.decodeMessage(bytes);
      if (!Array.isArray(message) || !(message[0] instanceof VastAdsPlayerSnapshotMessage)) {
        throw new CodecError(`${VAST_ADS_PLAYER_SNAPSHOT_CHANNEL}: expected a list whose element 0 is a VastAdsPlayerSnapshotMessage`);
      }
      try {
        await api.onSnapshot(message[0]);
        return vastAdsPlayerMessageCodec.encodeMessage([]);
      } catch (error) {
        return encodeErrorReply(error);
      }
    });
  }

  /** The receiver set on `messenger`, or null. */
  static receiverOf(messenger: BinaryMessenger = binaryMessenger): VastAdsPlayerCallbackApi | null {
    return receivers.get(messenger) ?? null;
  }
}

function encodeErrorReply(error: unknown): Uint8Array | null {
  try {
    return vastAdsPlayerMessageCodec.encodeMessage(encodePlatformError(error));
  } catch (encodingError) {
    // Details the codec cannot write: the code and message still go back.
    appLogger.w('[Ads][VastAdsPlayerCallbackApi][onSnapshot] error details cannot be encoded', { error: encodingError });
    const [code, message] = encodePlatformError(error);
    return vastAdsPlayerMessageCodec.encodeMessage([code, message, null]);
  }
}
