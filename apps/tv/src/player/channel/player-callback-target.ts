import type { ZelvanMediaSessionCommandMessage } from './zelvan-media-session-command-message.ts';
import type { ZelvanPlayerSnapshotMessage, ZelvanSourceSwitchedMessage } from './zelvan-player-messages';

/** A callback other than the snapshot and the media-session command, as the host sent it. */
export type RawPlayerCallback =
  | { readonly callback: 'onAudioTracksUpdated'; readonly tracks: readonly unknown[] }
  | { readonly callback: 'onAudioTrackChanged'; readonly change: Map<unknown, unknown> }
  | { readonly callback: 'onQualitiesUpdated'; readonly qualities: readonly unknown[] }
  | { readonly callback: 'onQualityChanged'; readonly change: Map<unknown, unknown> }
  | { readonly callback: 'onVideoSizeChanged'; readonly size: Map<unknown, unknown> }
  | { readonly callback: 'onPlaybackSpeedChanged'; readonly speed: number }
  | { readonly callback: 'onPictureInPictureChanged'; readonly state: Map<unknown, unknown> }
  | { readonly callback: 'onSourceSwitched'; readonly switched: ZelvanSourceSwitchedMessage };

/**
 * What the callback dispatcher needs of the controller that owns a session. The dispatcher only
 * hands values over; the owner queues the work on its own task queue.
 */
export interface PlayerCallbackTarget {
  /** onPlayerSnapshot: into the owner's snapshot intake. */
  receiveSnapshot(snapshot: ZelvanPlayerSnapshotMessage): void;
  /** onMediaSessionCommand; a seekTo always comes with its position (one without is dropped). */
  receiveMediaSessionCommand(command: ZelvanMediaSessionCommandMessage, positionMs: number | null): void;
  /** Every other callback, raw, for an apply task of the owner. */
  queueCallbackApply(callback: RawPlayerCallback): void;
}
