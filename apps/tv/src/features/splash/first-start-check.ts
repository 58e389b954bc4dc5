import type { Preferences } from '../../platform/preferences/preferences';

export const FIRST_START_MARKER_KEY = 'ONCE_PACKAGE_UNSUPPORTED_PLATFORM';
const MARKER_VALUE = 'once';

/** True exactly once per installation: the marker is written before anyone acts on the answer. */
export class FirstStartCheck {
  static readonly typeName = 'FirstStartCheck';

  constructor(private readonly preferences: Preferences) {}

  async isFirstStart(): Promise<boolean> {
    if ((await this.preferences.getString(FIRST_START_MARKER_KEY)) !== null) return false;
    await this.preferences.setString(FIRST_START_MARKER_KEY, MARKER_VALUE);
    return true;
  }
}
