import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable, restartable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { LoginMethod } from '../model/login-method';
import { SignInDestination } from '../model/sign-in-destination';
import type { TrackLoginMethodUseCase } from '../session/track-login-method-use-case';
import { DeviceLimitOpenHome, DeviceLimitOpenProfileChooser, DeviceLimitShowMessage, type DeviceLimitEffect } from './device-limit-effect';
import { DeviceLimitLoadRequested, DeviceLimitSignOutRequested, type DeviceLimitEvent } from './device-limit-event';
import type { DeviceLimitSession } from './device-limit-session';
import { DeviceLimitFailure, DeviceLimitLoaded, DeviceLimitLoading, DeviceLimitSigningOut, type DeviceLimitState } from './device-limit-state';
import { DeviceSignedIn } from './device-sign-out-outcome';
import type { GetSignInDevicesUseCase } from './get-sign-in-devices-use-case';
import type { SignOutDeviceUseCase } from './sign-out-device-use-case';

/** The device-limit screen: lists the account's devices and signs one out, after which the TV signs in. */
export class DeviceLimitBloc extends Bloc<DeviceLimitEvent, DeviceLimitState> {
  static override readonly typeName = 'DeviceLimitBloc';

  private readonly effectsController: EffectsController<DeviceLimitEffect>;

  constructor(
    private readonly getSignInDevices: GetSignInDevicesUseCase,
    private readonly signOutDevice: SignOutDeviceUseCase,
    private readonly trackLoginMethod: TrackLoginMethodUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly session: DeviceLimitSession,
  ) {
    super(new DeviceLimitLoading());
    this.effectsController = this.createEffects<DeviceLimitEffect>();
    this.on(DeviceLimitLoadRequested, (_event, emit) => this.onLoad(emit), { transformer: restartable() });
    this.on(DeviceLimitSignOutRequested, (event, emit) => this.onSignOut(event, emit), { transformer: droppable() });
  }

  get effects(): Stream<DeviceLimitEffect> {
    return this.effectsController.stream;
  }

  private async onLoad(emit: Emitter<DeviceLimitState>): Promise<void> {
    emit(new DeviceLimitLoading());
    const result = await this.getSignInDevices.call(this.session);
    if (emit.isDone || this.isClosed) return;
    result.fold(
      (failure) => emit(new DeviceLimitFailure(failure, this.messages.messageForFailure(failure, FailureContext.auth))),
      (devices) => emit(new DeviceLimitLoaded(devices)),
    );
  }

  private async onSignOut(event: DeviceLimitSignOutRequested, emit: Emitter<DeviceLimitState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof DeviceLimitLoaded)) return;
    const devices = state.devices;
    emit(new DeviceLimitSigningOut(devices));
    const result = await this.signOutDevice.call(this.session, event.deviceId);
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    if (failure !== null) {
      this.logger.w(`[Account][DeviceLimitBloc][onSignOut] the device was not signed out: ${failure.kind}`);
      emit(new DeviceLimitLoaded(devices));
      this.emitEffect(new DeviceLimitShowMessage(this.messages.messageForFailure(failure, FailureContext.auth)));
      return;
    }
    const outcome = result.valueOrNull();
    if (!(outcome instanceof DeviceSignedIn)) {
      // The list is not loaded again after a removal.
      emit(new DeviceLimitLoaded(devices));
      return;
    }
    await this.trackLoginMethod.call(LoginMethod.phoneNumber);
    if (this.isClosed) return;
    this.emitEffect(outcome.destination === SignInDestination.profileChooser ? new DeviceLimitOpenProfileChooser() : new DeviceLimitOpenHome());
  }

  private emitEffect(effect: DeviceLimitEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
