import type { Result } from '../../../core/result/result';
import type { ProfileDto } from '../../../core/session/profile-dto';
import { normalizeDigits } from '../session/normalize-digits';
import type { AccountRepository } from './account-repository';
import type { ProfileCodeResult } from './profile-code-result';
import type { ProfileSwitchResult } from './profile-switch-result';

export class SelectProfileUseCase {
  static readonly typeName = 'SelectProfileUseCase';

  constructor(private readonly repository: AccountRepository) {}

  call(profile: ProfileDto): Promise<Result<ProfileSwitchResult>> {
    return this.repository.selectProfile(profile.id);
  }

  withCode(profile: ProfileDto, code: string): Promise<Result<ProfileCodeResult>> {
    return this.repository.selectProfileWithCode(normalizeDigits(code), profile.id);
  }
}
