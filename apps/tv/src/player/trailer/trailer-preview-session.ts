import type { Subscription } from '../../lib/streams/stream';
import { Duration } from '../../lib/value/duration';
import { ZelvanPlayerController } from '../controller/zelvan-player-controller';
import { ZelvanFallbackPolicy } from '../model/zelvan-fallback-policy';
import { ZelvanPlayerPlaybackState } from '../model/zelvan-player-playback-state';
import { ZelvanPlayerSource } from '../model/zelvan-player-source';

/** One preview's controller and what follows it. */
export class TrailerPreviewHandle {
  static readonly typeName = 'TrailerPreviewHandle';
  playbackSubscription: Subscription | null = null;
  errorSubscription: Subscription | null = null;
  /** Playback has begun (or, with `announceBeforePlay`, is about to): the hero may show the video. */
  started = false;

  constructor(readonly controller: ZelvanPlayerController) {}
}

export interface TrailerPreviewSessionOptions {
  readonly onStarted: () => void;
  /** The preview reached its end (nothing) or failed (the error). */
  readonly onEnded: (error: unknown) => void;
  readonly disableLoop?: boolean;
  readonly announceBeforePlay?: boolean;
  readonly createController?: () => ZelvanPlayerController;
}

/**
 * Plays one trailer preview behind a hero in a controller of its own. Only the latest start
 * survives: a start checks the generation after its first wait and, from then on, that its
 * handle is still the current one; `cancel` also stops a start still on its first wait.
 */
export class TrailerPreviewSession {
  static readonly typeName = 'TrailerPreviewSession';
  private current: TrailerPreviewHandle | null = null;
  private generation = 0;
  private readonly onStarted: () => void;
  private readonly onEnded: (error: unknown) => void;
  readonly disableLoop: boolean;
  readonly announceBeforePlay: boolean;
  private readonly createController: () => ZelvanPlayerController;

  constructor(options: TrailerPreviewSessionOptions) {
    this.onStarted = options.onStarted;
    this.onEnded = options.onEnded;
    this.disableLoop = options.disableLoop ?? false;
    this.announceBeforePlay = options.announceBeforePlay ?? false;
    this.createController = options.createController ?? (() => new ZelvanPlayerController());
  }

  /** The preview being started or playing, or null. */
  get handle(): TrailerPreviewHandle | null {
    return this.current;
  }

  async start(url: string): Promise<void> {
    const generation = ++this.generation;
    await this.stop();
    if (this.generation !== generation) return;
    const handle = new TrailerPreviewHandle(this.createController());
    this.current = handle;
    const stale = (): boolean => this.current !== handle;
    try {
      await handle.controller.initialize();
      if (stale()) return;
      handle.playbackSubscription = handle.controller.playbackStateStream.listen((state) => {
        if (state === ZelvanPlayerPlaybackState.ended) this.onHandleEnded(handle, null);
      });
      handle.errorSubscription = handle.controller.errorStream.listen((error) => this.onHandleEnded(handle, error));
      await handle.controller.setSource(new ZelvanPlayerSource(url, url, ZelvanFallbackPolicy.codecRendererOrUnsupported, []), { startPosition: Duration.zero });
      if (stale()) return;
      if (this.disableLoop) {
        await handle.controller.setLoopEnabled(false);
        if (stale()) return;
      }
      if (this.announceBeforePlay) this.markStarted(handle);
      await handle.controller.play();
      if (stale()) return;
      if (!this.announceBeforePlay) this.markStarted(handle);
    } catch (error) {
      this.onHandleEnded(handle, error);
    }
  }

  /** Forgets the current preview and disposes it. */
  async stop(): Promise<void> {
    const handle = this.current;
    if (handle === null) return;
    this.current = null;
    await this.disposeHandle(handle);
  }

  /** Stops the preview, and any start still on its first wait. */
  cancel(): Promise<void> {
    this.generation += 1;
    return this.stop();
  }

  private markStarted(handle: TrailerPreviewHandle): void {
    handle.started = true;
    this.onStarted();
  }

  private onHandleEnded(handle: TrailerPreviewHandle, error: unknown): void {
    if (this.current !== handle) return;
    this.current = null;
    void this.disposeHandle(handle);
    this.onEnded(error);
  }

  private async disposeHandle(handle: TrailerPreviewHandle): Promise<void> {
    try {
      handle.playbackSubscription?.cancel();
      handle.errorSubscription?.cancel();
      await handle.controller.dispose();
    } catch {
      // A preview that fails to go away has nothing left to show.
    }
  }
}
