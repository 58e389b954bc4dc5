/*
 * Receives the native player's callbacks, checks their arguments and passes each one to the
 * controller registered for its session. A message is decoded, checked against a table of argument
 * kinds, checked for missing values, and then routed through the runtime's registry. Checks that
 * throw before the try block leave the host without a reply, while failures inside it become an
 * encoded error reply. Nothing is stored here except the installed flag on the runtime.
 */
import { appLogger } from '../../lib/logging/app-logger';
import { binaryMessenger, type BinaryMessenger } from '../../platform/channels/binary-messenger';
import { encodePlatformError } from '../../platform/channels/platform-call-exception';
import { CodecError, Real } from '../../platform/channels/standard-message-codec';
import { isValueOf } from './channel-enumeration';
import { isInteger } from './message-fields';
import type { PlayerCallbackTarget } from './player-callback-target';
import { PlayerChannelRuntime } from './player-channel-runtime';
import { ZELVAN_PLAYER_CALLBACKS, zelvanPlayerCallbackChannel, type ZelvanPlayerCallbackName } from './zelvan-player-channel-names';
import { ZelvanMediaSessionCommandMessage } from './zelvan-media-session-command-message.ts';
import { zelvanPlayerMessageCodec } from './zelvan-player-host-api';
import { ZelvanPlayerSnapshotMessage, ZelvanSourceSwitchedMessage } from './zelvan-player-messages';

type Kind = 'int' | 'list' | 'map' | 'real' | 'snapshot' | 'command' | 'switched';

/**
 * The expected kind of each argument, by position. Except for the snapshot, every row starts with
 * playerId and generation, which dispatch relies on when it reads the first two arguments as the
 * session.
 */
const ARGUMENTS: Readonly<Record<ZelvanPlayerCallbackName, readonly Kind[]>> = {
  onPlayerSnapshot: ['snapshot'],
  onAudioTracksUpdated: ['int', 'int', 'list'],
  onAudioTrackChanged: ['int', 'int', 'map'],
  onQualitiesUpdated: ['int', 'int', 'list'],
  onQualityChanged: ['int', 'int', 'map'],
  onVideoSizeChanged: ['int', 'int', 'map'],
  onPlaybackSpeedChanged: ['int', 'int', 'real'],
  onPictureInPictureChanged: ['int', 'int', 'map'],
  onMediaSessionCommand: ['int', 'int', 'command', 'int'],
  onSourceSwitched: ['int', 'int', 'switched'],
};

const EMPTY_REPLY: readonly unknown[] = [];

/**
 * A real must arrive as the codec's Real wrapper; a bare number fails this check even when it has
 * a fraction.
 */
function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return isInteger(value);
    case 'list':
      return Array.isArray(value);
    case 'map':
      return value instanceof Map;
    case 'real':
      return value instanceof Real;
    case 'snapshot':
      return value instanceof ZelvanPlayerSnapshotMessage;
    case 'command':
      return isValueOf(ZelvanMediaSessionCommandMessage, value);
    case 'switched':
      return value instanceof ZelvanSourceSwitchedMessage;
  }
}

/**
 * Installs the handlers of the ten player callbacks, once per process (the flag lives in the
 * locator's `PlayerChannelRuntime`). Each handler checks the argument kinds (a wrong kind fails
 * the handler: no reply, logged), answers a missing argument with an error list, looks the
 * session up and hands the value to its owner; a session nobody owns is answered [].
 */
export function ensureZelvanPlayerCallbacksInstalled(
  runtime: PlayerChannelRuntime = PlayerChannelRuntime.of(),
  messenger: BinaryMessenger = binaryMessenger,
): void {
  // The flag belongs to the runtime, so a second call with the same runtime changes nothing, even
  // when it passes another messenger.
  if (runtime.callbacksInstalled) return;
  runtime.callbacksInstalled = true;
  for (const callback of ZELVAN_PLAYER_CALLBACKS) {
    // The messenger turns a handler's throw into "no reply", as it does a rejection.
    messenger.setMessageHandler(zelvanPlayerCallbackChannel(callback), (bytes) => {
      // The owner is looked up in the registry on each message, so sessions registered after
      // installation are reached as well.
      const reply = handleCallback(runtime, callback, zelvanPlayerMessageCodec.decodeMessage(bytes));
      return Promise.resolve(zelvanPlayerMessageCodec.encodeMessage(reply));
    });
  }
}

/** The reply to one callback; throws (no reply) on a message of the wrong shape. */
function handleCallback(runtime: PlayerChannelRuntime, callback: ZelvanPlayerCallbackName, message: unknown): readonly unknown[] {
  if (!Array.isArray(message)) throw new CodecError(`${callback}: the message is not an argument list`);
  const kinds = ARGUMENTS[callback];
  // Runs outside the try block, so a wrong kind escapes to the messenger. Null and undefined pass
  // here and are judged below, which means a wrong kind anywhere in the list wins over a missing
  // argument. Items beyond the table's row are ignored.
  kinds.forEach((kind, i) => {
    const value: unknown = message[i];
    if (value !== null && value !== undefined && !isKind(value, kind)) {
      throw new CodecError(`${callback}: argument ${i + 1} is not of kind ${kind}`);
    }
  });
  try {
    kinds.forEach((_kind, i) => {
      // Only the position of a media-session command may be absent. [4, 2, play] passes with three
      // items, while [4, null, play] is answered with an error naming argument 2.
      const optional = callback === 'onMediaSessionCommand' && i === 3;
      if (!optional && (message[i] === null || message[i] === undefined)) {
        throw new Error(`Argument ${i + 1} of ${callback} was null, expected non-null.`);
      }
    });
    // Inside the try block, so an exception the owner throws synchronously is also logged and sent
    // back as an error reply.
    dispatch(runtime, callback, message);
    return EMPTY_REPLY;
  } catch (error) {
    appLogger.w(`[Player][ZelvanPlayerCallbackDispatcher][${callback}] answered with an error`, { error });
    return encodePlatformError(error);
  }
}

function dispatch(runtime: PlayerChannelRuntime, callback: ZelvanPlayerCallbackName, args: unknown[]): void {
  // The snapshot carries its own playerId and generation and is the sole argument, so it has to be
  // handled before the code below reads the first two arguments as ids.
  if (callback === 'onPlayerSnapshot') {
    const snapshot = args[0] as ZelvanPlayerSnapshotMessage;
    runtime.registry.lookup(snapshot.playerId, snapshot.generation)?.receiveSnapshot(snapshot);
    return;
  }
  const owner: PlayerCallbackTarget | undefined = runtime.registry.lookup(args[0] as number, args[1] as number);
  // Covers late callbacks of a replaced session: if only 4:2 is registered, a callback for 4:1
  // finds no owner, is dropped and still gets the empty reply.
  if (owner === undefined) return;
  const value = args[2];
  switch (callback) {
    case 'onMediaSessionCommand': {
      const command = value as ZelvanMediaSessionCommandMessage;
      // A short argument list gives undefined here, which becomes null so that the owner sees one
      // form of "no position".
      const positionMs = (args[3] as number | null | undefined) ?? null;
      // A seekTo without a position is no command at all.
      if (command === ZelvanMediaSessionCommandMessage.seekTo && positionMs === null) return;
      owner.receiveMediaSessionCommand(command, positionMs);
      return;
    }
    case 'onAudioTracksUpdated':
      return owner.queueCallbackApply({ callback, tracks: value as unknown[] });
    case 'onQualitiesUpdated':
      return owner.queueCallbackApply({ callback, qualities: value as unknown[] });
    case 'onAudioTrackChanged':
    case 'onQualityChanged':
      return owner.queueCallbackApply({ callback, change: value as Map<unknown, unknown> });
    case 'onVideoSizeChanged':
      return owner.queueCallbackApply({ callback, size: value as Map<unknown, unknown> });
    case 'onPictureInPictureChanged':
      return owner.queueCallbackApply({ callback, state: value as Map<unknown, unknown> });
    case 'onPlaybackSpeedChanged':
      // Unwraps the codec's Real, so the owner receives a plain number.
      return owner.queueCallbackApply({ callback, speed: (value as Real).value });
    case 'onSourceSwitched':
      return owner.queueCallbackApply({ callback, switched: value as ZelvanSourceSwitchedMessage });
  }
}
