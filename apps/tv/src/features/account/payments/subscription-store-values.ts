/*
 * Defines what flows in and out of the store bloc as three small families: states to render,
 * events to handle and effects to act on once. Each case is its own class, so readers tell them
 * apart with instanceof, and the fields it carries are listed in values() for the shared base. The
 * text form names the family and the case, then the fields, with the phone number redacted. A new
 * field therefore belongs in the constructor, in values() and in toString.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText, redact } from '../../../lib/value/text-form';
import type { SubscriptionPlanDto } from '../mappers/payment-dtos';
import { CaseValue } from '../../../lib/value/case-value';

/**
 * The family names serve twice: as the typeName of the abstract class and as the prefix in the
 * text of its cases.
 */
const STATE = 'SubscriptionStoreState';
const EVENT = 'SubscriptionStoreEvent';
const EFFECT = 'SubscriptionStoreEffect';

/** Every case carries the account's phone number, which never prints. */
export abstract class SubscriptionStoreState extends CaseValue {
  /**
   * The annotation widens the type to string. Without it the type would be this one literal, and a
   * subclass could not override typeName with its own name.
   */
  static readonly typeName: string = STATE;
  /**
   * Abstract, so each case has to supply it; the bloc can read the number from whatever state is
   * current and pass it on.
   */
  abstract readonly phoneNumber: string;
}

export class SubscriptionStoreLoading extends SubscriptionStoreState {
  static override readonly typeName = 'SubscriptionStoreLoading';
  constructor(readonly phoneNumber: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.phoneNumber];
  }
  toString(): string {
    return caseText(STATE, 'loading', [['phoneNumber', redact(this.phoneNumber)]]);
  }
}

export class SubscriptionStoreShowPlans extends SubscriptionStoreState {
  static override readonly typeName = 'SubscriptionStoreShowPlans';
  /** A frozen copy: no reader can change the state's list in place. */
  readonly plans: readonly SubscriptionPlanDto[];
  constructor(
    plans: readonly SubscriptionPlanDto[],
    readonly purchaseInProgress: boolean,
    readonly phoneNumber: string,
  ) {
    super();
    // A list that is already frozen is reused, another is copied first so the caller's own array
    // stays unfrozen. In a purchase the bloc passes on the plans of the state on screen, so the
    // busy state and the one after it share that same array. The freeze covers the list, not the
    // plan objects in it.
    this.plans = Object.isFrozen(plans) ? plans : Object.freeze([...plans]);
  }
  protected override values(): readonly unknown[] {
    // During a purchase the plans and number stay the same and only the flag moves, so leaving it
    // out would hide the busy state from whatever the base does with these values.
    return [this.plans, this.purchaseInProgress, this.phoneNumber];
  }
  toString(): string {
    return caseText(STATE, 'showPlans', [
      ['plans', this.plans],
      ['purchaseInProgress', this.purchaseInProgress],
      ['phoneNumber', redact(this.phoneNumber)],
    ]);
  }
}

/**
 * Keeps the failure itself beside the message already worded for the viewer, so a screen can show
 * the text without mapping the failure again.
 */
export class SubscriptionStoreFailure extends SubscriptionStoreState {
  static override readonly typeName = 'SubscriptionStoreFailure';
  constructor(
    readonly failure: Failure,
    readonly userMessage: UserMessage,
    readonly phoneNumber: string,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.failure, this.userMessage, this.phoneNumber];
  }
  toString(): string {
    return caseText(STATE, 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
      ['phoneNumber', redact(this.phoneNumber)],
    ]);
  }
}

/**
 * Events carry no phone number; the bloc takes it from its state.
 */
export abstract class SubscriptionStoreEvent extends CaseValue {
  static readonly typeName: string = EVENT;
}

export class SubscriptionStoreLoadRequested extends SubscriptionStoreEvent {
  static override readonly typeName = 'SubscriptionStoreLoadRequested';
  toString(): string {
    return caseText(EVENT, 'loadRequested');
  }
}

export class SubscriptionStorePurchaseRequested extends SubscriptionStoreEvent {
  static override readonly typeName = 'SubscriptionStorePurchaseRequested';
  /**
   * Carries the whole plan and not just its id: the id creates the order, while the label and
   * prices go to analytics.
   */
  constructor(readonly plan: SubscriptionPlanDto) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.plan];
  }
  toString(): string {
    return caseText(EVENT, 'purchaseRequested', [['plan', this.plan]]);
  }
}

/**
 * Effects are one-time signals beside the state. A screen that needs something to last must find
 * it in the state.
 */
export abstract class SubscriptionStoreEffect extends CaseValue {
  static readonly typeName: string = EFFECT;
}

export class SubscriptionStorePurchaseStarted extends SubscriptionStoreEffect {
  static override readonly typeName = 'SubscriptionStorePurchaseStarted';
  toString(): string {
    return caseText(EFFECT, 'purchaseStarted');
  }
}

export class SubscriptionStorePurchaseSucceeded extends SubscriptionStoreEffect {
  static override readonly typeName = 'SubscriptionStorePurchaseSucceeded';
  toString(): string {
    return caseText(EFFECT, 'purchaseSucceeded');
  }
}

export class SubscriptionStorePurchaseFailed extends SubscriptionStoreEffect {
  static override readonly typeName = 'SubscriptionStorePurchaseFailed';
  /**
   * Holds a mapped message, unlike the checking case below, whose text is a plain string.
   */
  constructor(readonly userMessage: UserMessage) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.userMessage];
  }
  toString(): string {
    return caseText(EFFECT, 'purchaseFailed', [['userMessage', this.userMessage]]);
  }
}

/** The module answered paid, but the backend has not confirmed it yet (plain text). */
export class SubscriptionStorePurchaseChecking extends SubscriptionStoreEffect {
  static override readonly typeName = 'SubscriptionStorePurchaseChecking';
  constructor(readonly message: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.message];
  }
  toString(): string {
    return caseText(EFFECT, 'purchaseChecking', [['message', this.message]]);
  }
}
