import { binaryMessenger, type BinaryMessenger } from '../../../platform/channels/binary-messenger';
import { donePaymentChannel, netboxPaymentChannel } from '../../../platform/channels/payment-module-channels';
import { decodePlatformReply } from '../../../platform/channels/platform-call-exception';
import { CodecError, StandardMessageCodec } from '../../../platform/channels/standard-message-codec';
import { tvHostChannelMessenger } from '../../../platform/tv-host/tv-host-channel-messenger';

const codec = new StandardMessageCodec();

/** One call: the arguments as a list, the reply read by the shared rules. */
async function call(messenger: BinaryMessenger, channel: string, args: readonly unknown[], nullable: boolean): Promise<unknown> {
  const reply = codec.decodeMessage(await messenger.send(channel, codec.encodeMessage(args)));
  return decodePlatformReply(reply, channel, { nullable });
}

function answerMap(value: unknown, channel: string): ReadonlyMap<unknown, unknown> {
  if (!(value instanceof Map)) throw new CodecError(`Reply on "${channel}" is not a map`);
  return value;
}

/** The app side of the NetBox box's payment module. */
export class NetboxPaymentModule {
  static readonly typeName = 'NetboxPaymentModule';

  constructor(
    private readonly messenger: BinaryMessenger = binaryMessenger,
    private readonly suffix = '',
  ) {}

  async initializePaymentConnection(): Promise<boolean> {
    const channel = netboxPaymentChannel('initializePaymentConnection', this.suffix);
    const value = await call(this.messenger, channel, [], false);
    if (typeof value !== 'boolean') throw new CodecError(`Reply on "${channel}" is not a truth value`);
    return value;
  }

  async purchaseProductViaNetbox(trackingNumber: string, userId: string, phoneNumber: string | null, extra: string): Promise<ReadonlyMap<unknown, unknown>> {
    const channel = netboxPaymentChannel('purchaseProductViaNetbox', this.suffix);
    return answerMap(await call(this.messenger, channel, [trackingNumber, userId, phoneNumber, extra], false), channel);
  }
}

/** The app side of the Done store's payment module. */
export class DonePaymentModule {
  static readonly typeName = 'DonePaymentModule';

  constructor(
    private readonly messenger: BinaryMessenger = binaryMessenger,
    private readonly suffix = '',
  ) {}

  async purchaseProductViaNetbox(gatewayTrackingNumber: string): Promise<ReadonlyMap<unknown, unknown>> {
    const channel = donePaymentChannel('purchaseProductViaNetbox', this.suffix);
    return answerMap(await call(this.messenger, channel, [gatewayTrackingNumber], false), channel);
  }

  async dispose(): Promise<void> {
    await call(this.messenger, donePaymentChannel('dispose', this.suffix), [], true);
  }
}

/**
 * Makes a new proxy per purchase (a module connection is not reused). On a box the modules are
 * reached over the TV host bridge; without one (a development page in a browser) the page's own
 * messenger carries the calls to the web stand-in.
 */
export class PaymentModuleProvider {
  static readonly typeName = 'PaymentModuleProvider';

  constructor(private readonly messenger: BinaryMessenger = tvHostChannelMessenger() ?? binaryMessenger) {}

  netbox(): NetboxPaymentModule {
    return new NetboxPaymentModule(this.messenger, '');
  }

  done(): DonePaymentModule {
    return new DonePaymentModule(this.messenger, '');
  }
}

/** The text form of an answer value, as a rejection or failure message shows it. */
export function answerText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${answerText(k) ?? 'null'}: ${answerText(v) ?? 'null'}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => answerText(v) ?? 'null').join(', ')}]`;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- decoded codec values (numbers, reals, typed arrays) print as themselves
  return String(value);
}
