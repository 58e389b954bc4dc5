/*
 * Fetches the seasons of one program by passing the id straight to the repository, whose Result
 * comes back unchanged, failures included.
 */
import type { Result } from '../../../core/result/result';
import type { Season } from '../detail/model/program-parts';
import type { ProgramRepository } from '../detail/program-repository';

export class GetProgramSeasonsUseCase {
  static readonly typeName = 'GetProgramSeasonsUseCase';

  constructor(private readonly repository: ProgramRepository) {}

  call(programId: string): Promise<Result<readonly Season[]>> {
    return this.repository.getProgramSeasons(programId);
  }
}
