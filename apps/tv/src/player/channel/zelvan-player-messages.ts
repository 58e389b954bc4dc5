/*
 * Defines the value objects exchanged with the native player, each built from a bag of named
 * fields or from a decoded list. Incoming data passes from fromList through MessageFields, which
 * picks out each slot by index and kind, into the constructor; outgoing data leaves through
 * toList. The shared base class derives equality and hash from that same list. Slot order
 * therefore has to agree between fromList and toList of a class, and with the native side, because
 * the list carries no field names.
 */
import { encodedListEquals } from '../../lib/value/equality';
import { encodedListHash } from '../../lib/value/hash';
import { defaultObjectText } from '../../lib/value/text-form';
import { MessageFields } from './message-fields';
import { ZelvanFallbackPolicyMessage } from './zelvan-fallback-policy-message.ts';
import { ZelvanPlayerNativeStateMessage } from './zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from './zelvan-player-playback-state-message.ts';
import { ZelvanPlayerSourceTypeMessage } from './zelvan-player-source-type-message.ts';
import { ZelvanSourceSwitchedReasonMessage } from './zelvan-source-switched-reason-message.ts';

// The five messages of the native player's channels. Each has a list form (its fields in wire
// order), used by the codec and by equality and hash: two messages are equal when their list
// forms are deeply equal, so maps that differ only in entry order are equal.

abstract class ListFormMessage {
  /**
   * Returns a new array holding the fields in wire order. A field left out here would be missing
   * from the wire and also ignored by equals and hashCode.
   */
  abstract toList(): unknown[];

  equals(other: unknown): boolean {
    return encodedListEquals(this, other, (m) => m.toList());
  }

  /**
   * Computed from the current list form on each call, not cached, so it draws on the same fields
   * as equals.
   */
  hashCode(): number {
    return encodedListHash(this.toList());
  }

  // Channel messages have no text form of their own: their declared name only (headers may carry
  // credentials).
  toString(): string {
    return defaultObjectText(this);
  }
}

/**
 * Constructor input. Optional fields may be omitted or null; the message stores null in both
 * cases.
 */
export interface ZelvanPlayerSourceFields {
  readonly sourceType: ZelvanPlayerSourceTypeMessage;
  readonly url: string;
  readonly fallbackUrl?: string | null;
  readonly headers?: Map<unknown, unknown> | null;
  readonly fallbackPolicy: ZelvanFallbackPolicyMessage;
}

export class ZelvanPlayerSourceMessage extends ListFormMessage {
  static readonly typeName = 'ZelvanPlayerSourceMessage';
  /**
   * Names in slot order: the index of a name here is the index that fromList reads and toList
   * fills.
   */
  static readonly fields = ['sourceType', 'url', 'fallbackUrl', 'headers', 'fallbackPolicy'] as const;
  readonly sourceType: ZelvanPlayerSourceTypeMessage;
  readonly url: string;
  readonly fallbackUrl: string | null;
  readonly headers: Map<unknown, unknown> | null;
  readonly fallbackPolicy: ZelvanFallbackPolicyMessage;

  constructor(f: ZelvanPlayerSourceFields) {
    super();
    this.sourceType = f.sourceType;
    this.url = f.url;
    this.fallbackUrl = f.fallbackUrl ?? null;
    // Keeps the caller's map itself, not a copy. Changing that map later would change this
    // message's list form, and with it equality and hash.
    this.headers = f.headers ?? null;
    this.fallbackPolicy = f.fallbackPolicy;
  }

  /**
   * Reads the slots in the order toList writes them. Only slots 2 and 3 are read as nullable; the
   * two enumeration slots name the class whose member is expected.
   */
  static fromList(value: unknown): ZelvanPlayerSourceMessage {
    const r = new MessageFields(value, ZelvanPlayerSourceMessage.typeName);
    return new ZelvanPlayerSourceMessage({
      sourceType: r.enumeration(0, 'sourceType', ZelvanPlayerSourceTypeMessage),
      url: r.text(1, 'url'),
      fallbackUrl: r.textOrNull(2, 'fallbackUrl'),
      headers: r.mapOrNull(3, 'headers'),
      fallbackPolicy: r.enumeration(4, 'fallbackPolicy', ZelvanFallbackPolicyMessage),
    });
  }

  /**
   * Absent optional values still take their slot as null, so fallbackPolicy stays at index 4 even
   * without a fallback URL or headers.
   */
  toList(): unknown[] {
    return [this.sourceType, this.url, this.fallbackUrl, this.headers, this.fallbackPolicy];
  }
}

export interface ZelvanPlayerInitResultFields {
  readonly playerId: number;
  readonly generation: number;
  readonly textureId: number;
}

/**
 * Identifies a created player by three integers, none of them optional.
 */
export class ZelvanPlayerInitResultMessage extends ListFormMessage {
  static readonly typeName = 'ZelvanPlayerInitResultMessage';
  static readonly fields = ['playerId', 'generation', 'textureId'] as const;
  readonly playerId: number;
  readonly generation: number;
  readonly textureId: number;

  constructor(f: ZelvanPlayerInitResultFields) {
    super();
    this.playerId = f.playerId;
    this.generation = f.generation;
    this.textureId = f.textureId;
  }

  /**
   * All three slots are integers, so a swapped index would still pass the type checks and silently
   * mix up the ids. With [7, 1, 42], playerId is 7, generation 1 and textureId 42.
   */
  static fromList(value: unknown): ZelvanPlayerInitResultMessage {
    const r = new MessageFields(value, ZelvanPlayerInitResultMessage.typeName);
    return new ZelvanPlayerInitResultMessage({ playerId: r.int(0, 'playerId'), generation: r.int(1, 'generation'), textureId: r.int(2, 'textureId') });
  }

  toList(): unknown[] {
    return [this.playerId, this.generation, this.textureId];
  }
}

/**
 * Constructor input for a snapshot. Duration, error details and HTTP status may be left out;
 * positions, flags and both states are required.
 */
export interface ZelvanPlayerSnapshotFields {
  readonly playerId: number;
  readonly generation: number;
  readonly opGeneration: number;
  readonly state: ZelvanPlayerNativeStateMessage;
  readonly playbackState: ZelvanPlayerPlaybackStateMessage;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs?: number | null;
  readonly controlsLimitedBySource: boolean;
  readonly errorCode?: string | null;
  readonly errorMessage?: string | null;
  readonly httpStatusCode?: number | null;
}

/**
 * A full report of the player at one moment, not a difference from the previous one. It carries
 * two separate state enumerations, state and playbackState, whose members partly share names but
 * belong to different classes.
 */
export class ZelvanPlayerSnapshotMessage extends ListFormMessage {
  static readonly typeName = 'ZelvanPlayerSnapshotMessage';
  /**
   * Thirteen names, indexes 0 to 12. Inserting one in the middle shifts every later slot in
   * fromList and toList too.
   */
  static readonly fields = [
    'playerId',
    'generation',
    'opGeneration',
    'state',
    'playbackState',
    'isPlaying',
    'positionMs',
    'bufferedPositionMs',
    'durationMs',
    'controlsLimitedBySource',
    'errorCode',
    'errorMessage',
    'httpStatusCode',
  ] as const;
  readonly playerId: number;
  readonly generation: number;
  readonly opGeneration: number;
  readonly state: ZelvanPlayerNativeStateMessage;
  readonly playbackState: ZelvanPlayerPlaybackStateMessage;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | null;
  readonly controlsLimitedBySource: boolean;
  readonly errorCode: string | null;
  readonly errorMessage: string | null;
  readonly httpStatusCode: number | null;

  constructor(f: ZelvanPlayerSnapshotFields) {
    super();
    this.playerId = f.playerId;
    this.generation = f.generation;
    this.opGeneration = f.opGeneration;
    this.state = f.state;
    this.playbackState = f.playbackState;
    this.isPlaying = f.isPlaying;
    this.positionMs = f.positionMs;
    this.bufferedPositionMs = f.bufferedPositionMs;
    // Only undefined and null become null here: a duration of 0 stays 0, whereas a truthiness test
    // would turn it into an unknown one. The same holds for an empty error text below.
    this.durationMs = f.durationMs ?? null;
    this.controlsLimitedBySource = f.controlsLimitedBySource;
    this.errorCode = f.errorCode ?? null;
    this.errorMessage = f.errorMessage ?? null;
    this.httpStatusCode = f.httpStatusCode ?? null;
  }

  /**
   * The nullable readers at slots 8, 10, 11 and 12 match the constructor's optional fields. Slot 9
   * between them is a required boolean, so the nullable slots are not one continuous run.
   */
  static fromList(value: unknown): ZelvanPlayerSnapshotMessage {
    const r = new MessageFields(value, ZelvanPlayerSnapshotMessage.typeName);
    return new ZelvanPlayerSnapshotMessage({
      playerId: r.int(0, 'playerId'),
      generation: r.int(1, 'generation'),
      opGeneration: r.int(2, 'opGeneration'),
      state: r.enumeration(3, 'state', ZelvanPlayerNativeStateMessage),
      playbackState: r.enumeration(4, 'playbackState', ZelvanPlayerPlaybackStateMessage),
      isPlaying: r.bool(5, 'isPlaying'),
      positionMs: r.int(6, 'positionMs'),
      bufferedPositionMs: r.int(7, 'bufferedPositionMs'),
      durationMs: r.intOrNull(8, 'durationMs'),
      controlsLimitedBySource: r.bool(9, 'controlsLimitedBySource'),
      errorCode: r.textOrNull(10, 'errorCode'),
      errorMessage: r.textOrNull(11, 'errorMessage'),
      httpStatusCode: r.intOrNull(12, 'httpStatusCode'),
    });
  }

  /**
   * The length is 13 whether or not there is an error: a snapshot without one has null at 10, 11
   * and 12, rather than a shorter list.
   */
  toList(): unknown[] {
    return [
      this.playerId,
      this.generation,
      this.opGeneration,
      this.state,
      this.playbackState,
      this.isPlaying,
      this.positionMs,
      this.bufferedPositionMs,
      this.durationMs,
      this.controlsLimitedBySource,
      this.errorCode,
      this.errorMessage,
      this.httpStatusCode,
    ];
  }
}

/**
 * Constructor input with no optional fields, so the constructor copies it without null defaults.
 */
export interface ZelvanSourceSwitchedFields {
  readonly reason: ZelvanSourceSwitchedReasonMessage;
  readonly sourceType: ZelvanPlayerSourceTypeMessage;
  readonly fallback: boolean;
  readonly controlsLimited: boolean;
}

/**
 * Tells which kind of source is now in use and why, with two flags about the result of the switch.
 */
export class ZelvanSourceSwitchedMessage extends ListFormMessage {
  static readonly typeName = 'ZelvanSourceSwitchedMessage';
  static readonly fields = ['reason', 'sourceType', 'fallback', 'controlsLimited'] as const;
  readonly reason: ZelvanSourceSwitchedReasonMessage;
  readonly sourceType: ZelvanPlayerSourceTypeMessage;
  readonly fallback: boolean;
  readonly controlsLimited: boolean;

  constructor(f: ZelvanSourceSwitchedFields) {
    super();
    this.reason = f.reason;
    this.sourceType = f.sourceType;
    this.fallback = f.fallback;
    this.controlsLimited = f.controlsLimited;
  }

  /**
   * Slots 2 and 3 are both booleans, so exchanging them would go unnoticed by the readers. A list
   * of [manual, file, false, true] gives fallback false and controlsLimited true.
   */
  static fromList(value: unknown): ZelvanSourceSwitchedMessage {
    const r = new MessageFields(value, ZelvanSourceSwitchedMessage.typeName);
    return new ZelvanSourceSwitchedMessage({
      reason: r.enumeration(0, 'reason', ZelvanSourceSwitchedReasonMessage),
      sourceType: r.enumeration(1, 'sourceType', ZelvanPlayerSourceTypeMessage),
      fallback: r.bool(2, 'fallback'),
      controlsLimited: r.bool(3, 'controlsLimited'),
    });
  }

  /**
   * The enumeration members go in as objects, not numbers; the codec then writes each under its
   * own type byte, 134 for the reason and 129 for the source type.
   */
  toList(): unknown[] {
    return [this.reason, this.sourceType, this.fallback, this.controlsLimited];
  }
}

export interface ZelvanMediaSessionFields {
  readonly title: string;
  readonly secondaryTitle?: string | null;
  readonly artworkUrl?: string | null;
  readonly isLive: boolean;
  readonly isAdPlaying: boolean;
  readonly isPlaybackBlocked: boolean;
  readonly hasNext: boolean;
}

/**
 * Describes what a media session should present: the title texts, the artwork and four flags. Only
 * the title is required among the texts.
 */
export class ZelvanMediaSessionMessage extends ListFormMessage {
  static readonly typeName = 'ZelvanMediaSessionMessage';
  static readonly fields = ['title', 'secondaryTitle', 'artworkUrl', 'isLive', 'isAdPlaying', 'isPlaybackBlocked', 'hasNext'] as const;
  readonly title: string;
  readonly secondaryTitle: string | null;
  readonly artworkUrl: string | null;
  readonly isLive: boolean;
  readonly isAdPlaying: boolean;
  readonly isPlaybackBlocked: boolean;
  readonly hasNext: boolean;

  constructor(f: ZelvanMediaSessionFields) {
    super();
    this.title = f.title;
    // An omitted second title and an explicit null end up the same, so two messages that differ
    // only in this are equal.
    this.secondaryTitle = f.secondaryTitle ?? null;
    this.artworkUrl = f.artworkUrl ?? null;
    this.isLive = f.isLive;
    this.isAdPlaying = f.isAdPlaying;
    this.isPlaybackBlocked = f.isPlaybackBlocked;
    this.hasNext = f.hasNext;
  }

  /**
   * Slots 3 to 6 are four booleans in a row, where only the index tells them apart; a new flag is
   * least disruptive at the end, from index 7.
   */
  static fromList(value: unknown): ZelvanMediaSessionMessage {
    const r = new MessageFields(value, ZelvanMediaSessionMessage.typeName);
    return new ZelvanMediaSessionMessage({
      title: r.text(0, 'title'),
      secondaryTitle: r.textOrNull(1, 'secondaryTitle'),
      artworkUrl: r.textOrNull(2, 'artworkUrl'),
      isLive: r.bool(3, 'isLive'),
      isAdPlaying: r.bool(4, 'isAdPlaying'),
      isPlaybackBlocked: r.bool(5, 'isPlaybackBlocked'),
      hasNext: r.bool(6, 'hasNext'),
    });
  }

  /**
   * Must mirror the indexes in fromList, the run of four flags above all, as a wrong order there
   * would still decode without a type mismatch.
   */
  toList(): unknown[] {
    return [this.title, this.secondaryTitle, this.artworkUrl, this.isLive, this.isAdPlaying, this.isPlaybackBlocked, this.hasNext];
  }
}
