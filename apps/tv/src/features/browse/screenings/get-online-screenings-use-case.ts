import { Success, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { OnlineScreeningItem } from './online-screening-item';
import type { ScreeningRepository } from './screening-repository';

/** The screenings on offer, each marked when the viewer holds an active ticket for it. */
export class GetOnlineScreeningsUseCase {
  static readonly typeName = 'GetOnlineScreeningsUseCase';

  constructor(
    private readonly repository: ScreeningRepository,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<Result<readonly OnlineScreeningItem[]>> {
    const screenings = await this.repository.getOnlineScreenings();
    const items = screenings.valueOrNull();
    // A failed screenings call is the result; the tickets are not asked for.
    if (items === null) return screenings;
    const tickets = await this.repository.getUserScreenings();
    if (!tickets.isSuccess) this.logger.w('[Browse][GetOnlineScreeningsUseCase][call] tickets unavailable; nothing is marked purchased');
    const purchased = new Set((tickets.valueOrNull() ?? []).filter((t) => t.isActivated).map((t) => t.programId));
    return new Success<readonly OnlineScreeningItem[]>(
      'List<OnlineScreeningItem>',
      items.map((item) => item.withPurchased(purchased.has(item.programId))),
    );
  }
}
