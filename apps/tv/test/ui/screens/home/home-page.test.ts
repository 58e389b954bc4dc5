import './dom-globals';
import { act, createElement, type ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeBloc, HomeLoadRequested } from '../../../../src/features/browse/home/home-bloc';
import { HomeBanner } from '../../../../src/features/browse/home/home-banner';
import type { HomeLayout } from '../../../../src/features/browse/home/home-layout';
import { HomeRow } from '../../../../src/features/browse/home/home-row';
import { HomeLoaded } from '../../../../src/features/browse/home/home-state';
import { TvHomeSlideBloc } from '../../../../src/features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideShowImage } from '../../../../src/features/browse/home/tv-home-slide-state';
import type { ServiceLocator } from '../../../../src/lib/di/service-locator';
import { FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { Focus } from '../../../../src/toolkit/focus/focus-view';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { ScrollController } from '../../../../src/toolkit/scroll/scroll-controller';
import { HomeRowsView, rowOpacity } from '../../../../src/ui/screens/home/home-rows-view';
import { TvHomePage } from '../../../../src/ui/screens/home/tv-home-page';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { stateWhere, waitForRequests, waitForServed } from '../../../features/browse/support/browse-world';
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
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = await HomeTestWorld.start(harness);
});
afterEach(() => world.dispose());

const homeState = () => world.query('[data-home-state]')?.getAttribute('data-home-state');
const opacities = () => world.queryAll('[data-slot]').map((slot) => Number(slot.getAttribute('data-opacity')));

/** A locator that keeps every holder it hands out, to see them closed. */
function keeping(locator: ServiceLocator): { locator: ServiceLocator; made: { isClosed: boolean; constructor: { name: string } }[] } {
  const made: { isClosed: boolean; constructor: { name: string } }[] = [];
  const get = (type: never, options?: never) => {
    const value: unknown = locator.get(type, options);
    if (typeof value === 'object' && value !== null && 'isClosed' in value) made.push(value as (typeof made)[number]);
    return value;
  };
  return { locator: new Proxy(locator, { get: (target, name): unknown => (name === 'get' ? get : Reflect.get(target, name)) }), made };
}

describe('the page', () => {
  test('placeholders while the layout loads; then the first row with content takes the focus the content node had', async () => {
    await harness.control.setFault('mono', 'GetPageLayout', { delayMs: 300, times: 1 });
    world.render(createElement(TvHomePage, { locator: world.locator }));
    expect(homeState()).toBe('loading');
    expect(world.queryAll('[data-skeleton]').length).toBeGreaterThan(20);
    await world.until(() => world.focused === 'resumeRow[0]', 'the first continue-watching card');
    expect(homeState()).toBe('loaded');
    // The hero's place is there and takes no focus; the rows follow the served layout.
    expect(world.query('[data-home-hero] [data-testid="home-hero"]')).not.toBeNull();
    expect(world.queryAll('[data-testid="home-hero"] [tabindex], [data-testid="home-hero"] [data-focus-label]')).toHaveLength(0);
    expect(world.queryAll('[data-slot]')).toHaveLength(2 + 7);
  });

  test.each([
    ['a server failure', () => harness.control.setFault('mono', 'GetPageLayout', { response: { kind: 'status', status: 503 }, times: 1 }), 'خطا'],
    ['a malformed answer', () => harness.control.setFault('mono', 'GetPageLayout', { response: { kind: 'malformed', form: 'wrongTypes' }, times: 1 }), ''],
    ['an empty layout', () => harness.control.setHomePage({ rows: [] }), 'فعلاً چیزی برای نمایش نیست'],
  ])('%s: the error view with its retry focused; retry loads again and the rows take the focus', async (_name, spoil, title) => {
    await spoil();
    world.render(createElement(TvHomePage, { locator: world.locator }));
    await world.until(() => world.focused === 'errorReload', 'the retry button');
    expect(homeState()).toBe(title.startsWith('فعلاً') ? 'empty' : 'failure');
    expect(world.query('[data-error-title]')?.textContent).toContain(title);
    if (homeState() === 'empty') expect(world.query('[data-error-body]')?.textContent).toBe('دوباره امتحان کنید یا از منوی کنار صفحه بخش دیگری را باز کنید.');
    // Every result pulls the focus into the content, even from the menu.
    await harness.control.setHomePage({ rows: null });
    world.focus(world.menu);
    world.focus(world.content);
    expect(world.focused).toBe('errorReload');
    world.press('select');
    await world.until(() => world.focused === 'resumeRow[0]', 'the rows after the retry');
    expect((await harness.control.requests({ operationName: 'GetPageLayout' })).length).toBe(2);
  });

  test('the page closes its holders, and the rows theirs, when it goes; an answer arriving after changes nothing', async () => {
    const { locator, made } = keeping(world.locator);
    world.render(createElement(TvHomePage, { locator }));
    await world.until(() => world.focused === 'resumeRow[0]', 'the first continue-watching card');
    await harness.control.setFault('mono', 'GetExclusivePrograms', { delayMs: 300 });
    world.seen.report(1);
    await waitForRequests(harness, 'GetExclusivePrograms', 1);
    const names = made.map((holder) => holder.constructor.name);
    expect(names).toEqual(expect.arrayContaining(['HomeBloc', 'TvHomeSlideBloc', 'ContinueWatchingBloc', 'ProductListBloc', 'LiveChannelRowBloc', 'OnlineScreeningRowBloc']));
    // The hero hears the first row's focused card: slot 0 announces its continue-watching item.
    const slide = made.find((holder): holder is TvHomeSlideBloc & (typeof made)[number] => holder instanceof TvHomeSlideBloc) as TvHomeSlideBloc;
    await world.until(() => slide.state instanceof TvHomeSlideShowImage && slide.state.item.kind === 'continueWatching', 'the continue-watching card on the hero');
    world.render(null);
    await world.until(() => made.every((holder) => holder.isClosed), 'every holder closed');
    const logged = harness.logLines.length;
    await waitForServed(harness, 'GetExclusivePrograms');
    expect(harness.logLines.slice(logged).filter((line) => line.level === 'error' || line.level === 'warning')).toEqual([]);
  });
});

describe('the rows view', () => {
  let layout: HomeLayout;
  beforeEach(async () => {
    const bloc = world.locator.get(HomeBloc);
    bloc.add(new HomeLoadRequested());
    layout = (await stateWhere(bloc, (s): s is HomeLoaded => s instanceof HomeLoaded)).layout;
    await bloc.close();
    renders.clear();
  });

  /** The rows view on its first render takes the content node's focus; later renders touch no focus. */
  function renderRows(rows: readonly HomeRow[], banners: readonly HomeBanner[], scroll: ScrollController, focusContent = true): void {
    world.render(createElement(HomeRowsView, { rows, banners, contentNode: world.content, scrollController: scroll, locator: world.locator }), { focusContent });
  }
  const snapshot = () => Object.fromEntries(renders);
  const copyRow = (r: HomeRow) => new HomeRow(r.itemId, r.title, r.link, r.type, r.dataType);
  const copyBanner = (b: HomeBanner) => Object.assign(Object.create(HomeBanner.prototype) as HomeBanner, b);

  test.each([
    [-1, [0.5, 0.5, 0.5, 0.5, 0.5]],
    [0, [1, 0.5, 0.5, 0.5, 0.5]],
    [3, [0, 0, 0, 1, 0.5]],
    [4, [0, 0, 0, 0, 1]],
  ])('with row %i current the opacities are %j', (current, expected) => {
    expect([0, 1, 2, 3, 4].map((slot) => rowOpacity(slot, current))).toEqual(expected);
  });

  test('the focused row is opaque, rows below at half, rows above hidden, each fading linearly over 120 ms', async () => {
    renderRows(layout.rows, layout.banners, new ScrollController('vertical'));
    await world.until(() => world.focused === 'resumeRow[0]', 'the first row');
    expect(opacities().slice(0, 3)).toEqual([1, 0.5, 0.5]);
    world.seen.report(1);
    world.press('down');
    world.press('down');
    await world.until(() => world.focused?.startsWith('productRow:') === true, 'a card of slot 2');
    expect(opacities()).toEqual([0, 0, 1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(world.queryAll('[data-slot]').every((slot) => slot.style.transition === 'opacity 120ms linear')).toBe(true);
  });

  test('a held Down moves one row: its repeats build no queue', async () => {
    renderRows(layout.rows, layout.banners, new ScrollController('vertical'));
    await world.until(() => world.focused === 'resumeRow[0]', 'the first row');
    act(() => {
      world.manager.dispatchKeyEvent(RemoteKeyEvent.down(LogicalKeys.arrowDown));
      for (let i = 0; i < 8; i++) world.manager.dispatchKeyEvent(RemoteKeyEvent.repeat(LogicalKeys.arrowDown));
      world.manager.dispatchKeyEvent(RemoteKeyEvent.up(LogicalKeys.arrowDown));
    });
    await world.until(() => world.focused === 'promotionRow[0]', 'the second row');
    await world.frames();
    expect(world.focused).toBe('promotionRow[0]');
  });

  test('an equal layout keeps the row views and the current row; one differing in its banners alone builds new rows, and the focus goes to the first available', async () => {
    const scroll = new ScrollController('vertical');
    renderRows(layout.rows, layout.banners, scroll);
    await world.until(() => world.focused === 'resumeRow[0]', 'the first row');
    world.seen.report(1);
    world.press('down');
    world.press('down');
    await world.until(() => world.focused?.startsWith('productRow:') === true, 'a card of slot 2');
    const focusedCard = world.focused;
    const rowsBefore = world.queryAll('[data-slot] > *');

    renderRows(layout.rows.map(copyRow), layout.banners.map(copyBanner), scroll, false);
    expect(world.queryAll('[data-slot] > *')).toEqual(rowsBefore);
    expect(world.queryAll('[data-slot] > *').every((row, i) => row === rowsBefore[i])).toBe(true);
    expect([world.focused, opacities()[2]]).toEqual([focusedCard, 1]);

    // Focus is inside an old row when the new ones replace it: it lands in the first available new row.
    renderRows(layout.rows, layout.banners.slice(1), scroll, false);
    expect(world.queryAll('[data-slot] > *').some((row, i) => row === rowsBefore[i])).toBe(false);
    await world.until(() => world.focused === 'resumeRow[0]', 'the first row of the new slots');
    expect(opacities()[0]).toBe(1);
  });

  test('moving the focus from row to row draws the fades again, never the row views', async () => {
    renderRows(layout.rows, layout.banners, new ScrollController('vertical'));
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
});
