import type { ProgramRemoteDataSource } from '../../../core/content/program-remote-data-source';
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { AuthSession } from '../../../core/session/auth-session';
import type { SyncSubscriptionStatus } from '../../../core/session/sync-subscription-status';
import type { Logger } from '../../../lib/logging/app-logger';
import { HomeBanner } from './home-banner';
import { HomeLayout } from './home-layout';
import type { HomeRemoteDataSource } from './home-remote-data-source';
import { HomeRow } from './home-row';
import { toProgramPreview, type ProgramPreview } from './program-preview';

/** Both outcomes, once each has settled. */
type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value): Settled<T> => ({ ok: true, value }),
    (error: unknown): Settled<T> => ({ ok: false, error }),
  );
}

/** The home page, unfiltered. Never throws. */
export class HomeLayoutRepository {
  static readonly typeName = 'HomeLayoutRepository';

  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly syncSubscriptionStatus: SyncSubscriptionStatus,
    // The home slide's program preview reads programs through it.
    private readonly programs: ProgramRemoteDataSource,
    private readonly session: AuthSession,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  async getHomeLayout(): Promise<Result<HomeLayout>> {
    const result = await this.failureMapper.guard('HomeLayout', async () => {
      // Its own failures are ignored; the invalid-device and unauthorized ones it throws abort the load.
      await this.syncSubscriptionStatus.call();
      // Both run together and both settle, so the layout's error wins whichever failed first.
      const [rows, promotions] = await Promise.all([settle(this.remote.getHomePageRows()), settle(this.remote.getPromotions())]);
      if (!rows.ok) throw rows.error;
      if (!promotions.ok) throw promotions.error;
      return new HomeLayout(
        rows.value.map((row) => HomeRow.fromRow(row)),
        promotions.value.map((promotion) => HomeBanner.fromPromotion(promotion)),
        [...(this.session.account?.onlineScreeningTickets ?? [])],
        false,
      );
    });
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][HomeLayoutRepository][getHomeLayout] failed (${failure.kind})`);
    }
    return result;
  }

  /** The hero's details of one program; an invalid device posts its bus event. Never throws. */
  async getProgramPreview(programId: string): Promise<Result<ProgramPreview>> {
    const result = await this.failureMapper.guard('ProgramPreview', async () => toProgramPreview(await this.programs.getProgramDetails(programId)));
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(result.failureOrNull(), this.eventBus);
    return result;
  }
}
