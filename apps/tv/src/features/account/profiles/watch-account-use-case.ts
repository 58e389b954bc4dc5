/*
 * Hands on the repository's account stream unchanged; a null item means that there is no account
 * at that moment.
 */
import type { Stream } from '../../../lib/streams/stream';
import type { AccountRepository } from './account-repository';
import type { AccountSnapshot } from './account-snapshot';

export class WatchAccountUseCase {
  static readonly typeName = 'WatchAccountUseCase';

  constructor(private readonly repository: AccountRepository) {}

  call(): Stream<AccountSnapshot | null> {
    return this.repository.watchAccount();
  }
}
