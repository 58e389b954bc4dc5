import { writeFileSync } from 'node:fs';
import type CDP from 'chrome-remote-interface';
import { screenshotPath } from './browser';
import { CHROMIUM_FLAGS } from './chromium';
import { DevToolsBrowser } from './devtools-browser';
import { floorEngineBinary } from './floor-engine-binary';
import { keyEventParams, type RemoteKey } from './remote';

/**
 * A real Chromium 68, the TV engines' floor, driven over its DevTools protocol (Playwright speaks
 * only newer ones). One engine per test file; each page gets a fresh profile of its own.
 */

const FLOOR_ENGINE_FLAGS = [
  // The browser tests' flags (headless, no background networking, autoplay), and the engine's own.
  ...CHROMIUM_FLAGS,
  // This build ships no sandbox helper: without the flag it hangs as any user, and refuses root.
  // It only ever opens this project's own pages on loopback.
  '--no-sandbox',
  '--remote-debugging-port=0',
  '--window-size=1920,1080',
  '--mute-audio',
];

const WAIT_TIMEOUT_MS = 15_000;
const POLL_MS = 50;
const VIEWPORT = { width: 1920, height: 1080 };

/** The skip a developer may ask for with ZELVAN_SKIP_FLOOR=1; CI always runs the floor. */
export function floorSuiteSkipped(): boolean {
  return process.env.ZELVAN_SKIP_FLOOR === '1' && !process.env.CI;
}

const firstLine = (error: unknown): string => (error instanceof Error ? error.message : String(error)).split('\n')[0].trim();

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export type FloorEngineStart = { readonly engine: FloorEngine; readonly unavailable?: undefined } | { readonly engine?: undefined; readonly unavailable: string };

/** The engine, or one line saying why this machine cannot run it. */
export async function startFloorEngine(): Promise<FloorEngineStart> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return { unavailable: `Chromium 68 is built for x86-64 Linux; this machine is ${process.platform}-${process.arch}` };
  let binary: string;
  try {
    binary = await floorEngineBinary();
  } catch (error) {
    return { unavailable: `Chromium 68 could not be obtained: ${firstLine(error)}` };
  }
  try {
    return { engine: await FloorEngine.launch(binary) };
  } catch (error) {
    return { unavailable: `Chromium 68 did not start: ${firstLine(error)}` };
  }
}

export class FloorEngine {
  static readonly typeName = 'FloorEngine';
  private readonly pages = new Set<FloorPage>();

  private constructor(private readonly browser: DevToolsBrowser) {}

  /** The engine's own name for itself, "HeadlessChrome/68.0.3419.0". */
  get product(): string {
    return this.browser.product;
  }

  static async launch(binary: string): Promise<FloorEngine> {
    return new FloorEngine(await DevToolsBrowser.launch(binary, FLOOR_ENGINE_FLAGS));
  }

  /** A new page in a fresh profile, 1920x1080, showing `url` once its load event has fired. */
  async open(url: string): Promise<FloorPage> {
    const tab = await this.browser.newTab(VIEWPORT);
    const page = new FloorPage(tab.client, async () => {
      this.pages.delete(page);
      await tab.close();
    });
    this.pages.add(page);
    await page.load(url);
    return page;
  }

  async close(): Promise<void> {
    for (const page of [...this.pages]) await page.close().catch(() => undefined);
    await this.browser.close();
  }
}

interface RemoteObject {
  readonly type: string;
  readonly value?: unknown;
  readonly description?: string;
}

interface ExceptionDetails {
  readonly text: string;
  readonly exception?: RemoteObject;
  readonly url?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
  readonly stackTrace?: { readonly callFrames: readonly { readonly url: string; readonly lineNumber: number; readonly columnNumber: number }[] };
}

/** A console argument as the console shows it. */
function consoleText(argument: RemoteObject): string {
  if (typeof argument.value === 'string') return argument.value;
  return argument.value !== undefined ? JSON.stringify(argument.value) : (argument.description ?? argument.type);
}

/** The message of a thrown value and where it was thrown, in one line. */
function exceptionLine(details: ExceptionDetails): string {
  const message = (details.exception?.description ?? details.text).split('\n')[0];
  const frame = details.stackTrace?.callFrames[0] ?? (details.url ? { url: details.url, lineNumber: details.lineNumber ?? 0, columnNumber: details.columnNumber ?? 0 } : undefined);
  return frame ? `${message} (at ${frame.url}:${frame.lineNumber + 1}:${frame.columnNumber + 1})` : message;
}

export class FloorPage {
  static readonly typeName = 'FloorPage';
  /** The engine's name in messages. */
  readonly name = 'Chromium 68';
  /** Page errors and console errors, in order (the browser's own favicon request left out). */
  readonly errors: string[] = [];
  /** Every URL the page (and its workers' scripts) requested, in order. */
  readonly requested: string[] = [];
  private loaded = false;

  constructor(
    private readonly client: CDP.Client,
    private readonly dispose: () => Promise<void>,
  ) {
    client.on('Runtime.exceptionThrown', ({ exceptionDetails }: { exceptionDetails: ExceptionDetails }) => {
      this.errors.push(`[pageerror] ${exceptionLine(exceptionDetails)}`);
    });
    client.on('Runtime.consoleAPICalled', ({ type, args }: { type: string; args: RemoteObject[] }) => {
      if (type === 'error') this.errors.push(`[console] ${args.map(consoleText).join(' ')}`);
    });
    client.on('Log.entryAdded', ({ entry }: { entry: { level: string; text: string; url?: string } }) => {
      if (entry.level === 'error' && !entry.url?.endsWith('/favicon.ico')) this.errors.push(`[console] ${entry.text} (${entry.url ?? ''})`);
    });
    client.on('Network.requestWillBeSent', ({ request }: { request: { url: string } }) => {
      this.requested.push(request.url);
    });
    client.on('Page.loadEventFired', () => {
      this.loaded = true;
    });
  }

  /** Navigates to `url` and waits for its load event. */
  async load(url: string): Promise<void> {
    await Promise.all(['Runtime.enable', 'Network.enable', 'Page.enable', 'Log.enable'].map((method) => this.client.send(method)));
    await this.client.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
    this.loaded = false;
    const { errorText } = await this.client.send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`${url} did not load: ${errorText}`);
    await this.waitUntil(() => Promise.resolve(this.loaded), `the load event of ${url}`);
  }

  /** The value of `expression` in the page (a promise is awaited); a throw in the page fails with its message. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.client.send<{ result: RemoteObject; exceptionDetails?: ExceptionDetails }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(`the page threw: ${exceptionLine(exceptionDetails)}`);
    return result.value as T;
  }

  /** Waits (polling, bounded) until `expression` is truthy in the page. */
  async waitForCondition(expression: string, timeoutMs = WAIT_TIMEOUT_MS): Promise<void> {
    await this.waitUntil(async () => Boolean(await this.evaluate(expression)), expression, timeoutMs);
  }

  async waitFor(selector: string, timeoutMs = WAIT_TIMEOUT_MS): Promise<void> {
    await this.waitUntil(async () => await this.evaluate<boolean>(`document.querySelector(${JSON.stringify(selector)}) !== null`), `"${selector}" to show`, timeoutMs);
  }

  /** The `data-focus-label` of the focused element, or null. */
  focusedLabel(): Promise<string | null> {
    return this.evaluate("document.activeElement && document.activeElement.getAttribute('data-focus-label')");
  }

  async waitForFocus(label: string, timeoutMs = WAIT_TIMEOUT_MS): Promise<void> {
    let focused: string | null = null;
    await this.waitUntil(async () => (focused = await this.focusedLabel()) === label, () => `focus on "${label}" (focused: ${String(focused)})`, timeoutMs);
  }

  /** One press of a remote key (key-down, key-up), as a trusted event. */
  async press(key: RemoteKey): Promise<void> {
    await this.client.send('Input.dispatchKeyEvent', keyEventParams(key, 'down'));
    await this.client.send('Input.dispatchKeyEvent', keyEventParams(key, 'up'));
  }

  /** Saves what the page shows under the harness's screenshot folder and returns the path. */
  async screenshot(name: string): Promise<string> {
    const { data } = await this.client.send<{ data: string }>('Page.captureScreenshot', { format: 'png' });
    const path = screenshotPath(name);
    writeFileSync(path, Buffer.from(data, 'base64'));
    return path;
  }

  close(): Promise<void> {
    return this.dispose();
  }

  /** Polls `holds` until it is true; a timeout names what the page reported, which is what broke it. */
  private async waitUntil(holds: () => Promise<boolean>, what: string | (() => string), timeoutMs = WAIT_TIMEOUT_MS): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (await holds()) return;
      if (Date.now() > deadline) throw new Error(`waited ${timeoutMs / 1000} s for ${typeof what === 'string' ? what : what()}; the page reported: ${this.errors.join(' | ') || 'nothing'}`);
      await sleep(POLL_MS);
    }
  }
}
