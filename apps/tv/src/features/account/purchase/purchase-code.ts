import { classText, int } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The short code the purchase QR carries and how long it stays valid; the code never prints. */
export class PurchaseCode extends HandWrittenValue {
  static readonly typeName = 'PurchaseCode';

  constructor(
    readonly code: string,
    readonly remainingSeconds: number,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.code, this.remainingSeconds];
  }

  toString(): string {
    return `PurchaseCode(<redacted>, remainingSeconds: ${String(this.remainingSeconds)})`;
  }
}

/** The server's word on the SMS and the seconds before another may be asked for. */
export class PurchaseLinkResult extends HandWrittenValue {
  static readonly typeName = 'PurchaseLinkResult';

  constructor(
    readonly message: string,
    readonly remainingSeconds: number,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.message, this.remainingSeconds];
  }

  toString(): string {
    return classText(PurchaseLinkResult.typeName, [['remainingSeconds', int(this.remainingSeconds)]]);
  }
}

