/*
 * Passes the platform on to the configuration repository and returns its `Result` unchanged, so
 * the caller folds success and failure itself.
 */
import type { AppPlatform } from '../../core/distribution/app-platform';
import type { Result } from '../../core/result/result';
import type { AppConfigRepository } from '../splash/app-config-repository';
import type { VersionControlInfo } from '../splash/model/version-control-info';

export class GetVersionControlUseCase {
  static readonly typeName = 'GetVersionControlUseCase';

  constructor(private readonly repository: Pick<AppConfigRepository, 'getVersionControl'>) {}

  call(platform: AppPlatform): Promise<Result<VersionControlInfo>> {
    return this.repository.getVersionControl(platform);
  }
}
