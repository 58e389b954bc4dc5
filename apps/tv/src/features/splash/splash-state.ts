import type { UserMessage } from '../../core/failures/user-message';
import type { Failure } from '../../core/result/failure';
import { caseText } from '../../lib/value/text-form';
import { CaseValue } from '../../lib/value/case-value';

const UNION = 'SplashState';

export abstract class SplashState extends CaseValue {
  static readonly typeName: string = UNION;
}

export class SplashLoading extends SplashState {
  static override readonly typeName = 'SplashLoading';
  toString(): string {
    return caseText(UNION, 'loading');
  }
}

export class SplashFailure extends SplashState {
  static override readonly typeName = 'SplashFailure';
  constructor(
    readonly failure: Failure,
    readonly userMessage: UserMessage,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.failure, this.userMessage];
  }
  toString(): string {
    return caseText(UNION, 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}
