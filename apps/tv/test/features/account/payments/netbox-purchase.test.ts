import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { CreateNetboxPaymentUseCase, NetboxPurchaseUseCase } from '../../../../src/features/account/payments/netbox-purchase-use-case';
import { NetboxPayment, NetboxRejected } from '../../../../src/features/account/payments/netbox-payment';
import { TvNetboxPurchaseBloc } from '../../../../src/features/account/payments/tv-netbox-purchase-bloc';
import {
  isNetboxPurchaseProcessing,
  TvNetboxPurchaseFailed,
  TvNetboxPurchaseIdle,
  TvNetboxPurchasePurchasing,
  TvNetboxPurchaseRequested,
  TvNetboxPurchaseSucceeded,
  type TvNetboxPurchaseEffect,
  type TvNetboxPurchaseState,
} from '../../../../src/features/account/payments/tv-netbox-purchase-values';
import { netboxPaymentChannel } from '../../../../src/platform/channels/payment-module-channels';
import type { PaymentHostScenario } from '../../../../src/hosts/payment-module-host';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { collect, flush, until } from '../support/account-world';
import { subscriptionWorld, type SubscriptionWorld } from '../support/subscription-world';

let harness: NetworkHarness;
let world: SubscriptionWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  harness.logLines.length = 0;
  world = await subscriptionWorld(harness);
});

const PURCHASE = netboxPaymentChannel('purchaseProductViaNetbox');
const count = async (operationName: string) => (await harness.control.requests({ operationName })).length;

function bloc(): { bloc: TvNetboxPurchaseBloc; states: TvNetboxPurchaseState[]; effects: TvNetboxPurchaseEffect[] } {
  const useCase = new NetboxPurchaseUseCase(new CreateNetboxPaymentUseCase(world.subscriptions), world.currentProfile, world.modules, world.net.logger);
  const holder = new TvNetboxPurchaseBloc(useCase, world.messages, world.net.logger);
  return { bloc: holder, states: collect(holder.stream), effects: collect(holder.effects) };
}

async function purchase(): Promise<{ states: TvNetboxPurchaseState[]; effects: TvNetboxPurchaseEffect[] }> {
  const { bloc: holder, states, effects } = bloc();
  holder.add(new TvNetboxPurchaseRequested());
  holder.add(new TvNetboxPurchaseRequested());
  await until(() => effects.length > 0, 'the purchase effect');
  await flush();
  await holder.close();
  return { states, effects };
}

describe('TvNetboxPurchaseBloc', () => {
  test('paid: purchasing, success, idle; the module got the invoice, the user and the phone; the backend sees the payment', async () => {
    await world.net.signIn();
    const { states, effects } = await purchase();
    expect(states).toEqual([new TvNetboxPurchasePurchasing(), new TvNetboxPurchaseIdle()]);
    expect(effects).toEqual([new TvNetboxPurchaseSucceeded()]);
    expect(await count('CreateNetboxPayment')).toBe(1);

    const purchaseCall = world.host.calls.find((c) => c.channel === PURCHASE);
    const args = purchaseCall?.args as unknown[];
    expect(args).toHaveLength(4);
    expect(args[2]).toBe(world.account.currentProfile()?.phoneNumber);
    expect(args[3]).toBe('');
    expect(typeof args[0]).toBe('string');
    // The host reported the invoice paid, as the gateway would: the next check sees the plan.
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(true);
    expect((await world.subscriptions.checkSubscription()).valueOrNull()?.hasSubscription).toBe(true);

    const log = harness.logLines.map((l) => l.text).join('\n');
    expect(log).toContain('The NetBox SDK answered paid');
    for (const secret of [args[0], args[1], args[2]] as string[]) expect(log).not.toContain(secret);
  });

  test.each<[string, PaymentHostScenario, string]>([
    ['a rejection with an error text', { kind: 'rejected', text: 'موجودی کافی نیست' }, 'موجودی کافی نیست'],
    ['a rejection without an error', { kind: 'rejected' }, 'خطا در خرید اشتراک'],
    ['a rejection with a non-text error', { kind: 'rejected', text: 42 }, '42'],
    ['a markup error, kept as plain text', { kind: 'rejected', text: '<b>x</b>' }, '<b>x</b>'],
    ['a refused connection', { kind: 'connectionRefused' }, 'خطا در اتصال به سیستم پرداخت نت باکس.'],
    ['an error triple', { kind: 'error', code: 'E1', message: 'boom' }, 'خطای نامشخص'],
    ['no reply', { kind: 'noReply' }, 'خطای نامشخص'],
    ['a null reply', { kind: 'nullReply' }, 'خطای نامشخص'],
    ['an answer that is not a map', { kind: 'notAMap' }, 'خطای نامشخص'],
  ])('%s ends with that failure text and idle', async (_name, scenario, text) => {
    await world.net.signIn();
    world.host.setScenario(scenario);
    const { states, effects } = await purchase();
    expect(effects).toEqual([new TvNetboxPurchaseFailed(text)]);
    expect(states[states.length - 1]).toEqual(new TvNetboxPurchaseIdle());
    if (scenario.kind === 'connectionRefused') expect(world.host.calls.some((c) => c.channel === PURCHASE)).toBe(false);
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(false);
  });

  test('signed out: the unexpected-failure title and no backend call', async () => {
    const { effects } = await purchase();
    expect(effects).toEqual([new TvNetboxPurchaseFailed('خطای نامشخص')]);
    expect(await count('CreateNetboxPayment')).toBe(0);
    expect(world.host.calls).toEqual([]);
  });

  test('a module that never answers leaves purchasing until the close, which emits nothing more', async () => {
    await world.net.signIn();
    world.host.setScenario({ kind: 'hold', until: new Promise<void>(() => undefined) });
    const { bloc: holder, states, effects } = bloc();
    holder.add(new TvNetboxPurchaseRequested());
    await until(() => world.host.calls.some((c) => c.channel === PURCHASE), 'the purchase call');
    expect(isNetboxPurchaseProcessing(holder.state)).toBe(true);
    await holder.close();
    await flush();
    expect(states).toEqual([new TvNetboxPurchasePurchasing()]);
    expect(effects).toEqual([]);
  });
});

test('text forms hide the invoice', () => {
  expect(new NetboxPayment('TRK-1', 'user-1').toString()).toBe('NetboxPayment(<redacted>)');
  expect(new NetboxRejected(null).toString()).toBe('NetboxRejected(error: null)');
});
