import { Duration } from '../../lib/value/duration';
import type { Stream } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';
import { SubtitleCueEvent, type SubtitleCue } from '../model/subtitle-cue';
import type { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';

/** More cues than this on screen at once would be unreadable; the ones that started last win. */
const MAX_ACTIVE_CUES = 16;

function sameCues(a: readonly SubtitleCue[], b: readonly SubtitleCue[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Turns positions into the cues to show (start <= position < end) and publishes them as
 * `SubtitleCueEvent`s, only when the set of cue objects changes. Broadcast, asynchronous, no replay.
 */
export class SubtitleCueRenderer {
  static readonly typeName = 'SubtitleCueRenderer';
  private readonly events = new StreamController<SubtitleCueEvent>();
  private track: ZelvanSubtitleTrack | null = null;
  private cues: readonly SubtitleCue[] = [];
  private activeCues: readonly SubtitleCue[] = [];
  private lastEvent: SubtitleCueEvent = SubtitleCueEvent.empty;
  private position = Duration.zero;
  private longestCue = 0;
  private disposed = false;

  get cueEventStream(): Stream<SubtitleCueEvent> {
    return this.events.stream;
  }

  /** The last event published (`SubtitleCueEvent.empty` before any): the stream has no replay. */
  get currentCueEvent(): SubtitleCueEvent {
    return this.lastEvent;
  }

  /** Cues ordered by start, as the parsers deliver them. */
  setTrack(track: ZelvanSubtitleTrack, cues: readonly SubtitleCue[]): void {
    if (this.disposed) return;
    this.track = track;
    this.cues = cues;
    let longest = 0;
    for (const cue of cues) longest = Math.max(longest, cue.end.inMicroseconds - cue.start.inMicroseconds);
    this.longestCue = longest;
    this.activeCues = [];
    this.recompute();
  }

  updatePosition(position: Duration): void {
    if (this.disposed) return;
    this.position = position;
    if (this.track !== null) this.recompute();
  }

  clear(): void {
    if (this.disposed) return;
    if (this.track === null && this.lastEvent.cues.length === 0) return;
    this.track = null;
    this.cues = [];
    this.longestCue = 0;
    this.activeCues = [];
    this.publish(SubtitleCueEvent.empty);
  }

  /** After a seek the overlay shows the cues at the new position afresh. */
  afterSeek(): void {
    if (this.disposed) return;
    if (this.track === null) {
      this.publish(SubtitleCueEvent.empty);
      return;
    }
    this.activeCues = [];
    this.recompute();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.events.close();
  }

  private recompute(): void {
    const active = this.activeAt(this.position.inMicroseconds);
    if (sameCues(active, this.activeCues)) return;
    this.activeCues = active;
    this.publish(new SubtitleCueEvent(this.track, active));
  }

  private publish(event: SubtitleCueEvent): void {
    this.lastEvent = event;
    this.events.add(event);
  }

  /**
   * Binary search for the first cue starting after p, then a walk back that stops once a start is
   * at or before p - longestCue (no earlier cue can still be on screen).
   */
  private activeAt(p: number): readonly SubtitleCue[] {
    const cues = this.cues;
    if (cues.length === 0) return cues;
    let low = 0;
    let high = cues.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (cues[mid].start.inMicroseconds > p) high = mid;
      else low = mid + 1;
    }
    const found: SubtitleCue[] = [];
    for (let i = low - 1; i >= 0 && found.length < MAX_ACTIVE_CUES; i--) {
      const cue = cues[i];
      if (cue.start.inMicroseconds <= p - this.longestCue) break;
      if (cue.end.inMicroseconds > p) found.push(cue);
    }
    // The walk went backwards over a list kept in (start, file order): reversing restores that
    // order without a sort, whose tie order is not the same on every engine.
    found.reverse();
    return sameCues(found, this.activeCues) ? this.activeCues : Object.freeze(found);
  }
}
