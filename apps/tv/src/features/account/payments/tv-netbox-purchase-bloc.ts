import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { NetboxConnectionFailed, NetboxPaid, NetboxRejected } from './netbox-payment';
import type { NetboxPurchaseUseCase } from './netbox-purchase-use-case';
import {
  TvNetboxPurchaseFailed,
  TvNetboxPurchaseIdle,
  TvNetboxPurchasePurchasing,
  TvNetboxPurchaseRequested,
  TvNetboxPurchaseSucceeded,
  type TvNetboxPurchaseEffect,
  type TvNetboxPurchaseState,
} from './tv-netbox-purchase-values';

const REJECTED_TEXT = 'خطا در خرید اشتراک';
const CONNECTION_TEXT = 'خطا در اتصال به سیستم پرداخت نت باکس.';

/** A purchase through the NetBox box's payment module; a second request while one runs is dropped. */
export class TvNetboxPurchaseBloc extends Bloc<TvNetboxPurchaseRequested, TvNetboxPurchaseState> {
  static override readonly typeName = 'TvNetboxPurchaseBloc';

  private readonly effectsController: EffectsController<TvNetboxPurchaseEffect>;

  constructor(
    private readonly purchase: NetboxPurchaseUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new TvNetboxPurchaseIdle());
    this.effectsController = this.createEffects<TvNetboxPurchaseEffect>();
    this.on(TvNetboxPurchaseRequested, (_event, emit) => this.onPurchase(emit), { transformer: droppable() });
  }

  get effects(): Stream<TvNetboxPurchaseEffect> {
    return this.effectsController.stream;
  }

  override async close(): Promise<void> {
    await this.effectsController.close();
    await super.close();
  }

  private async onPurchase(emit: Emitter<TvNetboxPurchaseState>): Promise<void> {
    emit(new TvNetboxPurchasePurchasing());
    const result = await this.purchase.call();
    if (this.isClosed) return;
    result.fold(
      (failure) => this.emitEffect(new TvNetboxPurchaseFailed(this.messages.messageForFailure(failure, FailureContext.payment).title)),
      (answer) => {
        if (answer instanceof NetboxPaid) this.emitEffect(new TvNetboxPurchaseSucceeded());
        else if (answer instanceof NetboxRejected) this.emitEffect(new TvNetboxPurchaseFailed(answer.error ?? REJECTED_TEXT));
        else if (answer instanceof NetboxConnectionFailed) this.emitEffect(new TvNetboxPurchaseFailed(CONNECTION_TEXT));
      },
    );
    this.logger.d(() => `[Account][TvNetboxPurchaseBloc][onPurchase] finished: ${result.failureOrNull() === null ? 'answered' : 'failed'}`);
    if (!emit.isDone && !this.isClosed) emit(new TvNetboxPurchaseIdle());
  }

  private emitEffect(effect: TvNetboxPurchaseEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
