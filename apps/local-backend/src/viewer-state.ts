import { randomInt } from 'node:crypto';
import { initialDevices, type DemoDevice } from './catalogue/account-devices';
import { NETBOX_PAYMENT_METHOD_ID, newPayment, SUBSCRIPTION_PAYMENT_METHOD_ID, type DemoPayment } from './catalogue/account-payments';
import { BASIC_PLAN_ID, demoPlans, planTotal } from './catalogue/account-plans';
import { initialTickets, type DemoTicket } from './catalogue/account-tickets';

/** A subscription bought (or set) during this run. */
export interface ActiveSubscription {
  readonly id: string;
  readonly planId: string;
  readonly price: number;
  readonly startsIn: string;
  readonly endsIn: string;
  readonly durationDays: number;
  readonly createdAt: string;
}

/** The types getUserSubscriptionDetails answers. */
export const SUBSCRIPTION_TYPES = ['ISP_SUBSCRIPTION', 'SUBSCRIBED', 'NO_SUBSCRIPTION'] as const;
export type SubscriptionType = (typeof SUBSCRIPTION_TYPES)[number];

/** What getUserSubscriptionDetails tells a viewer. */
export interface SubscriptionDetails {
  readonly subscriptionType: SubscriptionType;
  readonly remainingDays: number;
  /** The bought subscription, for `SUBSCRIBED`. */
  readonly bought: ActiveSubscription | null;
}

/** Which open payment a confirmation pays: the latest of any kind, a TV-box invoice or a Done order. */
export type PaymentMatch = { readonly kind: 'latest' | 'netbox' | 'done'; readonly trackingNumber?: string };

const DAY_MS = 86_400_000;
/** How long a purchase code lasts, in seconds, unless a test sets another `remaining`. */
const PURCHASE_CODE_SECONDS = 300;
/** How long before another purchase link may be asked for, in seconds, unless set otherwise. */
const PURCHASE_LINK_SECONDS = 60;

const methodOf = (kind: 'netbox' | 'done'): string => (kind === 'netbox' ? NETBOX_PAYMENT_METHOD_ID : SUBSCRIPTION_PAYMENT_METHOD_ID);
/** A TV-box invoice is known by its tracking number, a Done order by the gateway's. */
const trackingOf = (p: DemoPayment): string => (p.paymentMethodId === NETBOX_PAYMENT_METHOD_ID ? p.trackingNumber : p.gatewayTrackingNumber);

/**
 * What each viewer (account) has in memory: signed-in devices, payments, the subscription they
 * bought (or a test set), tickets, purchase codes and link cooldowns. Starts from the demo
 * catalogue; `reset` returns there.
 */
export class ViewerState {
  static readonly typeName = 'ViewerState';
  private devices = new Map<string, DemoDevice[]>();
  private payments = new Map<string, DemoPayment[]>();
  private subscriptions = new Map<string, ActiveSubscription>();
  /** Days of an ISP subscription a test set; such accounts have no bought one. */
  private ispSubscriptions = new Map<string, number>();
  /** Accounts a test set to have no subscription: refreshed tokens then lose the claim. */
  private unsubscribed = new Set<string>();
  private tickets = new Map<string, DemoTicket[]>();
  private purchaseCodes = new Map<string, { readonly code: string; readonly expiresAt: number }>();
  private purchaseLinks = new Map<string, number>();
  private codeSeconds = new Map<string, number>();
  private linkSeconds = new Map<string, number>();
  /** The plan list leaves the undiscounted plan's final price out (a test asks for it). */
  unpricedPlans = false;

  reset(): void {
    this.devices = new Map();
    this.payments = new Map();
    this.subscriptions = new Map();
    this.ispSubscriptions = new Map();
    this.unsubscribed = new Set();
    this.tickets = new Map();
    this.purchaseCodes = new Map();
    this.purchaseLinks = new Map();
    this.codeSeconds = new Map();
    this.linkSeconds = new Map();
    this.unpricedPlans = false;
  }

  devicesOf(sub: string): readonly DemoDevice[] {
    return this.deviceList(sub);
  }

  /**
   * Adds the device, or moves it to the front with its new metadata when already signed in. The
   * service keeps and lists device ids in lower case, whatever case the device sent.
   */
  attachDevice(sub: string, device: DemoDevice): void {
    const id = device.id.toLowerCase();
    const list = this.deviceList(sub).filter((d) => d.id !== id);
    this.devices.set(sub, [{ ...device, id }, ...list]);
  }

  hasDevice(sub: string, did: string): boolean {
    return this.deviceList(sub).some((d) => d.id === did.toLowerCase());
  }

  removeDevice(sub: string, did: string): boolean {
    const list = this.deviceList(sub);
    const rest = list.filter((d) => d.id !== did.toLowerCase());
    this.devices.set(sub, rest);
    return rest.length !== list.length;
  }

  addPayment(sub: string, payment: DemoPayment): void {
    this.payments.set(sub, [...(this.payments.get(sub) ?? []), payment]);
  }

  /**
   * Stands in for the payment gateway's callback: the viewer's latest open payment (of the kind,
   * with the tracking number when given) is paid and its plan becomes the subscription. False
   * when there is no such open payment.
   */
  confirmPayment(sub: string, match: PaymentMatch = { kind: 'latest' }, now = Date.now()): boolean {
    const list = this.payments.get(sub) ?? [];
    const fits = (p: DemoPayment) =>
      p.status === 'CREATED' &&
      (match.kind === 'latest' || p.paymentMethodId === methodOf(match.kind)) &&
      (match.trackingNumber === undefined || trackingOf(p) === match.trackingNumber);
    const index = list.map(fits).lastIndexOf(true);
    if (index < 0) return false;
    const paid: DemoPayment = { ...list[index], status: 'PAID', updatedAt: now };
    this.payments.set(sub, list.map((p, i) => (i === index ? paid : p)));
    this.activate(sub, paid, now);
    return true;
  }

  /**
   * The gateway's callback for a TV-box invoice or a Done order: found by its tracking number
   * alone, which only the viewer who opened it was given. The account paid, or null.
   */
  confirmByTrackingNumber(trackingNumber: string, now = Date.now()): string | null {
    for (const [sub, list] of this.payments) {
      const open = list.find((p) => p.status === 'CREATED' && trackingOf(p) === trackingNumber);
      if (open !== undefined) {
        this.confirmPayment(sub, { kind: open.paymentMethodId === NETBOX_PAYMENT_METHOD_ID ? 'netbox' : 'done', trackingNumber }, now);
        return sub;
      }
    }
    return null;
  }

  /**
   * The phone paid for a live purchase code (the account's own when `code` is absent): a paid
   * payment for the plan, the subscription, and a new code next time. The account, or null.
   */
  confirmPurchaseCode(code: string | undefined, onlySub: string | undefined, planId: string, now = Date.now()): string | null {
    for (const [sub, entry] of this.purchaseCodes) {
      if (entry.expiresAt <= now || (onlySub !== undefined && sub !== onlySub) || (code !== undefined && entry.code !== code)) continue;
      const plan = demoPlans('').find((p) => p.id === planId);
      if (plan === undefined) return null;
      const payment = newPayment({ userId: sub, planId, methodId: SUBSCRIPTION_PAYMENT_METHOD_ID, totalPrice: planTotal(plan), paymentUrl: '' });
      this.addPayment(sub, { ...payment, status: 'PAID' });
      this.activate(sub, payment, now);
      this.purchaseCodes.delete(sub);
      return sub;
    }
    return null;
  }

  hasPaidPayment(sub: string): boolean {
    return (this.payments.get(sub) ?? []).some((p) => p.status === 'PAID');
  }

  /** The subscription the account bought (what the tokens' "asp" claim names), if any. */
  subscriptionOf(sub: string): ActiveSubscription | null {
    return this.subscriptions.get(sub) ?? null;
  }

  /** True with a bought subscription, false when a test took it away, null when never set. */
  hasSubscription(sub: string): boolean | null {
    if (this.subscriptions.has(sub)) return true;
    return this.unsubscribed.has(sub) || this.ispSubscriptions.has(sub) ? false : null;
  }

  /** A test's choice of the account's subscription: the details answer it, refreshed tokens follow. */
  setSubscription(sub: string, type: SubscriptionType, remainingDays: number, now = Date.now()): void {
    this.subscriptions.delete(sub);
    this.ispSubscriptions.delete(sub);
    this.unsubscribed.delete(sub);
    if (type === 'NO_SUBSCRIPTION') this.unsubscribed.add(sub);
    else if (type === 'ISP_SUBSCRIPTION') this.ispSubscriptions.set(sub, remainingDays);
    else
      this.subscriptions.set(sub, {
        id: `subscription-${sub}`,
        planId: BASIC_PLAN_ID,
        price: 0,
        startsIn: new Date(now).toISOString(),
        endsIn: new Date(now + remainingDays * DAY_MS).toISOString(),
        durationDays: remainingDays,
        createdAt: new Date(now).toISOString(),
      });
  }

  subscriptionDetails(sub: string, now = Date.now()): SubscriptionDetails {
    const bought = this.subscriptionOf(sub);
    // Whole days left, counted up; past the end it goes below zero as the service's does.
    if (bought !== null) return { subscriptionType: 'SUBSCRIBED', remainingDays: Math.ceil((Date.parse(bought.endsIn) - now) / DAY_MS) || 0, bought };
    const isp = this.ispSubscriptions.get(sub);
    if (isp !== undefined) return { subscriptionType: 'ISP_SUBSCRIPTION', remainingDays: isp, bought: null };
    return { subscriptionType: 'NO_SUBSCRIPTION', remainingDays: 0, bought: null };
  }

  ticketsOf(sub: string): readonly DemoTicket[] {
    let list = this.tickets.get(sub);
    if (list === undefined) {
      list = initialTickets(sub);
      this.tickets.set(sub, list);
    }
    return list;
  }

  /** The program ids of the account's ACTIVATED tickets, as refreshed tokens list them ("ao"). */
  activeTicketProgramIds(sub: string): string[] {
    return this.ticketsOf(sub)
      .filter((t) => t.status === 'ACTIVATED')
      .map((t) => t.programID);
  }

  /** The phone bought a ticket: the account's ticket of `programID` becomes (or is added as) ACTIVATED. */
  activateTicket(sub: string, programID: string, now = Date.now(), endingMs = now + 30 * DAY_MS): void {
    const list = this.ticketsOf(sub).filter((t) => t.programID !== programID);
    const ticket: DemoTicket = {
      id: `ticket-${sub}-${programID}`,
      status: 'ACTIVATED',
      startingDate: new Date(now).toISOString(),
      endingDate: new Date(endingMs).toISOString(),
      programID,
      screeningID: `screening-${programID}`,
    };
    this.tickets.set(sub, [...list, ticket]);
  }

  /** The viewer's purchase code, a new one (never the last one again) once the last has run out. */
  purchaseCode(sub: string, now = Date.now()): { readonly code: string; readonly remaining: number } {
    let entry = this.purchaseCodes.get(sub);
    if (entry === undefined || entry.expiresAt <= now) {
      let code = String(randomInt(100_000, 1_000_000));
      while (code === entry?.code) code = String(randomInt(100_000, 1_000_000));
      entry = { code, expiresAt: now + (this.codeSeconds.get(sub) ?? PURCHASE_CODE_SECONDS) * 1000 };
      this.purchaseCodes.set(sub, entry);
    }
    return { code: entry.code, remaining: Math.ceil((entry.expiresAt - now) / 1000) };
  }

  /** Seconds before the next purchase link may be sent; asking again in that time sends none. */
  sendPurchaseLink(sub: string, now = Date.now()): { readonly sent: boolean; readonly remaining: number } {
    const until = this.purchaseLinks.get(sub) ?? 0;
    if (until > now) return { sent: false, remaining: Math.ceil((until - now) / 1000) };
    const seconds = this.linkSeconds.get(sub) ?? PURCHASE_LINK_SECONDS;
    this.purchaseLinks.set(sub, now + seconds * 1000);
    return { sent: true, remaining: seconds };
  }

  /**
   * A test's `remaining`: codes issued from now on last `code` seconds (the current one is
   * replaced at the next ask), sends from now on answer a `link`-second cooldown (the current
   * cooldown ends).
   */
  setPurchaseRemaining(sub: string, remaining: { readonly code?: number; readonly link?: number }): void {
    if (remaining.code !== undefined) {
      this.codeSeconds.set(sub, remaining.code);
      const entry = this.purchaseCodes.get(sub);
      if (entry !== undefined) this.purchaseCodes.set(sub, { ...entry, expiresAt: 0 });
    }
    if (remaining.link !== undefined) {
      this.linkSeconds.set(sub, remaining.link);
      this.purchaseLinks.delete(sub);
    }
  }

  private activate(sub: string, paid: DemoPayment, now: number): void {
    const durationDays = (paid.subscriptionPlanId === null ? undefined : demoPlans('').find((p) => p.id === paid.subscriptionPlanId))?.duration ?? 30;
    this.ispSubscriptions.delete(sub);
    this.unsubscribed.delete(sub);
    this.subscriptions.set(sub, {
      id: paid.id,
      planId: paid.subscriptionPlanId ?? '',
      price: paid.totalPrice,
      startsIn: new Date(now).toISOString(),
      endsIn: new Date(now + durationDays * DAY_MS).toISOString(),
      durationDays,
      createdAt: new Date(now).toISOString(),
    });
  }

  private deviceList(sub: string): DemoDevice[] {
    let list = this.devices.get(sub);
    if (list === undefined) {
      list = initialDevices(sub);
      this.devices.set(sub, list);
    }
    return list;
  }
}
