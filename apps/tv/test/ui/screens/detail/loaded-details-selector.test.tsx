/*
 * Checks how often LoadedDetailsSelector runs its builder while the holder's state changes. A
 * hand-made holder feeds states to two selectors under one provider, one picking the whole
 * snapshot and one a rows record, and each builder counts its runs. The states are sent in
 * sequence and the counts add up, so an expected pair depends on the states before it.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { ProductDetailsHandOff } from '../../../../src/features/browse/detail/model/product-details-snapshot';
import { ProductDetailsLoaded, ProductDetailsLoading, type ProductDetailsState } from '../../../../src/features/browse/detail/model/product-details-state';
import { ProgramTrailer } from '../../../../src/features/browse/detail/model/program-parts';
import { ProductDetailsBloc } from '../../../../src/features/browse/detail/product-details-bloc';
import { HolderProvider } from '../../../../src/toolkit/state/holder-provider';
import { DetailRowsRecord } from '../../../../src/ui/screens/detail/detail-rows-record';
import { LoadedDetailsSelector } from '../../../../src/ui/screens/detail/loaded-details-selector';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../support/test-root';
import { program, snapshot } from './detail-test-values';

/** A stand-in of the page's holder: its states are set by the test. */
function fakeBloc(initial: ProductDetailsState): { readonly bloc: ProductDetailsBloc; readonly emit: (state: ProductDetailsState) => void } {
  let state = initial;
  const listeners = new Set<(s: ProductDetailsState) => void>();
  // Passes instanceof ProductDetailsBloc without running the constructor. The own properties
  // defined next shadow those of the prototype, which a plain assignment could not do over a
  // getter without a setter.
  const bloc = Object.create(ProductDetailsBloc.prototype) as ProductDetailsBloc;
  Object.defineProperty(bloc, 'state', { get: () => state });
  Object.defineProperty(bloc, 'stream', {
    value: {
      listen: (listener: (s: ProductDetailsState) => void) => {
        listeners.add(listener);
        return { cancel: () => listeners.delete(listener) };
      },
    },
  });
  return {
    bloc,
    emit: (next) => {
      // Set before the listeners run, so one that reads bloc.state sees the same value as its
      // argument.
      state = next;
      // act flushes the renders the listeners cause, so the counts can be read right after emit
      // returns.
      act(() => {
        // Loops over a copy because a listener may cancel or subscribe meanwhile, and a live Set
        // would also visit those added midway.
        for (const listener of [...listeners]) listener(next);
      });
    },
  };
}

let mounted: TestRoot;
beforeEach(() => {
  mounted = mountTestRoot();
});
afterEach(() => {
  unmountTestRoot(mounted);
});

test('the body and the rows panel build only for loaded states, again only for another value: never for an isBookmarking change', () => {
  const { bloc, emit } = fakeBloc(new ProductDetailsLoading());
  const builds = { body: 0, rows: 0 };
  // The count goes up when the returned builder runs, not when the selector element is made.
  const view = (tag: keyof typeof builds) => (): ReactNode => {
    builds[tag] += 1;
    return <span data-built={tag} />;
  };
  act(() =>
    mounted.root.render(
      <HolderProvider holder={bloc}>
        <LoadedDetailsSelector select={(loaded) => loaded.snapshot} builder={view('body')} />
        <LoadedDetailsSelector select={(loaded) => DetailRowsRecord.of(loaded.snapshot)} builder={view('rows')} />
      </HolderProvider>,
    ),
  );
  // Loading: two empty boxes.
  expect([builds, mounted.host.querySelectorAll('[data-built]').length]).toEqual([{ body: 0, rows: 0 }, 0]);

  // The hand-off is equal by identity only: each load brings a new one.
  const handOff = new ProductDetailsHandOff([]);
  const other = program({ trailers: [new ProgramTrailer('t9', 'Other', 'cover', false)] });
  // The first three snapshots are separate objects with equal content, so the counts stay at 1
  // while the flag goes false, true, false. Another trailer list raises both to 2, and a new
  // hand-off alone raises both to 3.
  const cases: [ProductDetailsState, { body: number; rows: number }][] = [
    [new ProductDetailsLoaded(snapshot(program(), handOff), false), { body: 1, rows: 1 }],
    [new ProductDetailsLoaded(snapshot(program(), handOff), true), { body: 1, rows: 1 }],
    [new ProductDetailsLoaded(snapshot(program(), handOff), false), { body: 1, rows: 1 }],
    [new ProductDetailsLoaded(snapshot(other, handOff), false), { body: 2, rows: 2 }],
    [new ProductDetailsLoaded(snapshot(other, handOff), true), { body: 2, rows: 2 }],
    [new ProductDetailsLoaded(snapshot(other, new ProductDetailsHandOff([])), false), { body: 3, rows: 3 }],
  ];
  for (const [state, expected] of cases) {
    emit(state);
    expect(builds, String(state)).toEqual(expected);
  }
  // Going back to loading has to take the built content off the page, not keep the last one.
  emit(new ProductDetailsLoading());
  expect(mounted.host.querySelectorAll('[data-built]').length).toBe(0);
});
