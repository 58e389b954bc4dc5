/*
 * Tests how links from outside reach the app. A link arrives either once from the host bridge at
 * launch or later as a window message, and both feed one stream. Links that come before the first
 * listener are held for it, and later listeners get no replay. Messages count only when origin,
 * sending window and link type are all right; every source made here has to be disposed so that it
 * stops listening to its window.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { APP_LINK_MESSAGE_TYPE, TV_HOST_GLOBAL, type TvHostBridge } from '../../../src/platform/tv-host/tv-host';
import { AppLinkSource } from '../../../src/platform/links/app-link-source';

const ORIGIN = 'http://127.0.0.1:5173';

/** A window stand-in: Node's MessageEvent only takes ports as sources, so events are plain ones. */
function fakeWindow(launchLink: unknown = null): Window {
  // A real EventTarget gives working dispatch and listeners without a browser window.
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  // The source compares a message's origin with this one.
  target.location = { origin: ORIGIN };
  const host: TvHostBridge = { getDeviceInfo: () => '{}', getLaunchLink: () => launchLink as string | null };
  target[TV_HOST_GLOBAL] = host;
  return target as unknown as Window;
}
/**
 * The defaults describe a genuine message, from the page's own origin and window, so a test
 * overrides only what it wants to be wrong.
 */
function post(win: Window, data: unknown, origin = ORIGIN, source: unknown = win): void {
  win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
}
/**
 * A zero timeout runs after the pending microtasks, so links already on their way have been
 * delivered once it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[];
let previous: LogOutput;
let sources: AppLinkSource[];
beforeEach(() => {
  lines = [];
  sources = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
});
afterEach(() => {
  for (const source of sources) source.dispose();
  appLogger.setOutput(previous);
});
function sourceFor(win: Window): AppLinkSource {
  const source = new AppLinkSource({ target: win });
  // Registered for afterEach, so a failing assertion does not leave a source undisposed.
  sources.push(source);
  return source;
}

describe('AppLinkSource', () => {
  test('the launch link and early links wait for the first listener, then links flow in order', async () => {
    const win = fakeWindow('https://zelvan.example/p/1');
    // Created before the post below; its message listener has to be in place to catch the early
    // link.
    const source = sourceFor(win);
    post(win, { type: APP_LINK_MESSAGE_TYPE, link: 'https://zelvan.example/p/2' });
    await tick();
    const got: string[] = [];
    source.links.listen((link) => got.push(link));
    post(win, { type: APP_LINK_MESSAGE_TYPE, link: 'https://zelvan.example/t/3' });
    await tick();
    // p/1 came from the bridge, p/2 was posted before anyone listened, and t/3 came afterwards.
    expect(got).toEqual(['https://zelvan.example/p/1', 'https://zelvan.example/p/2', 'https://zelvan.example/t/3']);
    // Broadcast without replay: a second listener sees only what comes after it.
    const late: string[] = [];
    source.links.listen((link) => late.push(link));
    await tick();
    expect(late).toEqual([]);
  });

  test.each([
    ['another origin', { type: APP_LINK_MESSAGE_TYPE, link: 'https://evil.example/p/1' }, 'https://evil.example', 'self'],
    ['another window of the same origin', { type: APP_LINK_MESSAGE_TYPE, link: 'https://evil.example/p/1' }, ORIGIN, 'other'],
    ['no source window', { type: APP_LINK_MESSAGE_TYPE, link: 'https://evil.example/p/1' }, ORIGIN, null],
    ['a non-text link', { type: APP_LINK_MESSAGE_TYPE, link: { href: 'https://zelvan.example/p/1' } }, ORIGIN, 'self'],
    ['a numeric link', { type: APP_LINK_MESSAGE_TYPE, link: 12345 }, ORIGIN, 'self'],
  ])('a message from %s is ignored with a warning', async (_case, data, origin, sender) => {
    const win = fakeWindow();
    const source = sourceFor(win);
    const got: string[] = [];
    source.links.listen((link) => got.push(link));
    // "other" is a sender that shares the origin but is not this window, so the origin check alone
    // would let it through.
    post(win, data, origin, sender === 'self' ? win : sender === 'other' ? new EventTarget() : null);
    await tick();
    expect(got).toEqual([]);
    // The window has no launch link here, and that is not worth a warning, so this line belongs to
    // the message.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('[WARNING]');
    expect(lines[0]).not.toContain('evil.example/p/1');
  });

  test('unrelated messages and a non-text launch link are ignored', async () => {
    const win = fakeWindow({ not: 'text' });
    const source = sourceFor(win);
    const got: string[] = [];
    source.links.listen((link) => got.push(link));
    post(win, 'https://zelvan.example/p/1');
    // Messages of other kinds are normal on a window, so they are dropped silently, unlike bad
    // ones of the app's own type.
    post(win, { source: 'react-devtools' });
    await tick();
    expect(got).toEqual([]);
    expect(lines).toHaveLength(1); // only the launch link's warning
  });

  test('dispose stops listening and ends the stream', async () => {
    const win = fakeWindow();
    // Built directly because the test disposes it itself.
    const source = new AppLinkSource({ target: win });
    let done = false;
    const got: string[] = [];
    source.links.listen((link) => got.push(link), { onDone: () => (done = true) });
    source.dispose();
    post(win, { type: APP_LINK_MESSAGE_TYPE, link: 'https://zelvan.example/p/1' });
    // Gives a wrongly delivered link the time to show up before the list is checked.
    await tick();
    expect(done).toBe(true);
    expect(got).toEqual([]);
  });
});
