/*
 * Passes a profile choice to the account repository, with or without a code, and hands the result
 * back unchanged. Both paths end in one logging step that warns about a failure, so callers still
 * have to handle the failure themselves.
 */
import type { Result } from '../../../core/result/result';
import type { ProfileDto } from '../../../core/session/profile-dto';
import { normalizeDigits } from '../session/normalize-digits';
import type { AccountRepository } from './account-repository';
import type { ProfileCodeResult } from './profile-code-result';
import type { ProfileSwitchResult } from './profile-switch-result';
import type { Logger } from '../../../lib/logging/app-logger';

export class SelectProfileUseCase {
  static readonly typeName = 'SelectProfileUseCase';

  constructor(
    private readonly repository: AccountRepository,
    private readonly logger: Logger,
  ) {}

  async call(profile: ProfileDto): Promise<Result<ProfileSwitchResult>> {
    return this.logged('call', await this.repository.selectProfile(profile.id));
  }

  async withCode(profile: ProfileDto, code: string): Promise<Result<ProfileCodeResult>> {
    // The code is normalized first; the repository takes the code before the profile id, the
    // reverse of this method's own order.
    return this.logged('withCode', await this.repository.selectProfileWithCode(normalizeDigits(code), profile.id));
  }

  private logged<T>(step: string, result: Result<T>): Result<T> {
    const failure = result.failureOrNull();
    // The warning carries the failure's kind, without the code or the profile.
    if (failure !== null) this.logger.w(`[Account][SelectProfileUseCase][${step}] the profile was not selected: ${failure.kind}`);
    return result;
  }
}
