/*
 * Holds the screen states of TV login: loading, ready with a request id, and failure. Loading and
 * ready extend TvLoginState directly, while failure builds on MessageFailureCase and supplies the
 * union name through unionName.
 */
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import { caseText, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'TvLoginState';

export abstract class TvLoginState extends CaseValue {
  static readonly typeName: string = UNION;
}

export class TvLoginLoading extends TvLoginState {
  static override readonly typeName = 'TvLoginLoading';

  toString(): string {
    return caseText(UNION, 'loading');
  }
}

/** The code is shown; the request id yields the tokens once approved, so it never prints. */
export class TvLoginReady extends TvLoginState {
  static override readonly typeName = 'TvLoginReady';

  constructor(readonly requestId: string) {
    super();
  }

  /**
   * The id is listed raw here, unlike in toString, which passes it through redact, so values()
   * should not be written to logs.
   */
  protected override values(): readonly unknown[] {
    return [this.requestId];
  }

  toString(): string {
    return caseText(UNION, 'ready', [['requestId', redact(this.requestId)]]);
  }
}

export class TvLoginFailure extends MessageFailureCase {
  static readonly typeName = 'TvLoginFailure';
  protected get unionName(): string {
    return UNION;
  }
}
