/*
 * Mounts one home row at a time in a focus tree with a neighbour node on every side, then checks
 * what the row shows, when it asks the backend for data, where focus goes and what Select opens.
 * Before each test a real home load supplies the banners, and the request log is cleared after it.
 * A test mounts a row, reports it seen through world.seen, and waits for data-row-state before it
 * reads cards, focus or recorded pages. The slide holder, the focus scope, the side nodes and the
 * availability list are shared by the helpers and set up again for each test.
 */
import './dom-globals';
import { createElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { HOME_ROW_CASES } from '../../../../../local-backend/src/catalogue/home-page-cases';
import { LIVE_CHANNELS } from '../../../../../local-backend/src/catalogue/live-channels';
import { PROMOTIONS } from '../../../../../local-backend/src/catalogue/promotions';
import { SCREENINGS } from '../../../../../local-backend/src/catalogue/screenings';
import { Enum$DataType } from '../../../../src/data/enums/enum-data-type';
import { Enum$ItemType } from '../../../../src/data/enums/enum-item-type';
import { AnalyticsService } from '../../../../src/core/analytics/analytics-service';
import type { HomeBanner } from '../../../../src/features/browse/home/home-banner';
import { HomeBloc, HomeLoadRequested } from '../../../../src/features/browse/home/home-bloc';
import { HomeRow } from '../../../../src/features/browse/home/home-row';
import { HomeLoaded } from '../../../../src/features/browse/home/home-state';
import { TvHomeSlideBloc } from '../../../../src/features/browse/home/tv-home-slide-bloc';
import type { TvHomeSlideItemFocused } from '../../../../src/features/browse/home/tv-home-slide-event';
import { homeRowDataTypeFrom } from '../../../../src/features/browse/model/home-row-data-type';
import { paginatedProductListTypeFrom } from '../../../../src/features/browse/model/paginated-product-list-type';
import { LiveArguments, ProductDetailsArguments } from '../../../../src/features/deep-links/page-arguments-dto';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { Focus } from '../../../../src/toolkit/focus/focus-view';
import { HolderProvider } from '../../../../src/toolkit/state/holder-provider';
import type { HomeRowSectionProps } from '../../../../src/ui/screens/home/rows/home-row-section';
import { TvCampaignRow } from '../../../../src/ui/screens/home/rows/tv-campaign-row';
import { TvLiveChannelRow } from '../../../../src/ui/screens/home/rows/tv-live-channel-row';
import { TvOnlineScreeningRow } from '../../../../src/ui/screens/home/rows/tv-online-screening-row';
import { TvProductListRow } from '../../../../src/ui/screens/home/rows/tv-product-list-row';
import { TvPromotionRow } from '../../../../src/ui/screens/home/rows/tv-promotion-row';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { stateWhere, waitForServed } from '../../../features/browse/support/browse-world';
import { HomeTestWorld } from './home-world';

let harness: NetworkHarness;
let world: HomeTestWorld;
let banners: readonly HomeBanner[];
/**
 * Handed to the row through HolderProvider in mount; the key tests spy on its add to learn what a
 * focused card announces.
 */
let slide: TvHomeSlideBloc;
/**
 * Holds what the row passes to onAvailability, in order. An expected [] therefore means that the
 * row reported nothing, not that it reported true.
 */
let availability: boolean[];
let sides: Record<'up' | 'down' | 'left' | 'right', FocusNode>;
let scope: FocusScopeNode;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = await HomeTestWorld.start(harness);
  const home = world.locator.get(HomeBloc);
  home.add(new HomeLoadRequested());
  banners = (await stateWhere(home, (s): s is HomeLoaded => s instanceof HomeLoaded)).layout.banners;
  await home.close();
  // The home load above left its own requests in the log; with them gone, the tests count from
  // zero.
  await harness.control.clearRequests();
  slide = world.locator.get(TvHomeSlideBloc);
  availability = [];
  sides = { up: new FocusNode({ debugLabel: 'up' }), down: new FocusNode({ debugLabel: 'down' }), left: new FocusNode({ debugLabel: 'left' }), right: new FocusNode({ debugLabel: 'right' }) };
  scope = new FocusScopeNode({ debugLabel: 'row' });
});
afterEach(async () => {
  // Disposing the world unmounts the row, so the slide holder is closed only after the view that
  // uses it has gone.
  world.dispose();
  await slide.close();
});

type Kind = 'promotion' | 'screenings' | 'live' | 'campaign' | 'product';

/** A layout row as the page reads it from a catalogue case. */
const homeRow = (c: (typeof HOME_ROW_CASES)[keyof typeof HOME_ROW_CASES], link = c.link) =>
  new HomeRow(c.itemID, c.title, link, paginatedProductListTypeFrom(Enum$ItemType.read(c.itemType)), homeRowDataTypeFrom(Enum$DataType.read(c.dataType)));

/**
 * Only the product kind reads `row`, and it falls back to the drama case. The promotion kind reads
 * the shared `banners` when it is called, so a test that changes them must do so before mount.
 */
function rowOf(kind: Kind, props: HomeRowSectionProps, row = homeRow(HOME_ROW_CASES.drama)): ReactElement {
  switch (kind) {
    case 'promotion':
      return createElement(TvPromotionRow, { ...props, banners });
    case 'screenings':
      return createElement(TvOnlineScreeningRow, props);
    case 'live':
      return createElement(TvLiveChannelRow, props);
    case 'campaign':
      return createElement(TvCampaignRow, { ...props, title: 'جشنواره' });
    case 'product':
      return createElement(TvProductListRow, { ...props, row });
  }
}

/** One row with a neighbour on every side, its scope focused (as the rows view focuses it). */
function mount(kind: Kind, row?: HomeRow): void {
  const props: HomeRowSectionProps = {
    scope,
    neighbourUp: sides.up,
    neighbourDown: sides.down,
    neighbourLeft: sides.left,
    neighbourRight: sides.right,
    // The variable is read at each call, so once a test assigns a new array, later reports land in
    // that one.
    onAvailability: (available) => availability.push(available),
    locator: world.locator,
  };
  // Each side is an empty Focus beside the row, labelled with its direction, so leaving the row
  // shows up as world.focused being 'up', 'down', 'left' or 'right'.
  world.render(
    createElement(
      HolderProvider,
      { holder: slide },
      ...Object.values(sides).map((node) => createElement(Focus, { key: node.debugLabel, node })),
      createElement('div', { key: 'row' }, rowOf(kind, props, row)),
    ),
  );
  // Rendering leaves the focus on the content node. This moves it on to the row's scope, where it
  // waits if the cards have yet to load.
  world.focus(scope);
}

/**
 * Gives undefined while no row is in the tree, so a wait on a state keeps polling instead of
 * throwing.
 */
const rowState = () => world.query('[data-home-row]')?.getAttribute('data-row-state');
const entries = () => world.queryAll('[data-entry]').map((entry) => entry.getAttribute('data-entry'));
/**
 * Counts the track's children that are not entries: a track with 9 children of which 4 carry
 * data-entry gives 5. A row without a track gives 0.
 */
const spacers = () => {
  const track = world.query('[data-scroll-track]');
  return track === null ? 0 : [...track.children].filter((child) => !child.hasAttribute('data-entry')).length;
};
/** Once the row has its data, focus is on its first card (arriving anew where it did not go in). */
async function loaded(): Promise<void> {
  await world.until(() => rowState() === 'loaded', 'the row loaded');
  // The opening bracket matters: a label ending in '[10]' does not pass for card 0. When focus is
  // elsewhere, going to the up node and back makes the scope choose its card again now that there
  // are cards.
  if (world.focused?.endsWith('[0]') === true) return;
  world.focus(sides.up);
  world.focus(scope);
  await world.until(() => world.focused?.endsWith('[0]') === true, 'its first card focused');
}

describe('the five rows', () => {
  // [row, what spoils its data, its operation, view before it is seen, after, title, spacers, availability reports]
  test.each<[string, Kind, (() => Promise<void>) | null, string | null, string | null, string, string | null, number, boolean[]]>([
    ['promotions', 'promotion', null, null, null, 'loaded', 'پروموشن', 5, []],
    ['screenings', 'screenings', null, 'getOnlineScreenings', 'loading', 'loaded', 'اکران آنلاین', 5, []],
    ['screenings failing', 'screenings', () => harness.control.setFault('mono', 'getOnlineScreenings', { response: { kind: 'status', status: 500 } }), 'getOnlineScreenings', 'loading', 'hidden', null, 0, [false]],
    ['live channels', 'live', null, 'GetLiveChannels', 'initial', 'loaded', 'پخش زنده', 6, []],
    ['live channels failing', 'live', () => harness.control.setFault('mono', 'GetLiveChannels', { response: { kind: 'graphqlError' } }), 'GetLiveChannels', 'initial', 'hidden', null, 0, [false]],
    ['campaigns', 'campaign', null, 'getCampaigns', 'initial', 'loaded', 'جشنواره', 6, []],
    ['campaigns failing', 'campaign', () => harness.control.setFault('user', 'getCampaigns', { response: { kind: 'malformed', form: 'truncated' } }), 'getCampaigns', 'initial', 'hidden', null, 0, [false]],
    ['a product list', 'product', null, 'GetProgramByTagID', 'notStarted', 'loaded', HOME_ROW_CASES.drama.title, 5, []],
    ['a product list failing', 'product', () => harness.control.setFault('mono', 'GetProgramByTagID', { response: { kind: 'status', status: 502 } }), 'GetProgramByTagID', 'notStarted', 'failure', null, 0, [false]],
  ])('%s', async (_name, kind, spoil, operation, before, after, title, spacerCount, reports) => {
    // The fault has to be in place before the row is mounted and seen, so that the row's first
    // request already meets it.
    await spoil?.();
    mount(kind);
    // Null only for promotions, which get their banners as a prop and have nothing to request.
    if (before !== null) {
      // Never seen: nothing asked for, the placeholder of its kind.
      expect(rowState()).toBe(before);
      // Three frames, about 60 ms, give a premature request time to reach the log; without the
      // wait, the empty list below would prove little.
      await world.frames();
      expect(await harness.control.requests({ operationName: operation ?? '' })).toEqual([]);
      world.seen.report(1);
    }
    await world.until(() => rowState() === after, `the ${after} view`);
    if (operation !== null) {
      // Seen again: the holder loads once.
      world.seen.report(0.5);
      await waitForServed(harness, operation);
      // Two reports, 1 and then 0.5, must still make one request. This holds for the failing cases
      // too, so being seen again is not expected to retry a failed load.
      expect(await harness.control.requests({ operationName: operation })).toHaveLength(1);
    }
    // A missing title becomes null, which is what the table holds for the rows that end hidden or
    // failed.
    expect(world.query('[data-row-title]')?.textContent ?? null).toBe(title);
    expect(world.query('[data-row-title] [data-live-dot]') !== null).toBe(kind === 'live' && after === 'loaded');
    expect(spacers()).toBe(spacerCount);
    // A row that loads reports nothing; one that fails reports false exactly once, since a second
    // report would make the list longer.
    expect(availability).toEqual(reports);
    // Without data: nothing, or for live and campaign rows the full-width box they had.
    const box = world.query('[data-home-row]') as HTMLElement;
    if (after !== 'loaded') expect([box.style.width, box.style.height]).toEqual(kind === 'live' || kind === 'campaign' ? ['100%', '100px'] : ['0px', '0px']);
  });

  test.each([
    ['live channels', 'live', '100px', '100%'],
    ['campaigns', 'campaign', '100px', '100%'],
    ['a product list', 'product', '120px', '100%'],
  ] as const)('%s before they are seen take a full-width box', (_name, kind, height, width) => {
    // No seen report follows the mount, so the box measured is the one the row takes before it
    // loads.
    mount(kind);
    const box = world.query('[data-home-row]') as HTMLElement;
    // Height comes first here, in the table's order, while the check in the test above lists width
    // first.
    expect([box.style.height, box.style.width]).toEqual([height, width]);
  });

  test('a promotion row without banners is nothing and says so at its start; an empty list is unavailable', async () => {
    banners = [];
    mount('promotion');
    // Read without waiting: the report must already have come by the time the mount returns.
    expect([rowState(), availability]).toEqual(['empty', [false]]);
    // The promotion row is unmounted with its world, and the new list then holds the product row's
    // report alone. The scope, side nodes and slide holder carry over into the second world.
    world.dispose();
    world = await HomeTestWorld.start(harness);
    availability = [];
    mount('product', homeRow(HOME_ROW_CASES.empty));
    world.seen.report(1);
    await world.until(() => rowState() === 'empty', 'the empty row');
    // A list that loads with no items reports false just as a failed one does; only the state
    // tells them apart, 'empty' against 'failure'.
    expect(availability).toEqual([false]);
  });

  test('a hostile, over-long row title is text alone, on one line', async () => {
    mount('product', homeRow(HOME_ROW_CASES.hostileTitle));
    world.seen.report(1);
    await world.until(() => rowState() === 'loaded', 'the row loaded');
    const title = world.query('[data-row-title]') as HTMLElement;
    // Had the title been parsed as HTML, its tags would be missing from textContent and an img
    // could stand in the tree, so both are checked.
    expect(title.textContent).toBe(HOME_ROW_CASES.hostileTitle.title);
    expect(title.querySelectorAll('img')).toHaveLength(0);
    expect((title.querySelector('[data-app-text]') as HTMLElement).style.whiteSpace).toBe('nowrap');
  });

  test('focus that waited on a row while it loaded goes into its cards when they come; focus elsewhere stays', async () => {
    for (const [kind, operation] of [
      ['product', 'GetProgramByTagID'],
      ['screenings', 'getOnlineScreenings'],
      ['live', 'GetLiveChannels'],
      ['campaign', 'getCampaigns'],
    ] as const) {
      for (const waitsOn of ['row', 'up'] as const) {
        // All eight runs share one world; without this, waitForServed could be satisfied by the
        // request of the run before.
        await harness.control.clearRequests();
        mount(kind);
        // The mount has already put the focus on the row's scope, so only the 'up' runs need to
        // move it away.
        if (waitsOn === 'up') world.focus(sides.up);
        world.seen.report(1);
        await waitForServed(harness, operation);
        await world.until(() => rowState() === 'loaded', `the ${kind} row loaded`);
        // Leaves time for a late focus move, so that a row which pulls the focus from the up node
        // after loading is caught.
        await world.frames();
        // The kind and the waiting place stand on both sides only so that a failure names the run
        // it came from.
        expect([kind, waitsOn, world.focused]).toEqual([kind, waitsOn, waitsOn === 'row' ? expect.stringMatching(/\[0\]$/) : 'up']);
        // Takes the row out of the tree. Otherwise the next mount of the same kind would update
        // this row, already loaded, instead of starting a new one.
        world.render(null);
      }
    }
  });
});

describe('a product list\'s see-all entry', () => {
  test.each([
    ['a tag page\'s', 'tag', '/t/drama'],
    ['the exclusive list\'s', 'exclusive', '/exc'],
    ['an episode\'s (no page)', null, '/e/5e0d1a00-0002'],
    ['an empty', null, ''],
    ['a nonsense', null, 'nonsense'],
    ['a tag link without its "/"', null, 't/drama'],
    ['an over-long', null, `/t/${'x'.repeat(5000)}`],
  ])('%s link: see-all opens %s', async (_name, route, link) => {
    // Only the link differs from the drama case, so the cards are the same in each run and just
    // the see-all entry may come or go.
    mount('product', homeRow(HOME_ROW_CASES.drama, link));
    world.seen.report(1);
    await loaded();
    // Page 1 of the list alone, with see-all last when its page exists.
    const items = entries().filter((entry) => entry !== 'see-all');
    // A null route in the table means that no see-all entry may appear at all.
    expect(entries()).toEqual(route === null ? items : [...items, 'see-all']);
    if (route === null) return;
    // Left moves towards higher indexes. With 3 cards, [0] to [2], three presses from card 0 end
    // on [3], the see-all entry.
    for (let i = 0; i < items.length; i++) world.press('left');
    await world.until(() => world.focused?.endsWith(`[${items.length}]`) === true, 'the see-all entry');
    world.press('select');
    await world.until(() => world.pushed.length === 1, 'the first see-all page');
    await world.frames(16);
    world.press('select');
    await world.until(() => world.pushed.length === 2, 'the second see-all page');
    // A fresh route for each press: the navigator disposes a popped one.
    expect(world.pushed.map((pushed) => pushed.name)).toEqual([route, route]);
    expect(world.pushed[0]).not.toBe(world.pushed[1]);
    // Walking to the end of the row and opening see-all twice must not fetch a second page of the
    // list.
    expect((await harness.control.requests({ operationName: 'GetProgramByTagID' })).map((r) => r.variables?.page)).toEqual([1]);
  });
});

describe('keys, announcements and Select', () => {
  // [row, may Left leave, what the focused first card announces, what Select on it opens]
  test.each<[Kind, boolean, string, { route: string; args: unknown }[]]>([
    ['promotion', true, 'promotion', [{ route: 'product_details', args: new ProductDetailsArguments(PROMOTIONS[0].programId ?? '') }]],
    ['screenings', false, 'onlineScreening', [{ route: 'product_details', args: new ProductDetailsArguments(SCREENINGS[0].programId) }]],
    ['live', false, 'liveChannel', [{ route: '/live-player', args: new LiveArguments(LIVE_CHANNELS[0].descriptor) }]],
    ['campaign', false, 'campaign', []],
    ['product', false, 'rowProgram', [{ route: 'product_details', args: expect.any(ProductDetailsArguments) }]],
  ])('%s: Left leaves %s, Right, Up and Down leave; card 0 announces %s; Select opens %j', async (kind, leavesLeft, announced, opens) => {
    // The spy still calls the real add. It is set before the mount so that the announcement made
    // when focus first arrives is recorded.
    const add = vi.spyOn(slide, 'add');
    const analytics = world.locator.get(AnalyticsService);
    // Replaces the real logging and notes 'live' in the same list where the page opener notes its
    // calls, which makes their order visible.
    vi.spyOn(analytics, 'logLiveChannel').mockImplementation(() => void world.calls.push('live'));
    mount(kind);
    world.seen.report(1);
    await loaded();
    expect((add.mock.calls.at(-1)?.[0] as TvHomeSlideItemFocused).item.kind).toBe(announced);

    world.press('select');
    // Campaigns open nothing, so this holds at once for them, and the frames after it give an
    // unwanted page time to show up.
    await world.until(() => world.opened.length === opens.length && (kind !== 'live' || world.calls.length === 2), 'what Select opens');
    await world.frames();
    expect(world.opened).toEqual(opens);
    // The channel is logged before its player page is opened.
    if (kind === 'live') expect(world.calls).toEqual(['live', 'open /live-player']);

    const count = entries().length;
    // Starting on card 0, count - 1 presses reach the last entry: with 4 entries, three presses
    // end on [3]. A see-all entry is counted too.
    for (let i = 1; i < count; i++) world.press('left');
    await world.until(() => world.focused?.endsWith(`[${count - 1}]`) === true, 'the last card');
    const last = world.focused;
    world.press('left');
    // Only the promotion row lets Left out at its end; in the others the press leaves the focus
    // where it was.
    expect(world.focused).toBe(leavesLeft ? 'left' : last);
    // Back into the row, on its remembered last card: Up and Down leave; Right runs back to card 0, then leaves.
    for (const side of ['up', 'down', 'right'] as const) {
      world.focus(scope);
      // Right has to be the last side tried: walking back makes card 0 the remembered one, and a
      // side tried after it would wait here in vain.
      await world.until(() => world.focused?.endsWith(`[${count - 1}]`) === true, 'the remembered card');
      // For up and down the condition fails at once and nothing is pressed. For right, with 4
      // entries, three presses go from [3] to [0], and the press below leaves the row.
      for (let i = 1; side === 'right' && i < count; i++) world.press('right');
      world.press(side);
      expect(world.focused).toBe(side);
    }
  });

  test('a promotion without a programme opens nothing on Select', async () => {
    mount('promotion');
    // The banners must include one without a programme; otherwise the index is -1 and the wait
    // below times out.
    const without = banners.findIndex((banner) => banner.programId === null);
    for (let i = 0; i < without; i++) world.press('left');
    await world.until(() => world.focused === `promotionRow[${without}]`, 'the promotion without a programme');
    world.press('select');
    await world.frames();
    expect(world.opened).toEqual([]);
  });
});

