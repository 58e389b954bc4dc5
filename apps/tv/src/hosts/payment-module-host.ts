import { appLogger } from '../lib/logging/app-logger';
import { binaryMessenger, type BinaryMessenger } from '../platform/channels/binary-messenger';
import { donePaymentChannel, netboxPaymentChannel } from '../platform/channels/payment-module-channels';
import { encodePlatformError, PlatformCallException } from '../platform/channels/platform-call-exception';
import { StandardMessageCodec } from '../platform/channels/standard-message-codec';

/**
 * How the stand-in answers a purchase (NetBox also its connection call):
 * - success: "status" "success" (after `onPaid`, so the backend already knows it is paid);
 * - successForAnother: "status" "success" for a payment the gateway never saw (a module
 *   answering for another invoice): nothing is reported paid;
 * - rejected: another status, with `text` as NetBox's "error" / Done's "message" when given;
 * - connectionRefused: NetBox's initializePaymentConnection answers false;
 * - error: the error triple [code, message, details];
 * - verboseError: the purchase (NetBox's connection opens) answers the error triple whose message
 *   repeats the call's tracking number and phone number, as a module was seen to; so does
 *   Done's dispose after it;
 * - noReply: no answer at all; nullReply: `[null]`; notAMap: `["success"]`;
 * - hold: waits on `until` before answering success (a slow or, never settling, absent viewer).
 */
export type PaymentHostScenario =
  | { readonly kind: 'success' }
  | { readonly kind: 'successForAnother' }
  | { readonly kind: 'rejected'; readonly text?: unknown }
  | { readonly kind: 'connectionRefused' }
  | { readonly kind: 'error'; readonly code: string; readonly message: string | null; readonly details?: unknown }
  | { readonly kind: 'verboseError'; readonly code: string }
  | { readonly kind: 'noReply' }
  | { readonly kind: 'nullReply' }
  | { readonly kind: 'notAMap' }
  | { readonly kind: 'hold'; readonly until: Promise<void> };

export type PaymentModuleKind = 'netbox' | 'done';

export interface PaymentHostCall {
  readonly channel: string;
  readonly args: unknown;
}

/**
 * Called before a successful purchase is answered, with the invoice's tracking number (NetBox)
 * or the order's gateway tracking number (Done): the payment is marked paid at the backend.
 */
export type PaymentPaidListener = (module: PaymentModuleKind, trackingNumber: string) => Promise<void>;

const TAG = '[Hosts][PaymentModuleHost]';
const CALLBACK_DOCUMENT = 'mutation confirmGatewayPayment($trackingNumber: String!) { confirmGatewayPayment(trackingNumber: $trackingNumber) { statusCode } }';

/**
 * What the payment gateway does once a viewer has paid: reports the invoice or order paid to the
 * user services (`userGraphql()` names their endpoint), so the app's next check or poll sees it.
 * Only the local backend answers this call; it needs no token, the tracking number identifies
 * the open payment. A failure is logged (never the number) and the purchase still succeeds.
 */
export function gatewayCallback(userGraphql: () => string): PaymentPaidListener {
  return async (module, trackingNumber) => {
    try {
      const response = await fetch(userGraphql(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operationName: 'confirmGatewayPayment', query: CALLBACK_DOCUMENT, variables: { trackingNumber } }),
      });
      const answer = (await response.json()) as { data?: { confirmGatewayPayment?: { statusCode?: unknown } } | null };
      const statusCode = answer.data?.confirmGatewayPayment?.statusCode;
      if (statusCode !== 200) appLogger.w(`${TAG}[gatewayCallback] the backend did not mark the ${module} payment paid (HTTP ${String(response.status)}, status ${String(statusCode)})`);
    } catch (error) {
      appLogger.w(`${TAG}[gatewayCallback] the backend could not be told of the ${module} payment`, { error });
    }
  };
}

const PLAIN_SCENARIOS: Readonly<Record<string, PaymentHostScenario>> = {
  success: { kind: 'success' },
  successForAnother: { kind: 'successForAnother' },
  rejected: { kind: 'rejected' },
  connectionRefused: { kind: 'connectionRefused' },
  noReply: { kind: 'noReply' },
  nullReply: { kind: 'nullReply' },
};

/**
 * A scenario named by a development setting; unknown names give success. It is read in the
 * development and stage flavours and in a development build of any flavour (a TV box's flavour
 * under `npm start`), which never ships.
 */
export function paymentScenarioFromSetting(
  name: string | null | undefined,
  flavor: string = __BUILD_SETTINGS__.flavor,
  developmentBuild: boolean = import.meta.env?.DEV === true,
): PaymentHostScenario {
  // A release has no payment module behind this stand-in: it answers as a box without one, so no
  // purchase is ever reported paid that the backend did not see.
  if (flavor !== 'development' && flavor !== 'stage' && !developmentBuild) return { kind: 'connectionRefused' };
  // Own keys only: a setting such as "__proto__" must not reach the object's prototype.
  const known = typeof name === 'string' && Object.prototype.hasOwnProperty.call(PLAIN_SCENARIOS, name);
  return known ? PLAIN_SCENARIOS[name] : { kind: 'success' };
}

/**
 * The web stand-in for the TV boxes' NetBox and Done payment modules, answering their channels
 * on the messenger with the codec and reply forms of the native modules. It records the calls
 * (channel and arguments) for tests and logs none of their arguments: they carry the viewer's
 * phone number and tracking numbers.
 */
export class PaymentModuleHost {
  static readonly typeName = 'PaymentModuleHost';
  readonly calls: PaymentHostCall[] = [];
  private readonly codec = new StandardMessageCodec();
  private installed: BinaryMessenger | null = null;
  private lastTrackingNumber = '';
  private readonly channels: ReadonlyArray<readonly [string, (args: unknown) => Promise<unknown[] | null>]>;

  constructor(
    private scenario: PaymentHostScenario = { kind: 'success' },
    private readonly onPaid: PaymentPaidListener = () => Promise.resolve(),
  ) {
    this.channels = [
      [netboxPaymentChannel('initializePaymentConnection'), () => this.connect()],
      [netboxPaymentChannel('purchaseProductViaNetbox'), (args) => this.purchase('netbox', args, 4)],
      [donePaymentChannel('purchaseProductViaNetbox'), (args) => this.purchase('done', args, 1)],
      [donePaymentChannel('dispose'), () => this.dispose()],
    ];
  }

  setScenario(scenario: PaymentHostScenario): void {
    this.scenario = scenario;
  }

  install(messenger: BinaryMessenger = binaryMessenger): this {
    this.uninstall();
    for (const [channel, answer] of this.channels) messenger.setMessageHandler(channel, (bytes) => this.handle(channel, bytes, answer));
    this.installed = messenger;
    return this;
  }

  uninstall(): void {
    for (const [channel] of this.channels) this.installed?.setMessageHandler(channel, null);
    this.installed = null;
  }

  private async handle(channel: string, bytes: Uint8Array | null, answer: (args: unknown) => Promise<unknown[] | null>): Promise<Uint8Array | null> {
    try {
      const args = this.codec.decodeMessage(bytes);
      this.calls.push({ channel, args });
      const reply = await answer(args);
      return reply === null ? null : this.codec.encodeMessage(reply);
    } catch (error) {
      appLogger.w(`${TAG}[handle] the call failed; answering with an error`, { error: error instanceof PlatformCallException ? error.code : 'error' });
      return this.codec.encodeMessage(encodePlatformError(error));
    }
  }

  private connect(): Promise<unknown[] | null> {
    const s = this.scenario;
    if (s.kind === 'connectionRefused') return Promise.resolve([false]);
    return this.failureReply() ?? Promise.resolve([true]);
  }

  private async purchase(module: PaymentModuleKind, args: unknown, arity: number): Promise<unknown[] | null> {
    if (!Array.isArray(args) || args.length !== arity || typeof args[0] !== 'string') {
      throw new PlatformCallException('invalid-arguments', `purchaseProductViaNetbox takes ${String(arity)} arguments`, null);
    }
    const trackingNumber: string = args[0];
    this.lastTrackingNumber = trackingNumber;
    const s = this.scenario;
    const failed = this.failureReply();
    if (failed !== null) return failed;
    if (s.kind === 'hold') await s.until;
    if (s.kind === 'notAMap') return ['success'];
    if (s.kind === 'verboseError') {
      const phone: unknown = args[2];
      return [s.code, `invoice ${trackingNumber} refused${typeof phone === 'string' ? ` for ${phone}` : ''}`, null];
    }
    if (s.kind === 'successForAnother') return [new Map<string, unknown>([['status', 'success']])];
    if (s.kind === 'rejected') {
      const answer = new Map<string, unknown>([['status', 'failed']]);
      if (s.text !== undefined) answer.set(module === 'netbox' ? 'error' : 'message', s.text);
      return [answer];
    }
    await this.onPaid(module, trackingNumber);
    return [new Map<string, unknown>([['status', 'success']])];
  }

  private dispose(): Promise<unknown[] | null> {
    const s = this.scenario;
    if (s.kind === 'verboseError') return Promise.resolve([s.code, `dispose of invoice ${this.lastTrackingNumber} failed`, null]);
    return Promise.resolve([]);
  }

  private failureReply(): Promise<unknown[] | null> | null {
    const s = this.scenario;
    switch (s.kind) {
      case 'error':
        return Promise.resolve([s.code, s.message, s.details ?? null]);
      case 'noReply':
        return Promise.resolve(null);
      case 'nullReply':
        return Promise.resolve([null]);
      default:
        return null;
    }
  }
}

/** Installs the stand-in on the process-wide messenger, answering as `scenarioName` says; `onPaid` marks paid purchases. */
export function installPaymentModuleHost(scenarioName: string | null | undefined, onPaid: PaymentPaidListener, messenger: BinaryMessenger = binaryMessenger): PaymentModuleHost {
  return new PaymentModuleHost(paymentScenarioFromSetting(scenarioName), onPaid).install(messenger);
}
