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
import { DeviceLimitOpenHome, DeviceLimitOpenProfileChooser, DeviceLimitOpenVerification, DeviceLimitShowMessage, type DeviceLimitEffect } from './device-limit-effect';
import { DeviceLimitLoadRequested, DeviceLimitSignOutRequested, type DeviceLimitEvent } from './device-limit-event';
import type { DeviceLimitSession } from './device-limit-session';
import { DeviceLimitFailure, DeviceLimitLoaded, DeviceLimitLoading, DeviceLimitSigningOut, type DeviceLimitState } from './device-limit-state';
import { DeviceCodeExpired, DeviceSignedIn, DeviceSignedOut, DeviceSignInFailed } from './device-sign-out-outcome';
import { SignInDevices } from './sign-in-devices';
import type { GetSignInDevicesUseCase } from './get-sign-in-devices-use-case';
import type { SignOutDeviceUseCase } from './sign-out-device-use-case';

/**
 * The device-limit screen: lists the account's devices and signs one out, after which the TV
 * signs in. Once a removal has gone through, a sign-out request repeats only the sign-in (the
 * slot is free; removing another device would not help), and the list no longer shows the
 * removed device. A one-time code that ran out meanwhile leads back to the code page with a new one.
 */
export class DeviceLimitBloc extends Bloc<DeviceLimitEvent, DeviceLimitState> {
  static override readonly typeName = 'DeviceLimitBloc';

  private readonly effectsController: EffectsController<DeviceLimitEffect>;
  /** Set once a removal succeeded on the temporary-token path and the sign-in after it did not. */
  private removalDone = false;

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
    const repeat = this.removalDone;
    const result = repeat ? await this.signOutDevice.signInAgain(this.session) : await this.signOutDevice.call(this.session, event.deviceId, () => !this.isClosed);
    const outcome = result.valueOrNull();
    // The session holds the sign-in even when the page was left meanwhile: it is tracked anyway.
    if (outcome instanceof DeviceSignedIn) await this.trackLoginMethod.call(LoginMethod.phoneNumber);
    if (emit.isDone || this.isClosed) return;
    const failure = result.failureOrNull();
    if (failure !== null) {
      this.logger.w(`[Account][DeviceLimitBloc][onSignOut] the device was not signed out: ${failure.kind}`);
      emit(new DeviceLimitLoaded(devices));
      this.emitEffect(new DeviceLimitShowMessage(this.messages.messageForFailure(failure, FailureContext.auth)));
      return;
    }
    // The server no longer holds the removed device; the list is not loaded again.
    const remaining = repeat ? devices : without(devices, event.deviceId);
    if (outcome instanceof DeviceSignedIn) {
      this.emitEffect(outcome.destination === SignInDestination.profileChooser ? new DeviceLimitOpenProfileChooser() : new DeviceLimitOpenHome());
      return;
    }
    if (!(outcome instanceof DeviceSignedOut)) this.removalDone = true;
    emit(new DeviceLimitLoaded(remaining));
    if (outcome instanceof DeviceSignInFailed) {
      this.logger.w(`[Account][DeviceLimitBloc][onSignOut] removed, but the sign-in failed: ${outcome.failure.kind}`);
      this.emitEffect(new DeviceLimitShowMessage(this.messages.messageForFailure(outcome.failure, FailureContext.auth)));
    } else if (outcome instanceof DeviceCodeExpired) {
      this.emitEffect(new DeviceLimitOpenVerification(this.session.mobile, outcome.validFor, outcome.message));
    }
  }

  private emitEffect(effect: DeviceLimitEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}

function without(devices: SignInDevices, deviceId: string): SignInDevices {
  return new SignInDevices(Object.freeze(devices.devices.filter((device) => device.id !== deviceId)), devices.currentDeviceId);
}
