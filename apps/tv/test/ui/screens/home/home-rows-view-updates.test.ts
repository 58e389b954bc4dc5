import './dom-globals';
import { createElement, type ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { HomeBloc, HomeLoadRequested } from '../../../../src/features/browse/home/home-bloc';
import type { HomeLayout } from '../../../../src/features/browse/home/home-layout';
import { HomeLoaded } from '../../../../src/features/browse/home/home-state';
import { FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { Focus } from '../../../../src/toolkit/focus/focus-view';
import { ScrollController } from '../../../../src/toolkit/scroll/scroll-controller';
import { HomeRowsView } from '../../../../src/ui/screens/home/home-rows-view';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { stateWhere } from '../../../features/browse/support/browse-world';
import { HomeTestWorld } from './home-world';

// Each row view counts the times its parent draws it; its own state changes are not counted.
const renders = vi.hoisted(() => new Map<string, number>());

function counted<P extends object>(name: string, View: ComponentType<P>): ComponentType<P> {
  return (props: P) => {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return createElement(View, props);
  };
}

vi.mock('../../../../src/ui/screens/home/tv-resume-row', async (original) => {
  const m = await original<typeof import('../../../../src/ui/screens/home/tv-resume-row')>();
  return { ...m, TvResumeRow: counted('resume', m.TvResumeRow) };
});
vi.mock('../../../../src/ui/screens/home/rows/tv-promotion-row', async (original) => {
  const m = await original<typeof import('../../../../src/ui/screens/home/rows/tv-promotion-row')>();
  return { ...m, TvPromotionRow: counted('promotion', m.TvPromotionRow) };
});
vi.mock('../../../../src/ui/screens/home/rows/tv-product-list-row', async (original) => {
  const m = await original<typeof import('../../../../src/ui/screens/home/rows/tv-product-list-row')>();
  return { ...m, TvProductListRow: counted('product', m.TvProductListRow) };
});

let harness: NetworkHarness;
let world: HomeTestWorld;
let layout: HomeLayout;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = await HomeTestWorld.start(harness);
  const bloc = world.locator.get(HomeBloc);
  bloc.add(new HomeLoadRequested());
  layout = (await stateWhere(bloc, (s): s is HomeLoaded => s instanceof HomeLoaded)).layout;
  await bloc.close();
  renders.clear();
});
afterEach(() => world.dispose());

const snapshot = () => Object.fromEntries(renders);

test('moving the focus from row to row draws the fades again, never the row views', async () => {
  const scroll = new ScrollController('vertical');
  world.render(createElement(HomeRowsView, { rows: layout.rows, banners: layout.banners, contentNode: world.content, scrollController: scroll, locator: world.locator }));
  await world.until(() => world.focused === 'resumeRow[0]', 'the first row');
  await world.frames();
  const before = snapshot();
  expect(Object.keys(before).sort()).toEqual(['product', 'promotion', 'resume']);

  world.seen.report(1);
  world.press('down');
  await world.until(() => world.focused === 'promotionRow[0]', 'the promotions');
  world.press('down');
  await world.until(() => world.focused?.startsWith('productRow:') === true, 'a card of the first layout row');
  world.press('up');
  await world.until(() => world.focused === 'promotionRow[0]', 'the promotions again');
  await world.frames();

  // Three changes of the current row reached the fades...
  expect(world.queryAll('[data-slot]').map((slot) => slot.getAttribute('data-opacity')).slice(0, 3)).toEqual(['0', '1', '0.5']);
  // ...and no row view was drawn again by the rows view.
  expect(snapshot()).toEqual(before);
});

test('a new content node takes over the listening: focus given to it enters the rows', async () => {
  const scroll = new ScrollController('vertical');
  const first = new FocusNode({ debugLabel: 'content:first' });
  const second = new FocusNode({ debugLabel: 'content:second' });
  const rowsUnder = (node: FocusNode) =>
    createElement(Focus, { node }, createElement(HomeRowsView, { rows: layout.rows, banners: layout.banners, contentNode: node, scrollController: scroll, locator: world.locator }));
  world.render(rowsUnder(first), { focusContent: false });
  world.focus(first);
  await world.until(() => world.focused === 'resumeRow[0]', 'the first row, through the first node');

  world.render(rowsUnder(second), { focusContent: false });
  world.focus(world.menu);
  world.focus(second);
  await world.until(() => world.focused === 'resumeRow[0]', 'the current row, through the new node');
});
