import { randomInt } from 'node:crypto';
import { initialDevices, type DemoDevice } from './catalogue/account-devices';
import type { DemoPayment } from './catalogue/account-payments';
import { initialTickets, type DemoTicket } from './catalogue/account-tickets';

/** A subscription bought during this run. */
export interface ActiveSubscription {
  readonly id: string;
  readonly planId: string;
  readonly price: number;
  readonly startsIn: string;
  readonly endsIn: string;
  readonly durationDays: number;
  readonly createdAt: string;
}

const DAY_MS = 86_400_000;
/** How long a purchase code lasts, in seconds. */
const PURCHASE_CODE_SECONDS = 300;
/** How long before another purchase link may be asked for, in seconds. */
const PURCHASE_LINK_SECONDS = 60;

/**
 * What each viewer (account) has in memory: signed-in devices, payments, the subscription they
 * bought, tickets, purchase codes. Starts from the demo catalogue; `reset` returns there.
 */
export class ViewerState {
  static readonly typeName = 'ViewerState';
  private devices = new Map<string, DemoDevice[]>();
  private payments = new Map<string, DemoPayment[]>();
  private subscriptions = new Map<string, ActiveSubscription>();
  private tickets = new Map<string, DemoTicket[]>();
  private purchaseCodes = new Map<string, { readonly code: string; readonly expiresAt: number }>();
  private purchaseLinks = new Map<string, number>();

  reset(): void {
    this.devices = new Map();
    this.payments = new Map();
    this.subscriptions = new Map();
    this.tickets = new Map();
    this.purchaseCodes = new Map();
    this.purchaseLinks = new Map();
  }

  devicesOf(sub: string): readonly DemoDevice[] {
    return this.deviceList(sub);
  }

  /** Adds the device, or moves it to the front with its new metadata when already signed in. */
  attachDevice(sub: string, device: DemoDevice): void {
    const list = this.deviceList(sub).filter((d) => d.id !== device.id);
    this.devices.set(sub, [device, ...list]);
  }

  hasDevice(sub: string, did: string): boolean {
    return this.deviceList(sub).some((d) => d.id === did);
  }

  removeDevice(sub: string, did: string): boolean {
    const list = this.deviceList(sub);
    const rest = list.filter((d) => d.id !== did);
    this.devices.set(sub, rest);
    return rest.length !== list.length;
  }

  addPayment(sub: string, payment: DemoPayment): void {
    this.payments.set(sub, [...(this.payments.get(sub) ?? []), payment]);
  }

  /**
   * Stands in for the payment gateway's callback: the viewer's latest open payment is paid and
   * its plan becomes the subscription. False when the viewer has no open payment.
   */
  confirmLatestPayment(sub: string, plan: (planId: string) => { readonly duration: number } | undefined): boolean {
    const list = this.payments.get(sub) ?? [];
    const index = list.map((p) => p.status).lastIndexOf('CREATED');
    if (index < 0) return false;
    const paid: DemoPayment = { ...list[index], status: 'PAID', updatedAt: Date.now() };
    this.payments.set(sub, list.map((p, i) => (i === index ? paid : p)));
    const durationDays = (paid.subscriptionPlanId === null ? undefined : plan(paid.subscriptionPlanId))?.duration ?? 30;
    const now = Date.now();
    this.subscriptions.set(sub, {
      id: paid.id,
      planId: paid.subscriptionPlanId ?? '',
      price: paid.totalPrice,
      startsIn: new Date(now).toISOString(),
      endsIn: new Date(now + durationDays * DAY_MS).toISOString(),
      durationDays,
      createdAt: new Date(now).toISOString(),
    });
    return true;
  }

  hasPaidPayment(sub: string): boolean {
    return (this.payments.get(sub) ?? []).some((p) => p.status === 'PAID');
  }

  subscriptionOf(sub: string): ActiveSubscription | null {
    return this.subscriptions.get(sub) ?? null;
  }

  ticketsOf(sub: string): readonly DemoTicket[] {
    let list = this.tickets.get(sub);
    if (list === undefined) {
      list = initialTickets(sub);
      this.tickets.set(sub, list);
    }
    return list;
  }

  /** The viewer's purchase code, a new one once the last has run out. */
  purchaseCode(sub: string, now = Date.now()): { readonly code: string; readonly remaining: number } {
    let entry = this.purchaseCodes.get(sub);
    if (entry === undefined || entry.expiresAt <= now) {
      entry = { code: String(randomInt(100_000, 1_000_000)), expiresAt: now + PURCHASE_CODE_SECONDS * 1000 };
      this.purchaseCodes.set(sub, entry);
    }
    return { code: entry.code, remaining: Math.ceil((entry.expiresAt - now) / 1000) };
  }

  /** Seconds before the next purchase link may be sent; asking again in that time sends none. */
  sendPurchaseLink(sub: string, now = Date.now()): { readonly sent: boolean; readonly remaining: number } {
    const until = this.purchaseLinks.get(sub) ?? 0;
    if (until > now) return { sent: false, remaining: Math.ceil((until - now) / 1000) };
    this.purchaseLinks.set(sub, now + PURCHASE_LINK_SECONDS * 1000);
    return { sent: true, remaining: PURCHASE_LINK_SECONDS };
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
