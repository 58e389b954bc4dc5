import { CaseValue } from '../../lib/value/case-value';

export abstract class SplashEvent extends CaseValue {
  static readonly typeName: string = 'SplashEvent';
}

/** The family that runs the version check; one restartable handler serves both cases. */
export abstract class SplashCheckEvent extends SplashEvent {
  static override readonly typeName: string = 'SplashCheckEvent';
}

/** The first event: the once-per-install device check, then the version check. */
export class SplashStarted extends SplashCheckEvent {
  static override readonly typeName = 'SplashStarted';
  toString(): string {
    return 'SplashStarted()';
  }
}

/** The version check again, without the device check. */
export class SplashContinued extends SplashCheckEvent {
  static override readonly typeName = 'SplashContinued';
  toString(): string {
    return 'SplashContinued()';
  }
}

export class SplashUpdateRequested extends SplashEvent {
  static override readonly typeName = 'SplashUpdateRequested';
  toString(): string {
    return 'SplashUpdateRequested()';
  }
}
