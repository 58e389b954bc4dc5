/*
 * The states of the splash: waiting, or a failure with its message.
 */
import { MessageFailureCase } from '../../core/failures/message-failure-case';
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

/**
 * Extends `MessageFailureCase`, not `SplashState`, so `instanceof SplashState` does not match it;
 * test for this class itself.
 */
export class SplashFailure extends MessageFailureCase {
  static readonly typeName = 'SplashFailure';
  protected get unionName(): string {
    return UNION;
  }
}
