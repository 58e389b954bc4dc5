/*
 * Turns backend answers into the value types that the purchase and subscription pages use. Most
 * calls run inside guarded, which leaves thrown errors to the failure mapper and then lets the
 * notifier look at the outcome. The recent-payment check stands apart with its own catch, because
 * its errors must read as false and not as failures. Fields missing from an answer become "" or 0
 * where the page can do without them.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { IspManager } from '../../../core/isp/isp-manager';
import { Success, type Result } from '../../../core/result/result';
import type { SyncSubscriptionStatus } from '../../../core/session/sync-subscription-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import type { Logger } from '../../../lib/logging/app-logger';
import type { AuthRemoteDataSource } from '../data/auth-remote-data-source';
import type { SubscriptionRemoteDataSource } from '../data/subscription-remote-data-source';
import { NetboxPayment } from '../payments/netbox-payment';
import { PurchaseCode, PurchaseLinkResult } from '../purchase/purchase-code';
import { describeSubscription } from './describe-subscription';
import { SubscriptionStatus } from './subscription-status';

/** Purchase codes and links ("auth"), payment checks, NetBox invoices and the subscription check ("userServices"). */
export class SubscriptionRepository {
  static readonly typeName = 'SubscriptionRepository';

  constructor(
    private readonly userServicesRemote: SubscriptionRemoteDataSource,
    private readonly syncSubscriptionStatus: SyncSubscriptionStatus,
    private readonly authRemote: AuthRemoteDataSource,
    private readonly ispManager: IspManager,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  getPurchaseCode(): Promise<Result<PurchaseCode>> {
    return this.guarded(PurchaseCode.typeName, async () => {
      const data = await this.authRemote.getPurchaseCode();
      // Missing data as a whole is thrown, which leaves it to the guard. Gaps inside the data are
      // filled instead: a code without a remaining time keeps the code and gets 0.
      if (data === null) throw new WireTypeError('getPurchaseCode.data: expected the code');
      return new PurchaseCode(data.code ?? '', data.remaining ?? 0);
    });
  }

  /**
   * Never a failure: whatever went wrong reads "not yet" and the next check asks again. A device
   * the backend no longer knows still goes on the bus first, as every other call's does.
   */
  async hasRecentSubscriptionPayment(): Promise<Result<boolean>> {
    try {
      return new Success<boolean>('bool', await this.userServicesRemote.hasRecentSubscriptionPayment());
    } catch (error) {
      // The error is mapped only so that the notifier can recognise an invalid device; the mapped
      // failure goes no further and the caller gets false.
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(this.failureMapper.mapError(error), this.eventBus);
      return new Success<boolean>('bool', false);
    }
  }

  sendPurchaseLink(market: string): Promise<Result<PurchaseLinkResult>> {
    return this.guarded(PurchaseLinkResult.typeName, async () => {
      const envelope = await this.authRemote.sendPurchaseLink(market);
      // Each level may be missing on its own: no envelope gives "" and 0, while an envelope
      // without data keeps its message and gives 0.
      return new PurchaseLinkResult(envelope?.message ?? '', envelope?.data?.remaining ?? 0);
    });
  }

  createNetboxPayment(): Promise<Result<NetboxPayment>> {
    return this.guarded(NetboxPayment.typeName, async () => {
      const invoice = await this.userServicesRemote.createNetboxPayment();
      return new NetboxPayment(invoice.trackingNumber, invoice.userId);
    });
  }

  /** Yes when the account now has a subscription, after renewing a token whose claim went stale. */
  checkSubscription(): Promise<Result<SubscriptionStatus>> {
    return this.guarded(SubscriptionStatus.typeName, async () => {
      // The sync step runs first and supplies the details, so the flag below rests on what it
      // returned and not on an earlier answer.
      const details = await this.syncSubscriptionStatus.run();
      const described = describeSubscription(details, this.ispManager.currentProviderName());
      this.logger.d(() => `[Account][SubscriptionRepository][checkSubscription] hasSubscription=${String(described.hasSubscription)}`);
      // Only the flag goes on; the text and days are dropped. ISP_SUBSCRIPTION and SUBSCRIBED give
      // true, even with 0 days left, and other type names give false.
      return new SubscriptionStatus(described.hasSubscription);
    });
  }

  /**
   * The action reports trouble by throwing. The notifier sees the outcome of each call made
   * through here, with null standing for success, and the result is returned as the mapper made
   * it. A new backend call that skips this method has to do its own notifying.
   */
  private async guarded<T>(valueTypeName: string, action: () => Promise<T>): Promise<Result<T>> {
    const result = await this.failureMapper.guard(valueTypeName, action);
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(result.failureOrNull(), this.eventBus);
    return result;
  }
}
