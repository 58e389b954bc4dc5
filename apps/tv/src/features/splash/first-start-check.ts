import type { AppConfigRepository } from './app-config-repository';

/** True exactly once per installation: the marker is written before anyone acts on the answer. */
export class FirstStartCheck {
  static readonly typeName = 'FirstStartCheck';

  constructor(private readonly repository: Pick<AppConfigRepository, 'hasFirstStartMarker' | 'saveFirstStartMarker'>) {}

  async isFirstStart(): Promise<boolean> {
    if (await this.repository.hasFirstStartMarker()) return false;
    await this.repository.saveFirstStartMarker();
    return true;
  }
}
