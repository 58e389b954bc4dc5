/*
 * Holds the values that the splash's version check passes along: the loaded input, the session
 * probe and the outcome. The use case reads the first two and answers with a forced update, an
 * optional update, sign-in required or signed in. Classes with fields hand them to their base
 * class through `values()`.
 */
import type { SignInDestination } from '../../account/model/sign-in-destination';
import { bareName, caseText, classText, int } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';
import type { VersionControlInfo } from './version-control-info';

/** What the version check needs, loaded in one guarded step. */
export class VersionCheckInput extends HandWrittenValue {
  static readonly typeName = 'VersionCheckInput';

  /**
   * `installedBuild` is 0 when the package's build number is not plain digits or exceeds the safe
   * integers, which puts it below any positive minimum code.
   */
  constructor(
    readonly versionControl: VersionControlInfo,
    readonly installedBuild: number,
    readonly signedIn: boolean,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.versionControl, this.installedBuild, this.signedIn];
  }

  toString(): string {
    return classText(VersionCheckInput.typeName, [
      ['versionControl', this.versionControl],
      ['installedBuild', int(this.installedBuild)],
      ['signedIn', this.signedIn],
    ]);
  }
}

/** The stored session once started: whether it holds an account, and how many profiles. */
export class SessionProbe extends CaseValue {
  static readonly typeName = 'SessionProbe';
  /**
   * The shared answer when the stored tokens were applied but gave no account.
   */
  static readonly empty = new SessionProbe(false, 0);

  /**
   * `profileCount` is the length of the account's `otherProfiles`, so 0 together with a true
   * `signedIn` is still a valid account.
   */
  constructor(
    readonly signedIn: boolean,
    readonly profileCount: number,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.signedIn, this.profileCount];
  }

  toString(): string {
    return classText(SessionProbe.typeName, [
      ['signedIn', this.signedIn],
      ['profileCount', int(this.profileCount)],
    ]);
  }
}

const OUTCOME = 'VersionCheckOutcome';

export abstract class VersionCheckOutcome extends HandWrittenValue {
  /**
   * Widened to `string` on purpose: with the literal type of `OUTCOME`, the subclasses' differing
   * names would not compile as overrides.
   */
  static readonly typeName: string = OUTCOME;
}

export class ForcedUpdateOutcome extends VersionCheckOutcome {
  static override readonly typeName = 'ForcedUpdateOutcome';
  constructor(readonly versionControl: VersionControlInfo) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.versionControl];
  }
  toString(): string {
    return caseText(OUTCOME, 'forcedUpdate', [['versionControl', this.versionControl]]);
  }
}

/**
 * For a build at or above the minimum but below the latest code, unless the caller asked to skip
 * the offer.
 */
export class OptionalUpdateOutcome extends VersionCheckOutcome {
  static override readonly typeName = 'OptionalUpdateOutcome';
  constructor(readonly versionControl: VersionControlInfo) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.versionControl];
  }
  toString(): string {
    return caseText(OUTCOME, 'optionalUpdate', [['versionControl', this.versionControl]]);
  }
}

/**
 * Covers both missing tokens and tokens without an account; having no fields, it does not tell the
 * two apart.
 */
export class SignInRequiredOutcome extends VersionCheckOutcome {
  static override readonly typeName = 'SignInRequiredOutcome';
  toString(): string {
    return caseText(OUTCOME, 'signInRequired');
  }
}

export class SignedInOutcome extends VersionCheckOutcome {
  static override readonly typeName = 'SignedInOutcome';
  /**
   * Chosen by the use case from the probe's profile count.
   */
  constructor(readonly destination: SignInDestination) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.destination];
  }
  toString(): string {
    return caseText(OUTCOME, 'signedIn', [['destination', bareName(this.destination)]]);
  }
}
