/*
 * Passes the repository's current account through unchanged, null included when nobody is signed
 * in.
 */
import type { AccountRepository } from './account-repository';
import type { AccountSnapshot } from './account-snapshot';

export class GetCurrentProfileUseCase {
  static readonly typeName = 'GetCurrentProfileUseCase';

  constructor(private readonly repository: AccountRepository) {}

  call(): AccountSnapshot | null {
    return this.repository.currentProfile();
  }
}
