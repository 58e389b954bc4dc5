/*
 * Gives the campaign row its campaigns by passing the repository's Result on unchanged; a failure
 * stays in the Result.
 */
import type { Result } from '../../../core/result/result';
import type { Campaign } from './campaign';
import type { CampaignRepository } from './campaign-repository';

export class GetCampaignsUseCase {
  static readonly typeName = 'GetCampaignsUseCase';

  constructor(private readonly repository: CampaignRepository) {}

  call(): Promise<Result<readonly Campaign[]>> {
    return this.repository.getCampaigns();
  }
}
