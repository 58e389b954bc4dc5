/*
 * Covers three pieces around navigation: an observer that copies the name of the navigator's top
 * route into a tracker, the mapping from link arguments to a page, and a state that joins a
 * website and a path, parses the result and offers the page. The observer cases act only through a
 * Navigator, so they also check which of its operations get reported. Where a target has no page
 * the answer is null, and code using it has to allow for that.
 */
import { describe, expect, test, vi } from 'vitest';
import { CurrentRouteTracker } from '../../../src/core/routes/current-route-tracker';
import { ArtistPageArguments, ExclusiveProductsArguments, LiveArguments, LoginArguments, PaymentInvoiceArguments, ProductDetailsArguments, SubscriptionStoreArguments, TagPageArguments } from '../../../src/features/deep-links/page-arguments-dto';
import { appLogger } from '../../../src/lib/logging/app-logger';
import { Navigator } from '../../../src/toolkit/navigator/navigator';
import { PageRoute } from '../../../src/toolkit/navigator/route';
import { DeepLinkParser } from '../../../src/features/deep-links/deep-link-parser';
import { DeepLinkHandlerState, resolveTarget } from '../../../src/ui/shell/resolve-target';
import { RouteTrackingObserver } from '../../../src/ui/shell/route-tracking-observer';

const page = (name: string) => new PageRoute(() => null, { settings: { name } });

describe('RouteTrackingObserver', () => {
  test('keeps the tracker on the route on top through push, replace, pop and reset', () => {
    const tracker = new CurrentRouteTracker();
    const navigator = new Navigator({ observers: [new RouteTrackingObserver(tracker, appLogger)], initialRoute: page('splash') });
    // The initial route is not reported, so the tracker stays null until the first navigation.
    expect(tracker.current).toBeNull();
    void navigator.pushReplacement(page('landing'));
    expect(tracker.current).toBe('landing');
    void navigator.push(page('/main-player'));
    expect(tracker.current).toBe('/main-player');
    navigator.pop();
    expect(tracker.current).toBe('landing');
    void navigator.pushAndRemoveAll(page('splash'));
    expect(tracker.current).toBe('splash');
  });

  test('every push and pop is a change, also one that leaves the same name on top', async () => {
    const tracker = new CurrentRouteTracker();
    const navigator = new Navigator({ observers: [new RouteTrackingObserver(tracker, appLogger)], initialRoute: page('landing') });
    const changes: Array<string | null> = [];
    tracker.changes.listen((name) => changes.push(name));
    void navigator.push(page('trailer_player'));
    void navigator.push(page('trailer_player'));
    navigator.pop();
    // Gives listeners a microtask turn in case the changes reach them after the call that caused
    // them.
    await Promise.resolve();
    // Two pushes and one pop make three entries, though the same name is on top after each.
    // Dropping repeats would leave one.
    expect(changes).toEqual(['trailer_player', 'trailer_player', 'trailer_player']);
  });
});

describe('resolveTarget', () => {
  test.each([
    [new LiveArguments('tv3'), '/live-player'],
    [new ArtistPageArguments('a1', ''), 'artist'],
    [new ExclusiveProductsArguments(), 'exclusive'],
    [new TagPageArguments('', 'drama'), 'tag'],
    [new ProductDetailsArguments('42'), 'product_details'],
    [new PaymentInvoiceArguments('1'), null],
    [new SubscriptionStoreArguments(), null],
    [new LoginArguments(null, null), null],
  ])('%s opens %s', (target, routeName) => {
    const page = resolveTarget(target);
    // Without a page the optional chain gives undefined, which toBe(null) would refuse, hence the
    // fallback to null.
    expect(page?.route.name ?? null).toBe(routeName);
    // The link's ids are the page's arguments.
    if (page !== null && routeName !== 'exclusive') expect(page.args).toBe(target);
  });
});

describe('DeepLinkHandlerState', () => {
  test.each([
    ['/p/42', 'product_details'],
    ['/exc', 'exclusive'],
    ['/account/login', null],
    ['/nothing/here', null],
  ])('the website and the row path %s open %s, parsed once', (path, routeName) => {
    const parser = new DeepLinkParser();
    // The spy still runs the real parse, so the page is the parser's own result while the calls
    // are counted.
    const parse = vi.spyOn(parser, 'parse');
    const state = new DeepLinkHandlerState('https://www.zelvan.example', path, parser);
    // The page is read twice. Together with the single call below, this shows that the outcome is
    // kept, including a null one: /nothing/here must not be parsed again on the second read.
    expect([state.page?.route.name ?? null, state.page?.route.name ?? null]).toEqual([routeName, routeName]);
    // Website and path are joined with nothing in between, so the path has to bring its own
    // leading slash.
    expect(parse.mock.calls).toEqual([[`https://www.zelvan.example${path}`]]);
  });
});
