/*
 * Extends the standard message codec so that the player's enumeration members and message objects
 * can cross the platform channel. On writing, such a value becomes a type byte followed by its
 * payload; on reading, the type byte selects the class that rebuilds it. Both directions use the
 * same two tables, and whatever neither table covers goes to the base codec.
 */
import { StandardMessageCodec, type ReadBuffer, type WriteBuffer } from '../../platform/channels/standard-message-codec';
import { ChannelEnumerationTable } from './channel-enumeration';
import type { ClassOf } from './message-fields';
import { ZelvanFallbackPolicyMessage } from './zelvan-fallback-policy-message.ts';
import { ZelvanMediaSessionCommandMessage } from './zelvan-media-session-command-message.ts';
import { ZelvanPlaybackProfileMessage } from './zelvan-playback-profile-message.ts';
import { ZelvanPlayerNativeStateMessage } from './zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from './zelvan-player-playback-state-message.ts';
import { ZelvanPlayerSourceTypeMessage } from './zelvan-player-source-type-message.ts';
import { ZelvanSourceSwitchedReasonMessage } from './zelvan-source-switched-reason-message.ts';
import {
  ZelvanMediaSessionMessage,
  ZelvanPlayerInitResultMessage,
  ZelvanPlayerSnapshotMessage,
  ZelvanPlayerSourceMessage,
  ZelvanSourceSwitchedMessage,
} from './zelvan-player-messages';

interface MessageType {
  fromList(value: unknown): { toList(): unknown[] };
}

const ENUMERATIONS = new ChannelEnumerationTable([
  [129, ZelvanPlayerSourceTypeMessage],
  [130, ZelvanFallbackPolicyMessage],
  [131, ZelvanPlaybackProfileMessage],
  [132, ZelvanPlayerNativeStateMessage],
  [133, ZelvanPlayerPlaybackStateMessage],
  [134, ZelvanSourceSwitchedReasonMessage],
  [135, ZelvanMediaSessionCommandMessage],
]);

/**
 * Bytes must stay consecutive from 136 and in order, because reading indexes this array by byte
 * minus 136. Each class appears twice: first typed for its static fromList, then as the
 * constructor for instanceof.
 */
const MESSAGES: ReadonlyArray<readonly [number, MessageType, ClassOf<{ toList(): unknown[] }>]> = [
  [136, ZelvanPlayerSourceMessage, ZelvanPlayerSourceMessage],
  [137, ZelvanPlayerInitResultMessage, ZelvanPlayerInitResultMessage],
  [138, ZelvanPlayerSnapshotMessage, ZelvanPlayerSnapshotMessage],
  [139, ZelvanSourceSwitchedMessage, ZelvanSourceSwitchedMessage],
  [140, ZelvanMediaSessionMessage, ZelvanMediaSessionMessage],
];

/** The native player's codec: the standard values plus type bytes 129–140. */
export class ZelvanPlayerMessageCodec extends StandardMessageCodec {
  static override readonly typeName: string = 'ZelvanPlayerMessageCodec';

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    // Lists and maps, the most frequent objects, are standard values: skip the lookups for them.
    if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)) {
      if (ENUMERATIONS.write(this, buffer, value)) return;
      for (const [byte, , ctor] of MESSAGES) {
        if (value instanceof ctor) {
          buffer.putUint8(byte);
          // Goes back through this codec with a plain array, which skips the object lookups and is
          // written as a standard list after the type byte.
          this.writeValue(buffer, (value as { toList(): unknown[] }).toList());
          return;
        }
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type < 129) return super.readValueOfType(type, buffer);
    if (ENUMERATIONS.has(type)) return ENUMERATIONS.read(this, type, buffer);
    // Type 138 gives index 2, the snapshot message. The payload list has to be read first, since
    // fromList works on decoded values.
    if (type >= 136 && type <= 140) return MESSAGES[type - 136][1].fromList(this.readValue(buffer));
    return super.readValueOfType(type, buffer);
  }
}
