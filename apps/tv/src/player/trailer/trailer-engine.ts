import type { FailureMapper } from '../../core/failures/failure-mapper';
import { FailureResult, Success, type Result } from '../../core/result/result';
import type { Logger } from '../../lib/logging/app-logger';
import type { Stream, Subscription } from '../../lib/streams/stream';
import { StreamController } from '../../lib/streams/stream-controller';
import { Duration } from '../../lib/value/duration';
import { ZelvanPlayerController } from '../controller/zelvan-player-controller';
import { AudioTrackSelection } from '../model/audio-track';
import { ZelvanFallbackPolicy } from '../model/zelvan-fallback-policy';
import { ZelvanPlayerPlaybackState } from '../model/zelvan-player-playback-state';
import { ZelvanPlayerSource } from '../model/zelvan-player-source';
import { mapPlayerError, playerExceptionToFailure } from './map-player-error';
import type { TrailerControllerSlot } from './trailer-controller-slot';
import { TrailerEngineEvent } from './trailer-engine-event';
import { TrailerPlaybackStatus } from './trailer-playback-status';

const done = (): Result<void> => new Success<void>('void', undefined);

/** A controller taken out of the slot with the subscriptions that followed it. */
interface TakenController {
  readonly controller: ZelvanPlayerController;
  readonly subscriptions: readonly Subscription[];
}

/**
 * Plays one trailer at a time in a controller of its own, kept in the scope's slot. Every load
 * and stop starts a new generation: an older load leaves at its next step without touching the
 * slot, and a load that fails while current disposes the controller it made. Events of the
 * current controller go out as `TrailerEngineEvent`s.
 */
export class TrailerEngine {
  static readonly typeName = 'TrailerEngine';

  private readonly eventController = new StreamController<TrailerEngineEvent>();
  private subscriptions: Subscription[] = [];
  private generation = 0;

  constructor(
    private readonly slot: TrailerControllerSlot,
    private readonly failureMapper: FailureMapper,
    private readonly logger: Logger,
    // Tests hand in controllers over a fake host; the app's are made with their defaults.
    private readonly createController: () => ZelvanPlayerController = () => new ZelvanPlayerController(),
  ) {}

  get events(): Stream<TrailerEngineEvent> {
    return this.eventController.stream;
  }

  get hasController(): boolean {
    return this.slot.controller !== null;
  }

  get status(): TrailerPlaybackStatus {
    return TrailerPlaybackStatus.of(this.slot.controller);
  }

  async load(url: string, muted: boolean): Promise<Result<void>> {
    const generation = ++this.generation;
    const current = (): boolean => this.generation === generation;
    let created: ZelvanPlayerController | null = null;
    try {
      const previous = this.takeController();
      if (previous !== null) await this.cleanup(previous);
      if (!current()) return done();
      const controller = this.createController();
      created = controller;
      this.slot.controller = controller;
      await controller.initialize();
      if (!current()) return done();
      this.follow(controller);
      await controller.setSource(new ZelvanPlayerSource(url, url, ZelvanFallbackPolicy.codecRendererOrUnsupported, []), { startPosition: Duration.zero });
      if (!current()) return done();
      await controller.setLoopEnabled(false);
      if (!current()) return done();
      await this.applyMuted(controller, muted);
      if (!current()) return done();
      await controller.play();
      return done();
    } catch (error) {
      if (!current()) return done();
      if (created !== null && this.slot.controller === created) {
        const own = this.takeController();
        if (own !== null) await this.cleanup(own);
      }
      this.logger.w(`[Player][TrailerEngine][load] failed (${String(error)})`);
      return new FailureResult<void>('void', mapPlayerError(error, this.failureMapper));
    }
  }

  /** Runs `action` on the current controller; nothing to run on is a success. */
  async run(action: (controller: ZelvanPlayerController) => Promise<unknown>): Promise<Result<void>> {
    const controller = this.slot.controller;
    if (controller === null) return done();
    try {
      await action(controller);
      return done();
    } catch (error) {
      return new FailureResult<void>('void', mapPlayerError(error, this.failureMapper));
    }
  }

  /** Completes once the controller there was is disposed. */
  async stop(): Promise<void> {
    this.generation += 1;
    const taken = this.takeController();
    if (taken !== null) await this.cleanup(taken);
  }

  setMuted(muted: boolean): Promise<Result<void>> {
    return this.run((controller) => this.applyMuted(controller, muted));
  }

  /** Moves by `delta` from the current position, unclamped; the outcome is not awaited by anyone. */
  async seekBy(delta: Duration): Promise<void> {
    const controller = this.slot.controller;
    if (controller === null || !controller.hadSession) return;
    try {
      await controller.seekTo(controller.position.plus(delta));
    } catch {
      // A seek that fails leaves the trailer where it was.
    }
  }

  /** Without a native session there is no track to turn off. */
  private async applyMuted(controller: ZelvanPlayerController, muted: boolean): Promise<void> {
    if (!controller.hadSession) return;
    await controller.setAudioTrack(muted ? AudioTrackSelection.off : AudioTrackSelection.auto);
  }

  private follow(controller: ZelvanPlayerController): void {
    const emit = (event: TrailerEngineEvent): void => {
      if (!this.eventController.isClosed) this.eventController.add(event);
    };
    this.subscriptions = [
      controller.lifecycleStream.listen(() => emit(TrailerEngineEvent.changed)),
      controller.playbackStateStream.listen((state) => emit(state === ZelvanPlayerPlaybackState.ended ? TrailerEngineEvent.ended : TrailerEngineEvent.changed)),
      controller.errorStream.listen((error) => emit(TrailerEngineEvent.failed(playerExceptionToFailure(error)))),
    ];
  }

  /** Empties the slot first, so the view lets go of the controller before it is disposed. */
  private takeController(): TakenController | null {
    const controller = this.slot.controller;
    this.slot.controller = null;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    return controller === null ? null : { controller, subscriptions };
  }

  private async cleanup(taken: TakenController): Promise<void> {
    try {
      for (const subscription of taken.subscriptions) await Promise.resolve(subscription.cancel());
      await taken.controller.dispose();
    } catch (error) {
      this.logger.d(() => `[Player][TrailerEngine][cleanup] ignored: ${String(error)}`);
    }
  }
}
