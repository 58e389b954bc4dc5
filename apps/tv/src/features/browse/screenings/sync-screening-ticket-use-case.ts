import type { Result } from '../../../core/result/result';
import type { ScreeningRepository } from './screening-repository';

/** Reads the viewer's ticket of a program; an active one renews the session's tokens. */
export class SyncScreeningTicketUseCase {
  static readonly typeName = 'SyncScreeningTicketUseCase';
  constructor(private readonly repository: ScreeningRepository) {}
  call(programId: string): Promise<Result<void>> {
    return this.repository.syncScreeningTicket(programId);
  }
}
