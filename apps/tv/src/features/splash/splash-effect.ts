/*
 * Values that `SplashBloc` sends on its effects stream, one for each way of leaving the splash
 * check. Only the update effect carries data; the others say everything by their class.
 */
import { caseText } from '../../lib/value/text-form';
import { CaseValue } from '../../lib/value/case-value';
import type { VersionControlInfo } from './model/version-control-info';

const UNION = 'SplashEffect';

export abstract class SplashEffect extends CaseValue {
  static readonly typeName: string = UNION;
}

export class SplashUnsupportedDevice extends SplashEffect {
  static override readonly typeName = 'SplashUnsupportedDevice';
  toString(): string {
    return caseText(UNION, 'unsupportedDevice');
  }
}

/**
 * Forced and optional updates share this class, so a listener has to read `forced` to tell them
 * apart: true for a forced outcome, false for an optional one.
 */
export class SplashUpdate extends SplashEffect {
  static override readonly typeName = 'SplashUpdate';
  constructor(
    readonly versionControl: VersionControlInfo,
    readonly forced: boolean,
  ) {
    super();
  }
  /**
   * Lists both fields, so two updates with the same `versionControl` but a different `forced` give
   * different lists.
   */
  protected override values(): readonly unknown[] {
    return [this.versionControl, this.forced];
  }
  toString(): string {
    return caseText(UNION, 'update', [
      ['versionControl', this.versionControl],
      ['forced', this.forced],
    ]);
  }
}

export class SplashLogin extends SplashEffect {
  static override readonly typeName = 'SplashLogin';
  toString(): string {
    return caseText(UNION, 'login');
  }
}

export class SplashHome extends SplashEffect {
  static override readonly typeName = 'SplashHome';
  toString(): string {
    return caseText(UNION, 'home');
  }
}

export class SplashProfileChooser extends SplashEffect {
  static override readonly typeName = 'SplashProfileChooser';
  toString(): string {
    return caseText(UNION, 'profileChooser');
  }
}
