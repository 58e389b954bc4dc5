/*
 * Checks that the sidebar bloc drops update presses while a store opening is pending, using a
 * store whose promise the test settles by hand.
 */
import { expect, test } from 'vitest';
import { TvSidebarBloc } from '../../../../src/features/account/sidebar/tv-sidebar-bloc';
import { TvSidebarUpdateRequested } from '../../../../src/features/account/sidebar/tv-sidebar-values';
import { AppLogger } from '../../../../src/lib/logging/app-logger';
import { StreamController } from '../../../../src/lib/streams/stream-controller';

const flush = async (): Promise<void> => {
  // Twenty microtask turns let the bloc's queued work run without a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

test('presses on the update while the store is still opening are dropped; one after it opens the store again', async () => {
  let opens = 0;
  let finish: () => void = () => undefined;
  const store = {
    call: () => {
      opens += 1;
      // The resolver is kept in `finish`, so the opening stays pending until the test calls it.
      return new Promise<void>((resolve) => (finish = resolve));
    },
  };
  const bloc = new TvSidebarBloc({ call: () => [] }, { call: () => null }, store, { call: () => null }, { call: () => new StreamController<null>().stream }, new AppLogger());
  bloc.add(new TvSidebarUpdateRequested());
  bloc.add(new TvSidebarUpdateRequested());
  await flush();
  bloc.add(new TvSidebarUpdateRequested());
  await flush();
  expect(opens).toBe(1);
  // Three presses gave one opening; once that is settled, the fourth press makes it two.
  finish();
  await flush();
  bloc.add(new TvSidebarUpdateRequested());
  await flush();
  expect(opens).toBe(2);
  finish();
  await bloc.close();
});
