/*
 * Checks how views read a cubit supplied by HolderProvider. One mounted tree reads the same holder
 * through a selector, through a consumer and through a lookup for an absent type. The test then
 * emits twice and compares the text and the selector's render count after each emit.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test } from 'vitest';
import { Cubit } from '../../../src/lib/bloc/cubit';
import { HolderConsumer, HolderProvider, useMaybeHolder, useSelector } from '../../../src/toolkit/state/holder-provider';

class CounterCubit extends Cubit<{ count: number; label: string }> {
  static override readonly typeName = 'CounterCubit';
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(count: number, label: string): void {
    this.emit({ count, label });
  }
}
class OtherCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

test('a selector rebuilds only when its value changes; lookup without listening may find nothing', async () => {
  const cubit = new CounterCubit();
  let selectorRenders = 0;
  // The 'unset' marker tells a lookup that returned null from a probe that never rendered.
  let missing: unknown = 'unset';
  function Label() {
    const label = useSelector(CounterCubit, (s: { label: string }) => s.label);
    selectorRenders++;
    return <i>{label}</i>;
  }
  function Probe() {
    missing = useMaybeHolder(OtherCubit);
    return null;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() =>
    root.render(
      <HolderProvider holder={cubit}>
        <Label />
        <HolderConsumer type={CounterCubit}>{(s: { count: number }) => <b>{s.count}</b>}</HolderConsumer>
        <Probe />
      </HolderProvider>,
    ),
  );
  expect(host.textContent).toBe('a0');
  const before = selectorRenders;
  // Only the count changes here, so the consumer must show 1 while Label, whose selected 'a' is
  // equal, keeps its render count.
  cubit.set(1, 'a');
  // A timer turn inside act lets the notification and its rerender land before the text is read.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(host.textContent).toBe('a1');
  expect(selectorRenders).toBe(before);
  cubit.set(2, 'b');
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(host.textContent).toBe('b2');
  expect(missing).toBeNull();
  act(() => root.unmount());
});
