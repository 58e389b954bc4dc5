import type { Navigator } from './navigator';

/** A handle on a navigator that exists once its view is built. */
export class NavigatorKey {
  static readonly typeName = 'NavigatorKey';
  private navigator: Navigator | null = null;

  constructor(readonly name: string) {}

  get currentState(): Navigator | null {
    return this.navigator;
  }
  /** @internal the navigator view binds itself here. */
  bind(navigator: Navigator | null): void {
    this.navigator = navigator;
  }
}

/** The root navigator's key (also known as `rootNavigatorKey`). */
export const appNavigatorKey = new NavigatorKey('root');
export const rootNavigatorKey = appNavigatorKey;

export class NavigatorNotBuiltError extends Error {
  static readonly typeName = 'NavigatorNotBuiltError';
  constructor() {
    super('The root navigator does not exist yet: the application shell has not been built');
    this.name = 'NavigatorNotBuiltError';
  }
}

/** The root navigator; fails before the application shell has built it. */
export function rootNavigator(): Navigator {
  const navigator = appNavigatorKey.currentState;
  if (!navigator) throw new NavigatorNotBuiltError();
  return navigator;
}
