/*
 * Extends the standard channel encoding with the ad player's state, start reply and snapshot, each
 * written as a type byte followed by its content. Writing picks the byte from the value's class
 * and reading picks the class from the byte, so the two sides must change together. Both recurse
 * through this codec, because a snapshot's list holds a state that needs a type byte of its own.
 */
import { StandardMessageCodec, type ReadBuffer, type WriteBuffer } from '../../platform/channels/standard-message-codec';
import { ChannelEnumerationTable } from '../../player/channel/channel-enumeration';
import { VastAdsPlayerInitResultMessage } from './vast-ads-player-init-result-message';
import { VastAdsPlayerSnapshotMessage } from './vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from './vast-ads-player-state-message';

const ENUMERATIONS = new ChannelEnumerationTable([[129, VastAdsPlayerStateMessage]]);

/** The native ad player's codec: the standard values plus type bytes 129–131. */
export class VastAdsPlayerMessageCodec extends StandardMessageCodec {
  static override readonly typeName: string = 'VastAdsPlayerMessageCodec';

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    // Primitives, null, lists and maps can be none of the three ad player types, so they skip the
    // checks below.
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Map) {
      super.writeValue(buffer, value);
      return;
    }
    if (ENUMERATIONS.write(this, buffer, value)) return;
    if (value instanceof VastAdsPlayerInitResultMessage) {
      buffer.putUint8(130);
      this.writeValue(buffer, value.toList());
    } else if (value instanceof VastAdsPlayerSnapshotMessage) {
      buffer.putUint8(131);
      this.writeValue(buffer, value.toList());
    } else {
      // Objects of other classes, such as typed arrays, end here.
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case 129:
        return ENUMERATIONS.read(this, type, buffer);
      case 130:
        return VastAdsPlayerInitResultMessage.fromList(this.readValue(buffer));
      case 131:
        return VastAdsPlayerSnapshotMessage.fromList(this.readValue(buffer));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}

/** The one instance the app's ad player bridge and the web ad host both speak with. */
export const vastAdsPlayerMessageCodec = new VastAdsPlayerMessageCodec();
