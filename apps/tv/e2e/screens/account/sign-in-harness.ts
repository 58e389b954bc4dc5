import { create } from 'qrcode';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { appUrl, openPage, type AppPage } from '../../harness/browser';
import { installClock } from '../../harness/clock';
import { Remote } from '../../harness/remote';

export const SIGN_IN = '[data-route="login"] [data-testid="sign-in-page"]';
export const SIGN_IN_BODY = `${SIGN_IN} [data-testid="tv-login-body"]`;
export const VERIFICATION = '[data-route="verification_code"] [data-testid="verification-page"]';

export interface SignInPage {
  readonly app: AppPage;
  readonly page: Page;
  readonly remote: Remote;
}

/** Opens the app on `backend` (clock installed, still running; `beforeStart` runs before the page loads) and waits for the sign-in page's code. */
export async function openSignIn(browser: Browser, backend: LocalBackend, options: { readonly beforeStart?: (page: Page) => Promise<void> } = {}): Promise<SignInPage> {
  const app = await openPage(browser, { backend });
  await installClock(app.page);
  await options.beforeStart?.(app.page);
  await app.page.goto(appUrl('/'));
  await app.page.locator(SIGN_IN_BODY).waitFor();
  return { app, page: app.page, remote: await Remote.attach(app.page) };
}

/** The code on screen, read box by box from the left. */
export async function shownCode(page: Page): Promise<string> {
  return (await page.locator(`${SIGN_IN} [data-code-box]`).allTextContents()).join('');
}

/** The text typed into the phone field ('' while the placeholder shows). */
export async function shownNumber(page: Page): Promise<string> {
  const typed = page.locator(`${SIGN_IN} [data-phone-text]`);
  return (await typed.count()) === 0 ? '' : ((await typed.textContent()) ?? '');
}

/** The names of the root navigator's routes, bottom first. */
export async function rootRoutes(page: Page): Promise<string[]> {
  return page.locator('[data-navigator="root"] > [data-route]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route') ?? ''));
}

/** The dark modules of `text`'s QR code at level L, row by row, as the encoder makes them. */
export function expectedModules(text: string): boolean[][] {
  const modules = create(text, { errorCorrectionLevel: 'L' }).modules;
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => modules.get(r, c) !== 0));
}

/**
 * The modules the QR box under `selector` draws, read back from its pixels: the SVG is painted on
 * a canvas and each module's centre is sampled, so a code drawn wrong (cut, stretched, shifted,
 * another text) reads back different.
 */
export async function drawnModules(page: Page, selector: string): Promise<boolean[][]> {
  return page.locator(`${selector} svg[data-qr]`).evaluate(async (svg) => {
    const size = Number(svg.getAttribute('data-qr'));
    const scale = 8;
    const image = new Image(size * scale, size * scale);
    const clone = svg.cloneNode(true) as SVGElement;
    clone.setAttribute('width', String(size * scale));
    clone.setAttribute('height', String(size * scale));
    clone.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(clone))}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size * scale;
    canvas.height = size * scale;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return Array.from({ length: size }, (_, r) =>
      Array.from({ length: size }, (_, c) => pixels[((r * scale + scale / 2) * canvas.width + (c * scale + scale / 2)) * 4 + 3] > 128),
    );
  });
}

/** Row and column of each key of the keypad's left-to-right grid. */
const KEY_CELLS: Readonly<Record<string, readonly [number, number]>> = {
  '1': [0, 0], '2': [0, 1], '3': [0, 2],
  '4': [1, 0], '5': [1, 1], '6': [1, 2],
  '7': [2, 0], '8': [2, 1], '9': [2, 2],
  '0': [3, 1], backspace: [3, 2],
};

/**
 * Types `keys` on the on-screen keypad whose focus labels start with `keypad`, walking the focus
 * there with the arrows and pressing Enter on each key; the focus must be on one of its keys
 * (`keys` are digits and "backspace").
 */
export async function typeOnKeypad(remote: Remote, keypad: string, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    const label = (await remote.focusedLabel()) ?? '';
    const from = KEY_CELLS[label.slice(keypad.length + 1)];
    if (from === undefined) throw new Error(`the focus is not on the keypad "${keypad}" but on ${label}`);
    const [row, column] = KEY_CELLS[key];
    // Along the row first when the target is in the bottom row (its left cell is empty), else the column first.
    const vertical = async (): Promise<void> => {
      for (let r = from[0]; r !== row; r += r < row ? 1 : -1) await remote.press(r < row ? 'ArrowDown' : 'ArrowUp');
    };
    const horizontal = async (at: number): Promise<void> => {
      for (let c = at; c !== column; c += c < column ? 1 : -1) await remote.press(c < column ? 'ArrowRight' : 'ArrowLeft');
    };
    if (row === 3) {
      await horizontal(from[1]);
      await vertical();
    } else {
      await vertical();
      await horizontal(from[1]);
    }
    await remote.waitForFocus(`${keypad}:${key}`);
    // A key pressed again within 300 ms is dropped (the kit's press lockout): let that pass.
    await remote.page.clock.runFor(301);
    await remote.press('Enter');
  }
}

/** The text of the error toast on screen, once one shows. */
export async function errorToast(page: Page): Promise<string> {
  const toast = page.locator('[data-toast="failure"] [data-toast-text]');
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}
