/*
 * Turns a player controller's lifecycle, playback state and times into an immutable snapshot with
 * value equality. `of` is the way in from a controller; two reads with the same field values
 * compare equal, even though each read of a live controller makes a new object.
 */
import { Duration } from '../../lib/value/duration';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ZelvanPlayerController } from '../controller/zelvan-player-controller';
import { ZelvanPlayerLifecycleState } from '../model/zelvan-player-lifecycle-state';
import { ZelvanPlayerPlaybackState } from '../model/zelvan-player-playback-state';

const L = ZelvanPlayerLifecycleState;
/**
 * Equality and hash both go by this list, so a field missing here would let two differing statuses
 * compare equal. `toString` keeps its own list.
 */
const FIELDS = ['hasPlayer', 'playing', 'paused', 'buffering', 'position', 'duration'] as const;

/** What the trailer holder reads of the current controller; derived at each read, never kept. */
export class TrailerPlaybackStatus {
  static readonly typeName = 'TrailerPlaybackStatus';
  static readonly none = new TrailerPlaybackStatus(false, false, false, false, Duration.zero, Duration.zero);

  constructor(
    /** A native session was created for the controller. */
    readonly hasPlayer: boolean,
    readonly playing: boolean,
    readonly paused: boolean,
    readonly buffering: boolean,
    readonly position: Duration,
    readonly duration: Duration,
  ) {}

  static of(controller: ZelvanPlayerController | null): TrailerPlaybackStatus {
    if (controller === null) return TrailerPlaybackStatus.none;
    const hasPlayer = controller.hadSession;
    const lifecycle = controller.lifecycleState;
    // The flags may overlap. With a session, an initializing lifecycle gives paused and buffering
    // both true, and a playing lifecycle whose playback state is buffering gives playing and
    // buffering. Paused covers each lifecycle state except playing, buffering and seeking. Without
    // a session all four are false, though position and duration are still read, an unknown
    // duration counting as zero.
    return new TrailerPlaybackStatus(
      hasPlayer,
      hasPlayer && lifecycle === L.playing,
      hasPlayer && lifecycle !== L.playing && lifecycle !== L.buffering && lifecycle !== L.seeking,
      hasPlayer && (lifecycle === L.buffering || lifecycle === L.initializing || lifecycle === L.seeking || controller.playbackState === ZelvanPlayerPlaybackState.buffering),
      controller.position,
      controller.duration ?? Duration.zero,
    );
  }

  equals(other: unknown): boolean {
    return handWrittenEquals<TrailerPlaybackStatus>(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash<TrailerPlaybackStatus>(this, FIELDS);
  }

  toString(): string {
    return classText(TrailerPlaybackStatus.typeName, [
      ['hasPlayer', this.hasPlayer],
      ['playing', this.playing],
      ['paused', this.paused],
      ['buffering', this.buffering],
      ['position', this.position],
      ['duration', this.duration],
    ]);
  }
}
