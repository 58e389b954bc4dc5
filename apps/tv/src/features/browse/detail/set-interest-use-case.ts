/*
 * Decides between clearing and setting a reaction by comparing the request with the kind shown
 * before the tap.
 */
import type { Result } from '../../../core/result/result';
import type { InterestKind } from '../model/interest-kind';
import type { ProgramRepository } from './program-repository';

/** Selecting the shown reaction clears it; any other sets it. Answers the stored kind. */
export class SetInterestUseCase {
  static readonly typeName = 'SetInterestUseCase';

  constructor(private readonly repository: ProgramRepository) {}

  async call(current: InterestKind | null, programId: string, requested: InterestKind): Promise<Result<InterestKind | null>> {
    // With no current reaction the two never match, so a first choice is always set. The answered
    // value is derived from the request, not read back from the service.
    if (requested === current) return (await this.repository.clearInterest(programId)).map<InterestKind | null>('InterestKind?', () => null);
    return (await this.repository.setInterest(programId, requested)).map<InterestKind | null>('InterestKind?', () => requested);
  }
}
