import type { ZelvanPlayerSnapshotMessage } from '../channel/zelvan-player-messages';
import { isErrorSnapshot } from './zelvan-player-exception';

/**
 * Snapshots received and not yet applied. A burst of ordinary snapshots collapses to the newest;
 * an error snapshot is never replaced and never replaces another.
 */
export class SnapshotInbox {
  static readonly typeName = 'SnapshotInbox';
  private items: ZelvanPlayerSnapshotMessage[] = [];

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get size(): number {
    return this.items.length;
  }

  add(snapshot: ZelvanPlayerSnapshotMessage): void {
    const last = this.items.length > 0 ? this.items[this.items.length - 1] : undefined;
    if (last === undefined || isErrorSnapshot(snapshot) || isErrorSnapshot(last)) this.items.push(snapshot);
    else this.items[this.items.length - 1] = snapshot;
  }

  /** Takes every snapshot, oldest first, and empties the inbox. */
  takeAll(): ZelvanPlayerSnapshotMessage[] {
    const taken = this.items;
    this.items = [];
    return taken;
  }

  clear(): void {
    this.items = [];
  }
}
