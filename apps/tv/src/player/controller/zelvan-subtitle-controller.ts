import type { Duration } from '../../lib/value/duration';
import type { Stream } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';
import type { SubtitleCueEvent } from '../model/subtitle-cue';
import { ZelvanSubtitleSelection } from '../model/zelvan-subtitle-selection';
import type { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';
import { SubtitleLoadException } from '../subtitles/subtitle-load-exception';
import { SubtitleLoader } from '../subtitles/subtitle-loader';
import { SubtitleCueRenderer } from './subtitle-cue-renderer';

/**
 * What the player controller needs of its subtitles: the tracks of the current source, the
 * viewer's choice among them, the cues to show at a position. Subtitles are drawn by the app,
 * never by the native player.
 */
export interface SubtitleControllerApi {
  /** Tracks of a new source: stored, published, the choice reset to auto and loaded. */
  setTracks(tracks: readonly ZelvanSubtitleTrack[]): Promise<void>;
  /** Resolves the choice against the tracks, publishes and loads it unless already in force. */
  select(selection: ZelvanSubtitleSelection): Promise<void>;
  updatePosition(position: Duration): void;
  /** After a native seek: the visible cues are published afresh. */
  afterSeek(): void;
  /** Final: loads in flight are dropped and the streams close. */
  dispose(): void;
  readonly selection: ZelvanSubtitleSelection;
  readonly currentTrack: ZelvanSubtitleTrack | null;
  readonly tracksStream: Stream<readonly ZelvanSubtitleTrack[]>;
  readonly selectionStream: Stream<ZelvanSubtitleSelection>;
  readonly loadErrorStream: Stream<SubtitleLoadException>;
  /** `currentTrack` each time it changes: a load landed, the choice went off, or a load failed. */
  readonly trackStream: Stream<ZelvanSubtitleTrack | null>;
  readonly cueEventStream: Stream<SubtitleCueEvent>;
  /** The cues published last, for a view that starts listening late. */
  readonly currentCueEvent: SubtitleCueEvent;
}

/**
 * The player's subtitle controller: "auto" shows the first offered track, "off" nothing, a
 * specific choice its track (auto when it is not offered). Cues come from its own
 * `SubtitleLoader`; a load that finishes after a newer one started, or after `dispose`, is
 * dropped (`loadGeneration`). A failed load clears the cues and is published, not thrown.
 */
export class ZelvanSubtitleController implements SubtitleControllerApi {
  static readonly typeName = 'ZelvanSubtitleController';
  private readonly tracksController = new StreamController<readonly ZelvanSubtitleTrack[]>();
  private readonly selectionController = new StreamController<ZelvanSubtitleSelection>();
  private readonly loadErrorController = new StreamController<SubtitleLoadException>();
  private readonly trackController = new StreamController<ZelvanSubtitleTrack | null>();
  private tracks: readonly ZelvanSubtitleTrack[] = [];
  private current: ZelvanSubtitleSelection = ZelvanSubtitleSelection.auto;
  private track: ZelvanSubtitleTrack | null = null;
  private loadGeneration = 0;
  private disposed = false;

  constructor(
    private readonly loader: SubtitleLoader = new SubtitleLoader(),
    private readonly renderer: SubtitleCueRenderer = new SubtitleCueRenderer(),
  ) {}

  get selection(): ZelvanSubtitleSelection {
    return this.current;
  }

  get currentTrack(): ZelvanSubtitleTrack | null {
    return this.track;
  }

  get tracksStream(): Stream<readonly ZelvanSubtitleTrack[]> {
    return this.tracksController.stream;
  }

  get selectionStream(): Stream<ZelvanSubtitleSelection> {
    return this.selectionController.stream;
  }

  get loadErrorStream(): Stream<SubtitleLoadException> {
    return this.loadErrorController.stream;
  }

  get trackStream(): Stream<ZelvanSubtitleTrack | null> {
    return this.trackController.stream;
  }

  get cueEventStream(): Stream<SubtitleCueEvent> {
    return this.renderer.cueEventStream;
  }

  get currentCueEvent(): SubtitleCueEvent {
    return this.renderer.currentCueEvent;
  }

  setTracks(tracks: readonly ZelvanSubtitleTrack[]): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.tracks = Object.freeze([...tracks]);
    this.tracksController.add(this.tracks);
    this.current = ZelvanSubtitleSelection.auto;
    this.selectionController.add(this.current);
    return this.loadSelection(this.current);
  }

  select(selection: ZelvanSubtitleSelection): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const resolved = this.resolve(selection);
    if (resolved.equals(this.current) && this.isInForce(resolved)) return Promise.resolve();
    this.current = resolved;
    this.selectionController.add(resolved);
    return this.loadSelection(resolved);
  }

  updatePosition(position: Duration): void {
    if (this.disposed) return;
    this.renderer.updatePosition(position);
  }

  afterSeek(): void {
    if (this.disposed) return;
    this.renderer.afterSeek();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadGeneration++;
    this.loader.dispose();
    this.renderer.dispose();
    void this.tracksController.close();
    void this.selectionController.close();
    void this.loadErrorController.close();
    void this.trackController.close();
  }

  /** A specific track that is not offered falls back to auto. */
  private resolve(selection: ZelvanSubtitleSelection): ZelvanSubtitleSelection {
    if (selection.mode !== 'specific') return selection;
    return this.tracks.some((t) => t.id === selection.trackId) ? selection : ZelvanSubtitleSelection.auto;
  }

  private isInForce(selection: ZelvanSubtitleSelection): boolean {
    switch (selection.mode) {
      case 'specific':
        return this.track !== null && this.track.id === selection.trackId;
      case 'off':
        return this.track === null;
      case 'auto': {
        const first = this.tracks.length > 0 ? this.tracks[0] : null;
        return first === null ? this.track === null : this.track !== null && this.track.equals(first);
      }
    }
  }

  private pick(selection: ZelvanSubtitleSelection): ZelvanSubtitleTrack | null {
    switch (selection.mode) {
      case 'auto':
        return this.tracks.length > 0 ? this.tracks[0] : null;
      case 'off':
        return null;
      case 'specific':
        return this.tracks.find((t) => t.id === selection.trackId) ?? null;
    }
  }

  private async loadSelection(selection: ZelvanSubtitleSelection): Promise<void> {
    const generation = ++this.loadGeneration;
    const track = this.pick(selection);
    if (track === null) {
      this.useTrack(null);
      this.renderer.clear();
      return;
    }
    let cues;
    try {
      cues = await this.loader.load(track);
    } catch (error) {
      if (this.disposed || generation !== this.loadGeneration) return;
      if (!(error instanceof SubtitleLoadException)) throw error;
      this.useTrack(null);
      this.renderer.clear();
      this.loadErrorController.add(error);
      return;
    }
    if (this.disposed || generation !== this.loadGeneration) return;
    this.useTrack(track);
    this.renderer.setTrack(track, cues);
  }

  private useTrack(track: ZelvanSubtitleTrack | null): void {
    const changed = track === null ? this.track !== null : this.track === null || !track.equals(this.track);
    this.track = track;
    if (changed) this.trackController.add(track);
  }
}
