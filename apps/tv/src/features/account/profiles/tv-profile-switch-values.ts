/*
 * Defines the values for two steps of a profile switch: the switch itself and the entry of a code
 * when the profile needs one. Each step has its own states, events and effects, so the holders
 * cannot mix them up. The phone number from the first step travels in an effect, and the typed
 * code of the second in an event; both print redacted.
 */
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import type { UserMessage } from '../../../core/failures/user-message';
import { caseText, classText, redacted } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

/** States, events and effects of the two profile-switch holders. */
export abstract class TvProfileSwitchState extends CaseValue {
  static readonly typeName: string = 'TvProfileSwitchState';
}

export class TvProfileSwitchLoading extends TvProfileSwitchState {
  static override readonly typeName = 'TvProfileSwitchLoading';
  toString(): string {
    return caseText('TvProfileSwitchState', 'loading');
  }
}

/**
 * Emitted whether the profile was switched or still needs a code; the effect that follows tells
 * which.
 */
export class TvProfileSwitchFinished extends TvProfileSwitchState {
  static override readonly typeName = 'TvProfileSwitchFinished';
  toString(): string {
    return caseText('TvProfileSwitchState', 'finished');
  }
}

/**
 * Extends the shared failure case, not TvProfileSwitchState, so recognize a failure by this class
 * and not by the base state.
 */
export class TvProfileSwitchFailure extends MessageFailureCase {
  static readonly typeName = 'TvProfileSwitchFailure';
  protected get unionName(): string {
    // Gives the shared base class the name of the union this case belongs to.
    return 'TvProfileSwitchState';
  }
}

/** `started` and `retryRequested`: one handler serves both. */
export class TvProfileSwitchEvent extends CaseValue {
  static readonly typeName = 'TvProfileSwitchEvent';
  constructor(readonly caseName: 'started' | 'retryRequested') {
    super();
  }
  static started(): TvProfileSwitchEvent {
    return new TvProfileSwitchEvent('started');
  }
  static retryRequested(): TvProfileSwitchEvent {
    return new TvProfileSwitchEvent('retryRequested');
  }
  protected override values(): readonly unknown[] {
    return [this.caseName];
  }
  toString(): string {
    return caseText('TvProfileSwitchEvent', this.caseName);
  }
}

export abstract class TvProfileSwitchEffect extends CaseValue {
  static readonly typeName: string = 'TvProfileSwitchEffect';
}

export class TvProfileSwitchOpenHome extends TvProfileSwitchEffect {
  static override readonly typeName = 'TvProfileSwitchOpenHome';
  toString(): string {
    return caseText('TvProfileSwitchEffect', 'openHome');
  }
}

export class TvProfileSwitchShowVerification extends TvProfileSwitchEffect {
  static override readonly typeName = 'TvProfileSwitchShowVerification';
  constructor(readonly phoneNumber: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.phoneNumber];
  }
  toString(): string {
    // Prints by class name with the marker in place of the number, unlike its sibling effect,
    // which has nothing to hide.
    return classText(TvProfileSwitchShowVerification.typeName, [redacted]);
  }
}

export abstract class TvProfileSwitchVerificationState extends CaseValue {
  static readonly typeName: string = 'TvProfileSwitchVerificationState';
}

/**
 * The first state, and the one that returns after a failure or a rejected code so that another
 * code can be entered.
 */
export class TvProfileSwitchVerificationReady extends TvProfileSwitchVerificationState {
  static override readonly typeName = 'TvProfileSwitchVerificationReady';
  toString(): string {
    return caseText('TvProfileSwitchVerificationState', 'ready');
  }
}

/**
 * Lasts from the submission until the answer. An accepted code does not end it: the open-home
 * effect follows with this state still in place.
 */
export class TvProfileSwitchVerificationVerifying extends TvProfileSwitchVerificationState {
  static override readonly typeName = 'TvProfileSwitchVerificationVerifying';
  toString(): string {
    return caseText('TvProfileSwitchVerificationState', 'verifying');
  }
}

export class TvProfileSwitchVerificationSubmitted extends CaseValue {
  static readonly typeName = 'TvProfileSwitchVerificationSubmitted';
  constructor(readonly code: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    // The code is part of the value even though toString hides it, so two submissions with
    // different codes differ although they print alike.
    return [this.code];
  }
  toString(): string {
    return classText(TvProfileSwitchVerificationSubmitted.typeName, [redacted]);
  }
}

export abstract class TvProfileSwitchVerificationEffect extends CaseValue {
  static readonly typeName: string = 'TvProfileSwitchVerificationEffect';
}

export class TvProfileSwitchVerificationOpenHome extends TvProfileSwitchVerificationEffect {
  static override readonly typeName = 'TvProfileSwitchVerificationOpenHome';
  toString(): string {
    return caseText('TvProfileSwitchVerificationEffect', 'openHome');
  }
}

/**
 * Serves failed requests and rejected codes alike; the text is settled before the effect is built.
 */
export class TvProfileSwitchVerificationShowMessage extends TvProfileSwitchVerificationEffect {
  static override readonly typeName = 'TvProfileSwitchVerificationShowMessage';
  constructor(readonly userMessage: UserMessage) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.userMessage];
  }
  toString(): string {
    return caseText('TvProfileSwitchVerificationEffect', 'showMessage', [['userMessage', this.userMessage]]);
  }
}
