import type { ZelvanPlayerNativeStateMessage } from '../../player/channel/zelvan-player-native-state-message.ts';
import type { ZelvanPlayerPlaybackStateMessage } from '../../player/channel/zelvan-player-playback-state-message.ts';

/**
 * The media part of the web player host: one player on one surface. The protocol part (sessions,
 * generations, replies, fallback policy) drives it and turns what it reports into callbacks, so
 * the protocol runs under Node against a stub.
 */
export interface PlayerMedia<S = unknown> {
  /** What the texture id shows. */
  readonly surface: S;
  /** Starts loading `url` at `startPositionMs`; HLS through hls.js (or natively), anything else as a file. */
  load(url: string, startPositionMs: number): void;
  /** Stops loading and playing; the surface stays. */
  stop(): void;
  /** Resolves when playback started; rejects when the browser refused it. */
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  setLoop(enabled: boolean): void;
  setSpeed(speed: number): void;
  /** false when the track id is unknown. */
  selectAudio(selection: AudioSelection): boolean;
  /** false when the quality id is unknown. */
  selectQuality(selection: QualitySelectionChoice): boolean;
  /** The current position in whole milliseconds (for a fallback switch). */
  readonly positionMs: number;
  /** Releases everything: hls.js, the element's source, timers. */
  destroy(): void;
}

export type AudioSelection = { readonly mode: 'auto' } | { readonly mode: 'off' } | { readonly mode: 'specific'; readonly trackId: string };
export type QualitySelectionChoice = { readonly mode: 'auto' } | { readonly mode: 'fixed'; readonly qualityId: string };

export interface MediaStatus {
  readonly state: ZelvanPlayerNativeStateMessage;
  readonly playbackState: ZelvanPlayerPlaybackStateMessage;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  /** null when not finite. */
  readonly durationMs: number | null;
}

/** Why the media failed for good: the fallback policy and the error texts follow from it. */
type MediaFailureKind = 'network' | 'timeout' | 'decode' | 'unsupported' | 'other';

export interface MediaFailure {
  readonly kind: MediaFailureKind;
  readonly code: string;
  readonly message: string;
  readonly httpStatusCode: number | null;
}

/** What the media reports; maps use the channel's keys (reals as `Real`). */
export interface PlayerMediaEvents {
  status(status: MediaStatus): void;
  failed(failure: MediaFailure): void;
  audioTracks(tracks: Map<string, unknown>[]): void;
  audioTrackChanged(change: Map<string, unknown>): void;
  qualities(qualities: Map<string, unknown>[]): void;
  qualityChanged(change: Map<string, unknown>): void;
  videoSize(size: Map<string, unknown>): void;
  speed(speed: number): void;
}

export interface PlayerMediaFactory<S = unknown> {
  create(events: PlayerMediaEvents): PlayerMedia<S>;
  /** The picture-in-picture map sent once per session. */
  pictureInPicture(): Map<string, unknown>;
}

/** The system media controls, where the browser has them. */
export interface MediaSessionBridge {
  /** Shows `info` (null clears) and routes its actions to `command`. */
  apply(info: MediaSessionInfo | null, command: (name: 'play' | 'pause' | 'seekTo' | 'stop' | 'next', positionMs: number | null) => void): void;
}

export interface MediaSessionInfo {
  readonly title: string;
  readonly secondaryTitle: string | null;
  readonly artworkUrl: string | null;
  readonly isLive: boolean;
  readonly hasNext: boolean;
}

