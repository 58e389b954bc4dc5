/*
 * Checks when a LazyHolder builds its cubit and who closes it. The static counter records
 * constructions, while the cell's own made field shows the instance. One test looks up a different
 * type and expects no construction; the other reads through two components, then removes the
 * provider.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Cubit } from '../../../src/lib/bloc/cubit';
import { LazyHolder, LazyHolderProvider, useHolder, useMaybeHolder, useSelector } from '../../../src/toolkit/state/holder-provider';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../support/test-root';

class CountCubit extends Cubit<number> {
  static override readonly typeName = 'CountCubit';
  /**
   * A static outlives a test, so beforeEach sets it back to 0; otherwise the counts would depend
   * on test order.
   */
  static made = 0;
  constructor() {
    super(7);
    CountCubit.made += 1;
  }
}
/**
 * Serves as a lookup key and is not constructed in these tests.
 */
class OtherCubit extends Cubit<string> {
  static override readonly typeName = 'OtherCubit';
}

let t: TestRoot;
beforeEach(() => {
  t = mountTestRoot();
  CountCubit.made = 0;
});
afterEach(() => unmountTestRoot(t));

test('never read, never made: a lookup of another type passes it by', () => {
  const lazy = new LazyHolder(CountCubit, () => new CountCubit());
  let other: unknown = 'unset';
  function Reader() {
    other = useMaybeHolder(OtherCubit);
    return null;
  }
  act(() => t.root.render(<LazyHolderProvider lazy={lazy}><Reader /></LazyHolderProvider>));
  expect(other).toBeNull();
  expect(lazy.made).toBeNull();
  expect(CountCubit.made).toBe(0);
});

test('the first useHolder or useSelector makes it once; every reader gets the same holder; the owner closes it', async () => {
  const lazy = new LazyHolder(CountCubit, () => new CountCubit());
  const seen: unknown[] = [];
  function Reader() {
    seen.push(useHolder(CountCubit));
    seen.push(useSelector(CountCubit, (n: number) => n * 2));
    return null;
  }
  act(() => t.root.render(<LazyHolderProvider lazy={lazy}><Reader /><Reader /></LazyHolderProvider>));
  expect(CountCubit.made).toBe(1);
  // Each of the two readers pushes the holder and then 7 * 2 = 14, which gives four entries in
  // render order.
  expect(seen).toEqual([lazy.made, 14, lazy.made, 14]);
  act(() => t.root.render(<span />));
  // Unmounting the provider closes nothing: the cell's owner does.
  expect(lazy.made!.isClosed).toBe(false);
  // The test created the cell, so it closes the cubit itself.
  await lazy.made!.close();
});
