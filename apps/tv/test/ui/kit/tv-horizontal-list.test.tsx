/*
 * Checks a horizontal row on two points: when its extra see-all entry appears, and that effects
 * run twice leave nothing behind. The row is drawn with three items under a FocusRoot, and its
 * entries are counted by their mark. The second test gives focus to the row's node, expects it on
 * the first entry, then unmounts to see listeners and entry node released.
 */
import { act, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { FocusRoot } from '../../../src/toolkit/focus/focus-view';
import { PageRoute } from '../../../src/toolkit/navigator/route';
import { TvHorizontalList, type TvHorizontalListProps } from '../../../src/ui/kit/tv-horizontal-list';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
let manager: FocusManager;
let rowNode: FocusNode;
beforeEach(() => {
  ({ host, root } = mountTestRoot());
  manager = new FocusManager();
  rowNode = new FocusNode({ debugLabel: 'row' });
});
afterEach(() => {
  unmountTestRoot({ host, root });
});

function mount(props: Partial<TvHorizontalListProps> = {}, strict = false) {
  const list = <TvHorizontalList focusNode={rowNode} itemCount={3} onItemPressed={() => {}} itemBuilder={(i) => `${i}`} {...props} />;
  act(() => root.render(<FocusRoot manager={manager}>{strict ? <StrictMode>{list}</StrictMode> : list}</FocusRoot>));
}

// Three items plus see-all make 4. The entry needs both the flag and a target; either one alone
// leaves 3.
test.each([
  ['shown with a target', { showSeeAll: true, seeAllTarget: () => new PageRoute(() => null) }, 4],
  ['asked for without a target: hidden', { showSeeAll: true }, 3],
  ['not asked for', { seeAllTarget: () => new PageRoute(() => null) }, 3],
] as const)('see-all %s', (_name, props, entries) => {
  mount(props);
  expect(host.querySelectorAll('[data-entry]')).toHaveLength(entries);
  expect(host.querySelector('[data-entry="see-all"]') !== null).toBe(entries === 4);
});

test('under StrictMode the doubled effects leave the entries live and one listener of the row on its node', async () => {
  mount({}, true);
  // Lets work queued by the effects run before focus is requested, so an entry node disposed late
  // by the doubled pass would show below.
  await act(async () => {});
  act(() => {
    rowNode.requestFocus();
    focusRequests.flush();
  });
  // Focus went through the row's listener to entry 0, a live node drawn in the page.
  const focused = manager.primaryFocus;
  expect(focused?.debugLabel).toBe('row[0]');
  expect(focused?.isDisposed).toBe(false);
  expect(focused?.element?.isConnected).toBe(true);
  // The row's own listener and the focus-change listener of its wrapper: nothing doubled.
  expect(rowNode.listenerCount).toBe(2);
  act(() => root.render(null));
  // Cleanup may also finish after the unmount itself, so the counts are read one turn later.
  await act(async () => {});
  expect(rowNode.listenerCount).toBe(0);
  expect(focused?.isDisposed).toBe(true);
});
