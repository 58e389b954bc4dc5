/*
 * Defines the values of the purchase page. Events come from the page and from the holder's timers,
 * states say what is shown, and effects report things that happen once: an SMS answer, a failed
 * SMS or a confirmed payment. Only the ready state carries data that changes step by step, so it
 * alone has a copy method; the code and the phone number are redacted in its text.
 */
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import type { UserMessage } from '../../../core/failures/user-message';
import { caseText, int, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

/**
 * Each name serves twice, as the base class's type name and as the prefix of its cases in printed
 * text, so the two cannot drift apart.
 */
const STATE = 'TvProfileSubscriptionState';
const EVENT = 'PurchaseLinkEvent';
const EFFECT = 'PurchaseLinkEffect';

export abstract class TvProfileSubscriptionState extends CaseValue {
  static readonly typeName: string = STATE;
}

export class TvProfileSubscriptionLoading extends TvProfileSubscriptionState {
  static override readonly typeName = 'TvProfileSubscriptionLoading';
  toString(): string {
    return caseText(STATE, 'loading');
  }
}

/** The QR and the SMS button; the purchase code and the phone number never print. */
export class TvProfileSubscriptionReady extends TvProfileSubscriptionState {
  static override readonly typeName = 'TvProfileSubscriptionReady';
  constructor(
    readonly qrCodeData: string,
    readonly phoneNumber: string,
    readonly isSendingSms: boolean,
    readonly smsCooldownSeconds: number,
  ) {
    super();
  }
  copyWith(changes: { readonly isSendingSms?: boolean; readonly smsCooldownSeconds?: number }): TvProfileSubscriptionReady {
    // Only the SMS fields can change; a new code or number needs a new value. The ?? operator
    // keeps the old value for undefined but accepts false and 0: from a cooldown of 1, a change to
    // 0 gives 0, where || would have kept 1 and left the button blocked.
    return new TvProfileSubscriptionReady(this.qrCodeData, this.phoneNumber, changes.isSendingSms ?? this.isSendingSms, changes.smsCooldownSeconds ?? this.smsCooldownSeconds);
  }
  protected override values(): readonly unknown[] {
    return [this.qrCodeData, this.phoneNumber, this.isSendingSms, this.smsCooldownSeconds];
  }
  toString(): string {
    // The two SMS fields print in full, so the progress can still be followed in a log.
    return caseText(STATE, 'ready', [
      ['qrCodeData', redact(this.qrCodeData)],
      ['phoneNumber', redact(this.phoneNumber)],
      ['isSendingSms', this.isSendingSms],
      ['smsCooldownSeconds', int(this.smsCooldownSeconds)],
    ]);
  }
}

/**
 * Stands for a code that could not be loaded. A failed SMS does not use it, and it is not an
 * instance of TvProfileSubscriptionState.
 */
export class TvProfileSubscriptionFailure extends MessageFailureCase {
  static readonly typeName = 'TvProfileSubscriptionFailure';
  protected get unionName(): string {
    return STATE;
  }
}

export abstract class PurchaseLinkEvent extends CaseValue {
  static readonly typeName: string = EVENT;
}

export class PurchaseLinkStarted extends PurchaseLinkEvent {
  static override readonly typeName = 'PurchaseLinkStarted';
  toString(): string {
    return caseText(EVENT, 'started');
  }
}

/**
 * Added by a one-time timer when the current code's remaining seconds have passed.
 */
export class PurchaseLinkCodeRefreshRequested extends PurchaseLinkEvent {
  static override readonly typeName = 'PurchaseLinkCodeRefreshRequested';
  toString(): string {
    return caseText(EVENT, 'codeRefreshRequested');
  }
}

/**
 * Added once when polling starts and then on every poll tick; it stops coming after a confirmed
 * payment.
 */
export class PurchaseLinkPaymentCheckRequested extends PurchaseLinkEvent {
  static override readonly typeName = 'PurchaseLinkPaymentCheckRequested';
  toString(): string {
    return caseText(EVENT, 'paymentCheckRequested');
  }
}

/**
 * A request, not a guarantee: it is ignored without a ready state, during a send and while the
 * cooldown runs.
 */
export class PurchaseLinkSendLinkRequested extends PurchaseLinkEvent {
  static override readonly typeName = 'PurchaseLinkSendLinkRequested';
  toString(): string {
    return caseText(EVENT, 'sendLinkRequested');
  }
}

/**
 * Carries no number, because the count lives in the holder; a tick therefore always works on the
 * latest value.
 */
export class PurchaseLinkCooldownTicked extends PurchaseLinkEvent {
  static override readonly typeName = 'PurchaseLinkCooldownTicked';
  toString(): string {
    return caseText(EVENT, 'cooldownTicked');
  }
}

export abstract class PurchaseLinkEffect extends CaseValue {
  static readonly typeName: string = EFFECT;
}

/** The server's message about the SMS (plain text; "" when it sent none). */
export class PurchaseLinkSent extends PurchaseLinkEffect {
  static override readonly typeName = 'PurchaseLinkSent';
  constructor(readonly message: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.message];
  }
  toString(): string {
    // The server's text is printed as it came, unlike the code and the phone number.
    return caseText(EFFECT, 'linkSent', [['message', this.message]]);
  }
}

/**
 * An effect rather than a state, so the QR stays on screen when the SMS fails.
 */
export class PurchaseLinkFailed extends PurchaseLinkEffect {
  static override readonly typeName = 'PurchaseLinkFailed';
  constructor(readonly userMessage: UserMessage) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.userMessage];
  }
  toString(): string {
    return caseText(EFFECT, 'linkFailed', [['userMessage', this.userMessage]]);
  }
}

/**
 * Sent after polling has stopped. It carries no data, so the listener learns that a payment exists
 * but nothing about it.
 */
export class PurchaseLinkPurchaseConfirmed extends PurchaseLinkEffect {
  static override readonly typeName = 'PurchaseLinkPurchaseConfirmed';
  toString(): string {
    return caseText(EFFECT, 'purchaseConfirmed');
  }
}
