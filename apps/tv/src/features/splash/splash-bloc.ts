/*
 * Turns splash events into loading or failure states and into effects that say where to go next. A
 * check event runs `onCheck`, which awaits its calls one after another and stops as soon as the
 * run is no longer current. A failed version check becomes a state, while a successful one goes
 * through `effectFor` and leaves as an effect, with the state still loading. The one value carried
 * from run to run is `optionalUpdateOffered`, which changes what the next version check is asked.
 */
import { FailureContext } from '../../core/failures/failure-context';
import type { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { Bloc } from '../../lib/bloc/bloc';
import type { EffectsController } from '../../lib/bloc/effects';
import type { Emitter } from '../../lib/bloc/emitter';
import { droppable, restartable } from '../../lib/bloc/transformers';
import type { Logger } from '../../lib/logging/app-logger';
import type { Stream } from '../../lib/streams/stream';
import { SignInDestination } from '../account/model/sign-in-destination';
import type { CheckAppVersionUseCase } from './check-app-version-use-case';
import type { FirstStartCheck } from './first-start-check';
import { ForcedUpdateOutcome, OptionalUpdateOutcome, SignedInOutcome, type VersionCheckOutcome } from './model/version-check';
import { SplashHome, SplashLogin, SplashProfileChooser, SplashUnsupportedDevice, SplashUpdate, type SplashEffect } from './splash-effect';
import { SplashCheckEvent, SplashStarted, SplashUpdateRequested, type SplashEvent } from './splash-event';
import { SplashFailure, SplashLoading, type SplashState } from './splash-state';

/** The once-per-install device check: true when the unsupported-device dialog must show. */
export interface AndroidTvCheck {
  call(): Promise<boolean>;
}

/** Opens the store page of the build's distribution channel. */
export interface DistributionStoreOpener {
  call(): Promise<void>;
}

/**
 * Decides where the viewer goes from the splash: the device check on the first start, then the
 * version check, whose outcome becomes one effect. `SplashStarted` and `SplashContinued` share
 * one restartable handler, so a retry cancels the run before it.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  static override readonly typeName = 'SplashBloc';

  private readonly effectsController: EffectsController<SplashEffect>;
  // Set when an optional update was offered: the next run skips the offer (the viewer chose "later").
  private optionalUpdateOffered = false;

  constructor(
    private readonly firstStartCheck: Pick<FirstStartCheck, 'isFirstStart'>,
    private readonly androidTvCheck: AndroidTvCheck,
    private readonly checkAppVersion: Pick<CheckAppVersionUseCase, 'call'>,
    private readonly openDistributionStore: DistributionStoreOpener,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly channel: string,
  ) {
    super(new SplashLoading());
    this.effectsController = this.createEffects<SplashEffect>();
    this.on(SplashCheckEvent, (event, emit) => this.onCheck(event, emit), { transformer: restartable() });
    // Kept apart from the check handler, so opening the store neither cancels a running check nor
    // changes the state.
    this.on(SplashUpdateRequested, () => this.openDistributionStore.call(), { transformer: droppable() });
  }

  get effects(): Stream<SplashEffect> {
    return this.effectsController.stream;
  }

  override async close(): Promise<void> {
    await this.effectsController.close();
    await super.close();
  }

  private async onCheck(event: SplashCheckEvent, emit: Emitter<SplashState>): Promise<void> {
    if (event instanceof SplashStarted) {
      const firstStart = await this.firstStartCheck.isFirstStart();
      if (this.stopped(emit)) return;
      if (firstStart) {
        const unsupported = await this.androidTvCheck.call();
        if (this.stopped(emit)) return;
        if (unsupported) {
          // The run ends here without a version check; only a later check event starts one, and
          // `SplashContinued` does so without asking about the device again.
          this.emitEffect(new SplashUnsupportedDevice());
          return;
        }
      }
    }
    // Replaces a `SplashFailure` left by an earlier run, so a retry shows loading while it waits.
    emit(new SplashLoading());
    const result = await this.checkAppVersion.call(this.channel, { skipOptionalUpdate: this.optionalUpdateOffered });
    if (this.stopped(emit)) return;
    result.fold(
      (failure) => {
        this.logger.w(`[Splash][SplashBloc][onCheck] the version check failed: ${failure.kind}`);
        emit(new SplashFailure(failure, this.messages.messageForFailure(failure, FailureContext.general)));
      },
      (outcome) => this.emitEffect(this.effectFor(outcome)),
    );
  }

  /**
   * Turns an outcome into its effect, and on an optional update also sets the flag the next run
   * reads. For example, the first run passes `skipOptionalUpdate: false`, gets an optional update
   * and sets the flag; a following `SplashContinued` passes true. An outcome matching none of the
   * tests leads to login.
   */
  private effectFor(outcome: VersionCheckOutcome): SplashEffect {
    if (outcome instanceof ForcedUpdateOutcome) return new SplashUpdate(outcome.versionControl, true);
    if (outcome instanceof OptionalUpdateOutcome) {
      this.optionalUpdateOffered = true;
      return new SplashUpdate(outcome.versionControl, false);
    }
    if (outcome instanceof SignedInOutcome) return outcome.destination === SignInDestination.home ? new SplashHome() : new SplashProfileChooser();
    return new SplashLogin();
  }

  /**
   * Needed after each await because `emitEffect` does not look at the emitter: without this test a
   * run replaced by a newer one could still send its effect.
   */
  private stopped(emit: Emitter<SplashState>): boolean {
    return emit.isDone || this.isClosed;
  }

  private emitEffect(effect: SplashEffect): void {
    // `close()` closes the effects controller before the bloc, so the controller can be closed
    // while `isClosed` is still false.
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
