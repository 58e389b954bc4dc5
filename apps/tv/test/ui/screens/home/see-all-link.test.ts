/*
 * Checks that a see-all link is resolved when it is constructed, that each call to route gives a
 * new route whether or not the page's code has loaded, and that links without a see-all page give
 * null.
 */
import { expect, test } from 'vitest';
import { DeepLinkParser } from '../../../../src/features/deep-links/deep-link-parser';
import { TagPageArguments } from '../../../../src/features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../../src/lib/di/service-locator';
import { PageRoute } from '../../../../src/toolkit/navigator/route';
import { SeeAllLink } from '../../../../src/ui/screens/home/rows/see-all-link';
import { Routes } from '../../../../src/ui/shell/route-names';
import { RouteRegistry } from '../../../../src/ui/shell/route-registry';

const context = { locator: {} as ServiceLocator };

test('see-all resolves its link once and makes a fresh route for each press, before and after the page\'s code is there', async () => {
  const registry = new RouteRegistry();
  const built: unknown[] = [];
  // Building the page only records its arguments, so `built` shows which routes were really built
  // and with what.
  registry.register(Routes.tag, () => Promise.resolve({ build: (args) => (built.push(args), null) }));
  const link = new SeeAllLink('https://www.zelvan.example', '/t/drama', new DeepLinkParser(), registry);
  expect(link.page).toEqual({ route: Routes.tag, args: new TagPageArguments('', 'drama') });

  // Pressed before the code arrived: a route that shows the page once it has.
  const early = link.route(context);
  // The page's code has not been loaded yet, but the press must still get a named route.
  expect(early).toBeInstanceOf(PageRoute);
  expect(early?.name).toBe('tag');

  await registry.load(Routes.tag);
  const [first, second] = [link.route(context), link.route(context)];
  expect([first?.name, second?.name]).toEqual(['tag', 'tag']);
  // A set drops repeated objects, so size 3 proves that no route was reused.
  expect(new Set([early, first, second]).size).toBe(3);
  void first?.builder();
  // Just one builder was run, hence one entry: making a route does not build its page.
  expect(built).toEqual([new TagPageArguments('', 'drama')]);
});

test.each(['/e/42', '', 'nonsense', '/account/plans'])('the link "%s" gives no see-all page', (path) => {
  expect(new SeeAllLink('https://www.zelvan.example', path, new DeepLinkParser(), new RouteRegistry()).route(context)).toBeNull();
});
