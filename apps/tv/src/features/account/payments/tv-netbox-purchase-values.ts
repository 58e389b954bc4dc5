/*
 * Supplies the states, the single event and the effects of the NetBox purchase bloc. Two states
 * without fields tell idle from running, and the outcome travels in the effects, two of which
 * carry a text to show. Cases without fields leave values() to the base class; those with a
 * message list it there and print it in full.
 */
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const STATE = 'TvNetboxPurchaseState';
const EVENT = 'TvNetboxPurchaseEvent';
const EFFECT = 'TvNetboxPurchaseEffect';

export abstract class TvNetboxPurchaseState extends CaseValue {
  /**
   * Typed as string so that each subclass can replace it with its own name; the inferred literal
   * type would forbid that.
   */
  static readonly typeName: string = STATE;
}

export class TvNetboxPurchaseIdle extends TvNetboxPurchaseState {
  static override readonly typeName = 'TvNetboxPurchaseIdle';
  toString(): string {
    return caseText(STATE, 'idle');
  }
}

export class TvNetboxPurchasePurchasing extends TvNetboxPurchaseState {
  static override readonly typeName = 'TvNetboxPurchasePurchasing';
  toString(): string {
    return caseText(STATE, 'purchasing');
  }
}

/** True exactly while a purchase runs. */
export function isNetboxPurchaseProcessing(state: TvNetboxPurchaseState): boolean {
  // The wait for the backend's confirmation counts too, since the bloc stays in this state until
  // after it.
  return state instanceof TvNetboxPurchasePurchasing;
}

/**
 * The only event, so it extends the base directly, with no abstract event class between.
 */
export class TvNetboxPurchaseRequested extends CaseValue {
  static readonly typeName = 'TvNetboxPurchaseRequested';
  toString(): string {
    return caseText(EVENT, 'purchaseRequested');
  }
}

export abstract class TvNetboxPurchaseEffect extends CaseValue {
  static readonly typeName: string = EFFECT;
}

export class TvNetboxPurchaseSucceeded extends TvNetboxPurchaseEffect {
  static override readonly typeName = 'TvNetboxPurchaseSucceeded';
  toString(): string {
    // Printed case names are chosen by hand and need not match the class: this one prints success,
    // not succeeded.
    return caseText(EFFECT, 'success');
  }
}

/** The text to show (plain text, never markup). */
export class TvNetboxPurchaseFailed extends TvNetboxPurchaseEffect {
  static override readonly typeName = 'TvNetboxPurchaseFailed';
  constructor(readonly message: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.message];
  }
  toString(): string {
    return caseText(EFFECT, 'failure', [['message', this.message]]);
  }
}

/** The module answered paid, but the backend has not confirmed it yet (plain text). */
export class TvNetboxPurchaseChecking extends TvNetboxPurchaseEffect {
  static override readonly typeName = 'TvNetboxPurchaseChecking';
  constructor(readonly message: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.message];
  }
  toString(): string {
    return caseText(EFFECT, 'checking', [['message', this.message]]);
  }
}
