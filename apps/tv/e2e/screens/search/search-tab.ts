import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { PersianKeyboardLayout } from '../../../src/ui/shell/keyboard/keyboard-layout';
import { pauseClock, runFrames } from '../../harness/clock';
import { waitForCondition, type Remote } from '../../harness/remote';
import { openSignedInShell, type SignedInShell } from '../../harness/signed-in-shell';

export const SEARCH_PAGE = '[data-route="landing"] [data-testid="search-page"]';
const COLUMNS = 6;
/** The kit's press lockout: a second press of one key within it is dropped. */
const PRESS_LOCKOUT_MS = 300;

export const keyLabel = (index: number): string => `kbpersian${index}`;

/** The search page's attributes: the search state and what the preview shows. */
export async function searchState(page: Page): Promise<{ state: string | null; preview: string | null }> {
  const element = page.locator(SEARCH_PAGE);
  return { state: await element.getAttribute('data-search-state'), preview: await element.getAttribute('data-search-preview') };
}

export async function waitForSearchState(page: Page, state: string): Promise<void> {
  await waitForCondition(page, ([selector, want]) => document.querySelector(selector)?.getAttribute('data-search-state') === want, [SEARCH_PAGE, state] as const);
}

/**
 * Opens the signed-in shell, moves to the search tab through the side menu and pauses the page
 * clock there, so the typing pause and the panel's animation move only when the test says.
 * `beforeOpen` runs before the signed-in start (fault switches for its first requests),
 * `atShell` on the home shell just before the tab opens.
 */
export async function openSearchTab(browser: Browser, backend: LocalBackend, hooks: { readonly beforeOpen?: (page: Page) => Promise<void>; readonly atShell?: (page: Page) => Promise<void> } = {}): Promise<SignedInShell> {
  const shell = await openSignedInShell(browser, backend, { beforeReload: hooks.beforeOpen });
  const { page, remote } = shell;
  await hooks.atShell?.(page);
  await remote.press('ArrowRight');
  await remote.waitForFocus('sideMenu:home');
  await remote.press('ArrowUp');
  await remote.waitForFocus('sideMenu:search');
  await remote.press('Enter');
  await page.locator(SEARCH_PAGE).waitFor();
  await remote.waitForFocus(keyLabel(0));
  await pauseClock(page);
  await runFrames(page, 2);
  return shell;
}

/**
 * Waits for `selector` to show while letting frames pass on the paused clock (a page that
 * opens runs its entrance on it); polls, never sleeps.
 */
async function showsWithFrames(page: Page, selector: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await page.locator(selector).count()) === 0) {
    if (Date.now() > deadline) throw new Error(`"${selector}" did not show`);
    await runFrames(page, 2);
  }
}

/** The root navigator's routes, each with the arguments it was opened with. */
async function rootRoutes(page: Page): Promise<{ name: string; args: unknown }[]> {
  return page.evaluate(`(async () => {
    const { rootNavigator } = await import('/src/toolkit/navigator/navigator-key.ts');
    return rootNavigator().routes.map((r) => ({ name: r.settings.name, args: JSON.parse(JSON.stringify(r.settings.arguments ?? null)) }));
  })()`);
}

/** Waits for a page over the shell (route `name`) and answers the arguments it opened with. */
export async function openedOverShell(page: Page, name: string): Promise<unknown> {
  await showsWithFrames(page, `[data-navigator="root"] > [data-route="${name}"]`);
  const routes = await rootRoutes(page);
  const top = routes[routes.length - 1];
  if (routes.length !== 2 || top.name !== name) throw new Error(`the root navigator holds ${routes.map((r) => r.name).join(', ')}`);
  return top.args;
}

/** The key index the focus is on, read from its label. */
async function focusedKey(remote: Remote): Promise<number> {
  const label = await remote.focusedLabel();
  const index = label?.startsWith('kbpersian') ? Number(label.slice('kbpersian'.length)) : NaN;
  if (!Number.isInteger(index)) throw new Error(`the keyboard's grid has no focus (focused: ${label ?? 'nothing'})`);
  return index;
}

/**
 * Types `text` on the Persian keys with the arrows and Enter, without letting the page clock
 * move (so no typing pause ends), except past the lockout before a key pressed twice running.
 */
export async function typeOnKeyboard(remote: Remote, text: string): Promise<void> {
  let at = await focusedKey(remote);
  let last = -1;
  for (const char of text) {
    const target = PersianKeyboardLayout.keys.findIndex((key) => key.value === char);
    if (target < 0) throw new Error(`no Persian key types "${char}"`);
    const rows = Math.floor(target / COLUMNS) - Math.floor(at / COLUMNS);
    const columns = (target % COLUMNS) - (at % COLUMNS);
    for (let i = 0; i < Math.abs(rows); i++) await remote.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
    // Right to left: Arrow Left moves to the next column.
    for (let i = 0; i < Math.abs(columns); i++) await remote.press(columns > 0 ? 'ArrowLeft' : 'ArrowRight');
    await remote.waitForFocus(keyLabel(target));
    if (target === last) await remote.page.clock.runFor(PRESS_LOCKOUT_MS + 1);
    await remote.press('Enter');
    at = target;
    last = target;
  }
}

/** Clears the text with the keyboard's clear button, then comes back up to the grid's last key. */
export async function clearOnKeyboard(remote: Remote): Promise<void> {
  while ((await remote.focusedLabel()) !== 'kbClear') await remote.press('ArrowDown');
  await remote.press('Enter');
  // The clear button takes no arrow: Up reaches the switch by traversal, then the keyboard's own moves.
  for (const label of ['kbSwitch', 'kbBackspace', keyLabel(PersianKeyboardLayout.keys.length - 1)]) {
    await remote.press('ArrowUp');
    await remote.waitForFocus(label);
  }
}

/** Arrow Left along the keyboard's row to its left edge and once more, into the results. */
export async function leaveKeyboardLeft(remote: Remote): Promise<void> {
  const at = await focusedKey(remote);
  const toEdge = COLUMNS - 1 - (at % COLUMNS);
  for (let i = 0; i < toEdge; i++) await remote.press('ArrowLeft');
  await remote.waitForFocus(keyLabel(at + toEdge));
  await remote.press('ArrowLeft');
}

/** The query field's text. */
export async function queryText(page: Page): Promise<string> {
  return (await page.locator(`${SEARCH_PAGE} [data-keyboard-query]`).textContent()) ?? '';
}

/** The results panel's box on screen. */
export async function panelBox(page: Page): Promise<{ top: number; height: number; bottom: number }> {
  const box = await page.locator(`${SEARCH_PAGE} [data-results-panel]`).boundingBox();
  if (box === null) throw new Error('the results panel is not drawn');
  return { top: Math.round(box.y), height: Math.round(box.height), bottom: Math.round(box.y + box.height) };
}

export async function searchQueries(backend: LocalBackend): Promise<unknown[]> {
  return (await backend.control.requests({ operationName: 'SearchQuery' })).map((r) => r.variables);
}
