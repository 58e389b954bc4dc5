/*
 * Loads store links in one pass per event: show loading, ask for the version control of the
 * platform fixed at construction, then emit either the links or a failure with a viewer message.
 * Opening and retrying take the same path, so a retry needs no extra state.
 */
import type { AppPlatform } from '../../core/distribution/app-platform';
import { FailureContext } from '../../core/failures/failure-context';
import type { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { Bloc } from '../../lib/bloc/bloc';
import type { Emitter } from '../../lib/bloc/emitter';
import { restartable } from '../../lib/bloc/transformers';
import type { Logger } from '../../lib/logging/app-logger';
import type { GetVersionControlUseCase } from './get-version-control-use-case';
import { UnsupportedDeviceEvent, UnsupportedDeviceFailure, UnsupportedDeviceLoaded, UnsupportedDeviceLoading, type UnsupportedDeviceState } from './unsupported-device-values';

/** Loads the store links of `platform`'s product for the unsupported-device dialog. */
export class UnsupportedDeviceBloc extends Bloc<UnsupportedDeviceEvent, UnsupportedDeviceState> {
  static override readonly typeName = 'UnsupportedDeviceBloc';

  constructor(
    private readonly getVersionControl: Pick<GetVersionControlUseCase, 'call'>,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly platform: AppPlatform,
  ) {
    super(new UnsupportedDeviceLoading());
    // The event is ignored because both of its cases load the same thing; restarting means that a
    // retry replaces a load still running.
    this.on(UnsupportedDeviceEvent, (_event, emit) => this.onLoad(emit), { transformer: restartable() });
  }

  private async onLoad(emit: Emitter<UnsupportedDeviceState>): Promise<void> {
    emit(new UnsupportedDeviceLoading());
    const result = await this.getVersionControl.call(this.platform);
    // A load that was replaced or outlived its bloc stops here, before it logs or emits a result
    // nobody waits for.
    if (emit.isDone || this.isClosed) return;
    result.fold(
      (failure) => {
        this.logger.w(`[Update][UnsupportedDeviceBloc][onLoad] the store links could not be loaded: ${failure.kind}`);
        emit(new UnsupportedDeviceFailure(failure, this.messages.messageForFailure(failure, FailureContext.general)));
      },
      (info) => emit(new UnsupportedDeviceLoaded(info.storeLinks)),
    );
  }
}
