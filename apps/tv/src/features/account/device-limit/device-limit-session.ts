import type { AuthSession } from '../../../core/session/auth-session';
import { classText, redacted } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The credentials of a sign-in that stopped at the device limit: number and code as typed, the "tmt". */
export class DeviceLimitSession extends HandWrittenValue {
  static readonly typeName = 'DeviceLimitSession';

  constructor(
    readonly mobile: string,
    readonly code: string,
    readonly temporaryToken: string,
  ) {
    super();
  }

  /**
   * Whether requests go out on the TV's own session rather than with the temporary token. A
   * refused phone sign-in always has a number, so it always takes the temporary-token path.
   */
  usesMainSession(session: AuthSession): Promise<boolean> {
    if (this.temporaryToken !== '' || this.mobile !== '' || this.code === '') return Promise.resolve(false);
    return Promise.resolve(session.hasTokenPair());
  }

  protected override values(): readonly unknown[] {
    return [this.mobile, this.code, this.temporaryToken];
  }

  toString(): string {
    return classText(DeviceLimitSession.typeName, [redacted]);
  }
}
