import type { Page, Route } from 'playwright-core';

type RouteHandler = (route: Route) => unknown;

// The page's own address with a mark: unrouted, the server answers it as the page, so a probe
// that slips by leaves no failed request in the console.
const PROBE = /[?]__route-probe=\d+$/;

/**
 * `page.route` on a page that is already running, active when this returns. The browser takes
 * up request interception a little after `page.route` resolves, so a request the page makes in
 * between reaches the server untouched (seen as a chunk that loaded where the test refused it,
 * a few times in a hundred on a busy machine). This waits until a request of the page's own
 * has been seen by a route. A route set before the page's first navigation needs none of this.
 */
export async function routeNow(page: Page, url: string | RegExp, handler: RouteHandler): Promise<void> {
  await page.route(url, handler);
  await untilIntercepting(page);
}

/** Waits until the page's requests go through its routes. */
async function untilIntercepting(page: Page): Promise<void> {
  let seen = false;
  const probe = (route: Route): Promise<void> => {
    seen = true;
    return route.fulfill({ status: 204 });
  };
  await page.route(PROBE, probe);
  try {
    for (let attempt = 0; attempt < 100 && !seen; attempt++) {
      await page.evaluate((n) => fetch(`${location.origin}${location.pathname}?__route-probe=${n}`).then(() => undefined, () => undefined), attempt);
      if (!seen) await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    await page.unroute(PROBE, probe);
  }
  if (!seen) throw new Error('the page never sent its requests through its routes');
}
