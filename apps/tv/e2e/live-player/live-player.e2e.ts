/*
 * Drives the live player page with remote keys and link messages, and reads the outcome back from
 * the DOM and the video element. Each test opens its own signed-in shell and stores it in the
 * variables below, which the helpers use when called. `view` takes a snapshot of the page and
 * `until` polls it until a condition holds, so the tests wait for states instead of sleeping.
 * Faults, delays and the subscription are set through `backend.control`, before the step that
 * should meet them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { screenshot } from '../harness/browser';
import { pauseClock } from '../harness/clock';
import type { Remote } from '../harness/remote';
import { openSignedInShell, type SignedInShell } from '../harness/signed-in-shell';
import { withBrowserAndBackend } from '../harness/suite';
import { routeNow } from '../harness/page-route';

// The live page as a link opens it, over the web player host and hls.js, playing the backend's
// live stream.

let browser: Browser;
let backend: LocalBackend;
/**
 * Replaced by each test, together with `page` and `remote`. The helpers below read these at call
 * time, so a shell must be open before they are used.
 */
let shell: SignedInShell;
let page: Page;
let remote: Remote;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
// The console is printed before the shell closes, and only for a failed test. The `?.` covers a
// failure that comes before any shell was opened.
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail') console.log('PAGE CONSOLE\n' + shell?.app.console.join('\n'));
  await shell?.app.close();
});

const PAGE = '[data-route="/live-player"] [data-testid="live-player-page"]';

/**
 * One snapshot, read in a single call so that its fields belong to the same moment. `null` means
 * the element is not in the page; `controls` and `live` are attribute texts, so they compare with
 * 'true' and 'false', not with booleans.
 */
interface LiveView {
  readonly state: string | null;
  readonly controls: string | null;
  readonly live: string | null;
  readonly quality: string | null;
  readonly title: string | null;
  readonly errorTitle: string | null;
  readonly time: number | null;
  /**
   * Not being paused is not enough, as a video waiting for its first data is not paused either;
   * the position must also have left 0.
   */
  readonly playing: boolean;
  readonly videos: number;
  /**
   * In document order with duplicates kept: two live pages on top of each other give
   * '/live-player' twice.
   */
  readonly routes: string[];
}

/**
 * `PAGE` is passed in as an argument because the function runs in the browser, where this file's
 * constants do not exist.
 */
const view = (): Promise<LiveView> =>
  page.evaluate((root) => {
    const video = document.querySelector('video');
    // Looks inside the live page, while the video and the routes are read from the whole document.
    // With two live pages open it finds the first match in the document, so the stacked tests wait
    // for one page to remain before they check the title.
    const q = (selector: string) => document.querySelector(`${root} ${selector}`);
    return {
      state: q('[data-testid="live-player-body"]')?.getAttribute('data-state') ?? null,
      controls: q('[data-testid="live-controls"]')?.getAttribute('data-visible') ?? null,
      live: q('[data-testid="live-edge-badge"]')?.getAttribute('data-live') ?? null,
      quality: q('[data-testid="live-quality-text"]')?.textContent ?? null,
      title: q('[data-testid="live-title"]')?.textContent ?? null,
      errorTitle: q('[data-error-title]')?.textContent ?? null,
      time: video?.currentTime ?? null,
      playing: video !== null && !video.paused && video.currentTime > 0,
      videos: document.querySelectorAll('video').length,
      routes: Array.from(document.querySelectorAll('[data-route]')).map((e) => e.getAttribute('data-route') ?? ''),
    };
  }, PAGE);

// The stream comes over real sockets and hls.js: a busy machine may take a while to play it.
async function until(check: (v: LiveView) => boolean, timeout = 30_000): Promise<void> {
  // Polling goes by real time and does not move the page's clock. The check runs on many
  // snapshots, so it must tolerate being called again and again.
  await expect.poll(async () => check(await view()), { timeout, interval: 50 }).toBe(true);
}

/** The host delivers a link while the app runs. */
async function deliverLink(link: string): Promise<void> {
  await page.evaluate((href) => window.postMessage({ type: 'zelvan.appLink', link: href }, window.location.origin), link);
}

/**
 * Returns once the live page shows, whatever its state, so that the playing, failure and
 * subscription tests can share it. The link is a message to the running page, so the shell has to
 * be open first.
 */
async function openChannel(descriptor: string): Promise<void> {
  shell = await openSignedInShell(browser, backend);
  page = shell.page;
  remote = shell.remote;
  await deliverLink(`https://zelvan.example/lc/${encodeURIComponent(descriptor)}`);
  await page.locator(PAGE).waitFor({ timeout: 15_000 });
}

/** Lets the page's clock and the real stream run a while. */
async function run(ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

describe('the live page', () => {
  test('a deep link: loading, then playing with positions rising; Arrow Down shows the controls with the slider focused', async () => {
    await openChannel('channel-1');
    await until((v) => v.state === 'LivePlayerReady' && v.playing, 30_000);
    const first = (await view()).time!;
    // A rise of half a second from a noted position shows that the stream moves; a single position
    // above 0 could belong to a frozen picture.
    await until((v) => (v.time ?? 0) > first + 0.5);
    await screenshot(page, 'live-player-playing');
    expect((await view()).controls).toBe('false');
    await remote.press('ArrowDown');
    await until((v) => v.controls === 'true');
    await remote.waitForFocus('TvPlayerSlider');
    const shown = await view();
    expect(shown.title).toBe('شبکه یک');
    expect(shown.live).toBe('true');
    await screenshot(page, 'live-player-controls');
    // Playing, the controls hide 5 s after the last step.
    await pauseClock(page);
    await remote.press('ArrowRight');
    // The key just pressed restarts the count, and on the paused clock time passes through `run`:
    // at 4900 ms the controls must still show, and 200 ms more brings it to 5100, past the 5 s
    // limit.
    await run(4900);
    expect((await view()).controls).toBe('true');
    await run(200);
    // The hide comes due only while the stream runs: the real stream, fed on the paused page
    // clock, may stall at its edge just then, which defers the hide to 5 s after it runs again;
    // the page clock moves on meanwhile. (Stalls before it came due leave it alone.)
    for (let i = 0; i < 300 && (await view()).controls !== 'false'; i++) await run(100);
    // The loop adds at most 300 steps of 100 ms, 30 s of page time; controls still showing after
    // that fail here.
    expect((await view()).controls).toBe('false');
  });

  test('holding Arrow Left goes back in the window, the badge turns grey; pressing it returns to the edge, green', async () => {
    await openChannel('channel-time-shift');
    await until((v) => v.state === 'LivePlayerReady' && v.playing, 30_000);
    // The window is the long playlist: start near its end, at the live edge.
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      video.currentTime = video.duration - 5;
    });
    await remote.press('ArrowDown');
    await remote.waitForFocus('TvPlayerSlider');
    // The badge must first be seen green, or the grey one below would not prove that the hold
    // changed it.
    await until((v) => v.live === 'true');
    // The callback moves the page's clock during the hold, so that timers on the page go on while
    // the key is down.
    await remote.hold('ArrowLeft', 8, () => run(100));
    await until((v) => v.live === 'false');
    await screenshot(page, 'live-player-behind-edge');
    await remote.press('ArrowDown');
    await remote.waitForFocus('live edge');
    await remote.press('Enter');
    await until((v) => v.live === 'true');
    await screenshot(page, 'live-player-back-at-edge');
  });

  test('the quality menu opens on the current option; a rendition updates the label', async () => {
    await openChannel('channel-renditions');
    await until((v) => v.state === 'LivePlayerReady' && v.playing, 30_000);
    await remote.press('ArrowDown');
    await until((v) => v.quality === 'کیفیت خودکار');
    await remote.press('ArrowDown');
    await remote.waitForFocus('live quality');
    await remote.press('Enter');
    await remote.waitForFocus('quality خودکار');
    await screenshot(page, 'live-player-quality-menu');
    await remote.press('ArrowDown');
    // Read before Enter, which closes the menu and moves the focus. With the prefix cut, a focus
    // label such as 'quality 240p' leaves '240p', and the button must then read 'کیفیت 240p', so
    // the test need not know the renditions.
    const label = (await remote.focusedLabel())!.replace(/^quality /, '');
    await remote.press('Enter');
    await until((v) => v.quality === `کیفیت ${label}`);
    await screenshot(page, 'live-player-quality-chosen');
  });

  test('Back hides the controls; a second Back leaves and no video element remains', async () => {
    await openChannel('channel-1');
    await until((v) => v.state === 'LivePlayerReady' && v.playing, 30_000);
    await remote.press('ArrowDown');
    await until((v) => v.controls === 'true');
    await remote.press('GoBack');
    await until((v) => v.controls === 'false');
    expect((await view()).routes).toContain('/live-player');
    await remote.press('GoBack');
    // Both must hold in the same snapshot: a page that leaves while its video element stays behind
    // does not pass.
    await until((v) => !v.routes.includes('/live-player') && v.videos === 0);
  });

  test.each([
    ['an unknown channel: the failure view, whose retry asks again', 'channel-none', null],
    ['an empty live link: its own title', 'channel-no-link', 'لینک پخش زنده برای این شبکه وجود ندارد'],
  ] as const)('%s', async (_name, descriptor, title) => {
    await openChannel(descriptor);
    await until((v) => v.state === 'LivePlayerFailure');
    await remote.waitForFocus('live retry');
    if (title !== null) expect((await view()).errorTitle).toBe(title);
    await screenshot(page, `live-player-failure-${descriptor}`);
    // The lookup made on opening is already in the log, so the count is taken before the retry: if
    // it is 1, the poll waits for 2.
    const asked = (await backend.control.requests({ operationName: 'GetLiveChannelByDescriptor' })).length;
    await remote.press('Enter');
    await expect.poll(async () => (await backend.control.requests({ operationName: 'GetLiveChannelByDescriptor' })).length).toBe(asked + 1);
    await until((v) => v.state === 'LivePlayerFailure');
  });

  test('a channel behind a subscription shows the subscription view', async () => {
    // Set before the shell opens, so that everything the page loads is already answered for a
    // viewer without a subscription.
    await backend.control.setSubscribed(false);
    await openChannel('channel-5');
    await until((v) => v.state === 'LivePlayerSubscriptionRequired');
    await screenshot(page, 'live-player-subscription');
  });

  test('a live link answering 404 reaches the view as the runtime failure over the video, never a black screen', async () => {
    await openChannel('channel-missing-stream');
    // Here the channel lookup gives a link and the stream itself fails, so the error is looked for
    // over the video and not as the `LivePlayerFailure` state.
    await page.locator(`${PAGE} [data-testid="live-runtime-error"]`).waitFor({ timeout: 30_000 });
    await screenshot(page, 'live-player-missing-stream');
  });

  test('a segment fault mid-stream dims the video under the error; retry recovers', async () => {
    await openChannel('channel-time-shift');
    await until((v) => v.state === 'LivePlayerReady' && v.playing, 30_000);
    await backend.control.setFault('media', '*', { response: { kind: 'status', status: 500 } });
    // Segments already buffered would play on in spite of the fault. The jump to the middle of the
    // long window makes the player ask for others, which are answered with 500.
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      video.currentTime = video.duration / 2;
    });
    await page.locator(`${PAGE} [data-testid="live-runtime-error"]`).waitFor({ timeout: 30_000 });
    await screenshot(page, 'live-player-segment-fault');
    // Cleared before Enter, since a retry would otherwise run into the same 500 again.
    await backend.control.clearFaults();
    await remote.press('Enter');
    await until((v) => v.state === 'LivePlayerReady' && v.playing, 30_000);
    expect(await page.locator(`${PAGE} [data-testid="live-runtime-error"]`).count()).toBe(0);
  });

  test('a channel title of 300 letters without a space stays one line on the screen, cut with an ellipsis', async () => {
    const title = 'ش'.repeat(300);
    shell = await openSignedInShell(browser, backend);
    page = shell.page;
    remote = shell.remote;
    // The route has to be in place before the link is delivered, or the lookup could pass
    // unchanged; that is why this test does not use `openChannel`.
    await routeNow(page, /\/query$/, async (route) => {
      // Different operations share the one `/query` address, so the lookup is recognised by its
      // body and other requests pass through. A request without a body counts as an empty text.
      if (!/"operationName"\s*:\s*"GetLiveChannelByDescriptor"/.test(route.request().postData() ?? '')) return route.fallback();
      // The backend's real answer is fetched and just its title replaced, so the rest of the
      // channel stays playable.
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: { getLiveChannelByDescriptor: { data: { title: string } } } };
      json.data.getLiveChannelByDescriptor.data.title = title;
      await route.fulfill({ response: answer, body: JSON.stringify(json) });
    });
    await deliverLink('https://zelvan.example/lc/channel-1');
    await page.locator(PAGE).waitFor({ timeout: 15_000 });
    await until((v) => v.state === 'LivePlayerReady');
    await remote.press('ArrowDown');
    await until((v) => v.controls === 'true');
    const box = await page.locator(`${PAGE} [data-testid="live-title"]`).evaluate((el) => {
      const rect = el.getBoundingClientRect();
      // One line is told by height: at a 40 px font and a line height of 1.5, one line is 60 px,
      // under the limit of 80, and two are 120. The ellipsis style would be there for a short
      // title too, so `cut` also asks that the text is wider than its box.
      return { text: el.textContent, left: rect.left >= 0, right: rect.right <= window.innerWidth, oneLine: el.clientHeight < 2 * parseFloat(getComputedStyle(el).fontSize), cut: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow };
    });
    expect(box).toEqual({ text: title, left: true, right: true, oneLine: true, cut: true, ellipsis: 'ellipsis' });
    await screenshot(page, 'live-player-long-title');
  });

  test('a second channel played over the first takes the one native player: Back uncovers the first playing again, not a black picture', async () => {
    await openChannel('channel-1');
    await until((v) => v.state === 'LivePlayerReady' && v.playing);
    await deliverLink('https://zelvan.example/lc/channel-2');
    // Two live routes with a single video element: the second page has taken the player over from
    // the first.
    await until((v) => v.routes.filter((r) => r === '/live-player').length === 2 && v.videos === 1 && v.playing);
    const second = (await view()).time!;
    await until((v) => (v.time ?? 0) > second + 1);
    await remote.press('GoBack');
    // The covering page must be gone first, so that the state and position read next belong to the
    // uncovered one.
    await until((v) => v.routes.filter((r) => r === '/live-player').length === 1);
    await until((v) => v.state === 'LivePlayerReady' && v.videos === 1 && v.playing);
    const first = (await view()).time!;
    await until((v) => (v.time ?? 0) > first + 0.5);
    await remote.waitForFocus('TvPlayerTvControls');
    await remote.press('ArrowDown');
    // The title is that of channel-1, which proves that the first channel is back and not the
    // second one under another page.
    await until((v) => v.controls === 'true' && v.title === 'شبکه یک');
  });

  test('a second channel linked while the first is still asked for: Back from it uncovers the first with the focus on its controls, which Down shows', async () => {
    shell = await openSignedInShell(browser, backend);
    page = shell.page;
    remote = shell.remote;
    // The answers in the order of the requests: `null` while one is still held back, then its
    // status. So `[null]` means the first lookup is pending, and `[200, 200]` that both have been
    // answered.
    const lookups = async () => (await backend.control.requests({ operationName: 'GetLiveChannelByDescriptor' })).map((r) => r.answer);
    const livePages = (v: LiveView) => v.routes.filter((r) => r === '/live-player').length;
    // `times: 1` delays the first lookup alone, by 1500 ms, which leaves room to deliver the
    // second link while the first page is still waiting.
    await backend.control.setFault('mono', 'GetLiveChannelByDescriptor', { delayMs: 1500, times: 1 });
    await deliverLink('https://zelvan.example/lc/channel-1');
    await expect.poll(lookups, { timeout: 15_000 }).toEqual([null]);
    await deliverLink('https://zelvan.example/lc/channel-2');
    // The first page's answer comes while the second covers it.
    await expect.poll(lookups, { timeout: 15_000 }).toEqual([200, 200]);
    await until((v) => livePages(v) === 2);
    await remote.waitForFocus('TvPlayerTvControls');
    await remote.press('GoBack');
    // Both pages give their controls the same focus label, so the label speaks for the first page
    // only once the second has gone.
    await until((v) => livePages(v) === 1);
    await remote.waitForFocus('TvPlayerTvControls');
    await remote.press('ArrowDown');
    await until((v) => v.controls === 'true' && v.title === 'شبکه یک');
  });
});
