/*
 * Models both ends of a purchase: the invoice data that goes to the module and the three outcomes
 * that can come back. The outcomes extend one abstract result and are told apart by class or by
 * caseName; only a rejection carries data of its own.
 */
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The two invoice fields the NetBox module needs; both identify the payer, so neither prints. */
export class NetboxPayment extends HandWrittenValue {
  static readonly typeName = 'NetboxPayment';

  constructor(
    readonly trackingNumber: string,
    readonly userId: string,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    // Both fields are listed unmasked, so this list must not be logged.
    return [this.trackingNumber, this.userId];
  }

  toString(): string {
    return 'NetboxPayment(<redacted>)';
  }
}

const RESULT = 'NetboxPurchaseResult';

/** What the NetBox module answered. `caseName` is the name the debug line gives. */
export abstract class NetboxPurchaseResult extends CaseValue {
  /**
   * The string type lets each subclass set its own name; the inferred literal type would make
   * those overrides fail to compile.
   */
  static readonly typeName: string = RESULT;
  abstract readonly caseName: string;
}

export class NetboxPaid extends NetboxPurchaseResult {
  static override readonly typeName = 'NetboxPaid';
  readonly caseName = 'paid';
  toString(): string {
    return caseText(RESULT, 'paid');
  }
}

export class NetboxRejected extends NetboxPurchaseResult {
  static override readonly typeName = 'NetboxRejected';
  readonly caseName = 'rejected';
  constructor(readonly error: string | null) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.error];
  }
  toString(): string {
    // A missing error and the text "null" print alike; look at the error field itself to tell them
    // apart.
    return `NetboxRejected(error: ${this.error ?? 'null'})`;
  }
}

export class NetboxConnectionFailed extends NetboxPurchaseResult {
  static override readonly typeName = 'NetboxConnectionFailed';
  readonly caseName = 'connectionFailed';
  toString(): string {
    return caseText(RESULT, 'connectionFailed');
  }
}
