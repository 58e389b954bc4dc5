/*
 * Checks how EffectListener carries a cubit's one-off effects to a callback. The tests render a
 * view around a PingCubit, send effects and let a timer turn pass, since delivery is not
 * immediate. Between sending and settling they change the listener, the holder or the whole tree,
 * which shows what is decided at delivery time.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Cubit } from '../../../src/lib/bloc/cubit';
import { EffectsController } from '../../../src/lib/bloc/effects';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../src/toolkit/focus/focus-view';
import { NavigatorKey } from '../../../src/toolkit/navigator/navigator-key';
import { NavigatorView } from '../../../src/toolkit/navigator/navigator-view';
import { noTransition, PageRoute } from '../../../src/toolkit/navigator/route';
import { HolderProvider } from '../../../src/toolkit/state/holder-provider';
import { EffectListener, type EffectContext } from '../../../src/ui/kit/effect-listener';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

class PingCubit extends Cubit<number> {
  static override readonly typeName = 'PingCubit';
  /**
   * Must stand above effects: field initialisers run in order, and the next one reads this
   * controller's stream.
   */
  private readonly controller = new EffectsController<string>('PingCubit');
  readonly effects = this.controller.stream;
  constructor() {
    super(0);
  }
  send(effect: string): void {
    this.controller.add(effect);
  }
}

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  ({ host, root } = mountTestRoot());
});
afterEach(() => {
  unmountTestRoot({ host, root });
});

/**
 * A zero timeout lets queued deliveries run, and act applies the React updates they cause.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Callers may pass a new listener function on every render; the subscription has to survive that.
 */
function View({ holder, listener }: { holder: PingCubit; listener: (c: EffectContext, e: string) => void }) {
  return (
    <HolderProvider holder={holder}>
      <EffectListener<PingCubit, string> type={PingCubit} listener={listener}>
        <span>child</span>
      </EffectListener>
    </HolderProvider>
  );
}

test('each effect once, in order, to the latest render’s listener, never inside a render', async () => {
  const cubit = new PingCubit();
  const first = vi.fn<(context: EffectContext, effect: string) => void>();
  const second = vi.fn<(context: EffectContext, effect: string) => void>();
  act(() => root.render(<View holder={cubit} listener={first} />));
  expect(host.textContent).toBe('child');
  // Sent while first is the listener but not yet delivered when second replaces it, so both 'a'
  // and 'b' belong to second.
  cubit.send('a');
  act(() => root.render(<View holder={cubit} listener={second} />));
  cubit.send('b');
  await settle();
  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls.map((c) => c[1])).toEqual(['a', 'b']);
});

test('another holder moves the one subscription; the old holder’s effects are not delivered', async () => {
  const one = new PingCubit();
  const two = new PingCubit();
  const seen: string[] = [];
  const listener = (_c: EffectContext, e: string) => seen.push(e);
  act(() => root.render(<View holder={one} listener={listener} />));
  // Same component and type, different holder: the listener has to drop its subscription to one
  // and take up two.
  act(() => root.render(<View holder={two} listener={listener} />));
  one.send('old');
  two.send('new');
  await settle();
  expect(seen).toEqual(['new']);
  // The old holder's stream is free again: another listener may take it.
  expect(() => one.effects.listen(() => {}).cancel()).not.toThrow();
});

test('nothing is delivered after unmount', async () => {
  const cubit = new PingCubit();
  const listener = vi.fn();
  act(() => root.render(<View holder={cubit} listener={listener} />));
  // Still queued when the view goes away. Unmounting must drop it, just as it must stop 'later',
  // which is sent with nobody listening.
  cubit.send('late');
  act(() => root.render(<span />));
  await settle();
  cubit.send('later');
  await settle();
  expect(listener).not.toHaveBeenCalled();
});

test('a second listener on one holder fails loudly in development', () => {
  const cubit = new PingCubit();
  // React reports a failing render on the console as well; the spy keeps that expected noise out
  // of the test output.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    act(() =>
      root.render(
        <>
          <View holder={cubit} listener={() => {}} />
          <View holder={cubit} listener={() => {}} />
        </>,
      ),
    ),
  ).toThrow(/second listener/);
  errors.mockRestore();
});

test('the listener gets the navigator and route the listening view stands in', async () => {
  const cubit = new PingCubit();
  const key = new NavigatorKey('effects');
  const seen: EffectContext[] = [];
  // The route is kept in a variable so that the context can be compared by identity, not just by
  // name.
  const page = new PageRoute(() => <View holder={cubit} listener={(context) => seen.push(context)} />, { settings: { name: 'tag' }, transition: noTransition });
  act(() =>
    root.render(
      <FocusRoot manager={new FocusManager()}>
        <NavigatorView navigatorKey={key} initialRoute={() => page} />
      </FocusRoot>,
    ),
  );
  cubit.send('shown');
  await settle();
  expect(seen).toHaveLength(1);
  expect(seen[0].navigator).toBe(key.currentState);
  expect(seen[0].route).toBe(page);
});
