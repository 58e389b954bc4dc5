import { ZelvanPlayerLifecycleState as L } from '../model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerLifecycleState } from '../model/zelvan-player-lifecycle-state';

// Where each lifecycle state may go. playing and paused never go back to ready; error is left
// only by creating a session, initializing a source or disposal; disposed is final.
const ALLOWED: ReadonlyMap<ZelvanPlayerLifecycleState, ReadonlySet<ZelvanPlayerLifecycleState>> = new Map<ZelvanPlayerLifecycleState, ReadonlySet<ZelvanPlayerLifecycleState>>([
  [L.idle, new Set<ZelvanPlayerLifecycleState>([L.creating, L.initializing, L.ready, L.buffering, L.playing, L.paused, L.seeking, L.disposing, L.disposed, L.error])],
  [L.creating, new Set<ZelvanPlayerLifecycleState>([L.idle, L.initializing, L.ready, L.disposing, L.disposed, L.error])],
  [L.initializing, new Set<ZelvanPlayerLifecycleState>([L.idle, L.ready, L.buffering, L.playing, L.paused, L.disposing, L.disposed, L.error])],
  [L.ready, new Set<ZelvanPlayerLifecycleState>([L.idle, L.initializing, L.buffering, L.playing, L.paused, L.seeking, L.disposing, L.disposed, L.error])],
  [L.buffering, new Set<ZelvanPlayerLifecycleState>([L.idle, L.initializing, L.ready, L.playing, L.paused, L.seeking, L.disposing, L.disposed, L.error])],
  [L.playing, new Set<ZelvanPlayerLifecycleState>([L.idle, L.initializing, L.buffering, L.paused, L.seeking, L.disposing, L.disposed, L.error])],
  [L.paused, new Set<ZelvanPlayerLifecycleState>([L.idle, L.initializing, L.buffering, L.playing, L.seeking, L.disposing, L.disposed, L.error])],
  [L.seeking, new Set<ZelvanPlayerLifecycleState>([L.idle, L.initializing, L.ready, L.buffering, L.playing, L.paused, L.disposing, L.disposed, L.error])],
  [L.disposing, new Set<ZelvanPlayerLifecycleState>([L.disposed, L.error])],
  [L.disposed, new Set<ZelvanPlayerLifecycleState>()],
  [L.error, new Set<ZelvanPlayerLifecycleState>([L.creating, L.initializing, L.disposing, L.disposed])],
]);

/** Whether the lifecycle may move from `from` to `to`; staying put is allowed except once disposed. */
export function canMoveLifecycle(from: ZelvanPlayerLifecycleState, to: ZelvanPlayerLifecycleState): boolean {
  if (from === L.disposed) return false;
  return from === to || ALLOWED.get(from)!.has(to);
}

/** The states in which a play is held back until the player is ready. */
export function holdsPlayBack(state: ZelvanPlayerLifecycleState): boolean {
  return state === L.creating || state === L.initializing || state === L.buffering || state === L.seeking;
}
