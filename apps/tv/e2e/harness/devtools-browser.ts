import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import CDP from 'chrome-remote-interface';

/**
 * A headless Chromium started here and driven over its DevTools protocol by a bare client: the
 * floor engine (Chromium 68, older than any protocol Playwright speaks) and the start-up
 * benchmark's browser (which must turn on no domain a TV would not have). Nothing is enabled on a
 * tab unless its caller sends it.
 */

const START_TIMEOUT_MS = 20_000;
/** Lines of the browser's own log that say nothing about a failure. */
const NOISE = /^(Fontconfig warning|\[\d+\/\d+\.\d+:(WARNING|INFO)|$)/;

/** A tab in a browser context of its own (empty cache, no stored state). */
export interface DevToolsTab {
  /** The tab's own protocol connection. */
  readonly client: CDP.Client;
  /** Closes the tab and disposes of its context. */
  close(): Promise<void>;
}

/** Resolves with the DevTools WebSocket URL the browser prints, or fails with its last log line. */
function devToolsUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const log: string[] = [];
    let pending = '';
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const last = (): string => log.filter((line) => !/DevTools/.test(line)).pop() ?? 'no log';
    const timer = setTimeout(() => settle(() => reject(new Error(`no DevTools address within ${START_TIMEOUT_MS / 1000} s; last log line: ${last()}`))), START_TIMEOUT_MS);
    // Read to the end: a full pipe would stall the browser.
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (!NOISE.test(line)) log.push(line.trim());
        if (log.length > 50) log.shift();
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(line);
        if (match) settle(() => resolve(match[1]));
      }
    });
    child.once('error', (error) => settle(() => reject(error)));
    child.once('exit', (code, signal) => settle(() => reject(new Error(`exited (${signal ?? `code ${code}`}) before DevTools started: ${last()}`))));
  });
}

export class DevToolsBrowser {
  static readonly typeName = 'DevToolsBrowser';

  private constructor(
    private readonly child: ChildProcess,
    private readonly browser: CDP.Client,
    /** Host and port of the DevTools endpoint. */
    private readonly devToolsHost: string,
    private readonly profile: string,
    /** The browser's own name for itself, such as "HeadlessChrome/68.0.3419.0". */
    readonly product: string,
    private readonly killOnExit: () => void,
  ) {}

  /** Starts `binary` with `flags` (which must ask for `--remote-debugging-port=0`) and a fresh profile. */
  static async launch(binary: string, flags: readonly string[]): Promise<DevToolsBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'zelvan-devtools-profile-'));
    const child = spawn(binary, [...flags, `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
    // A run that ends without closing the browser still ends it.
    const killOnExit = (): void => void child.kill('SIGKILL');
    process.once('exit', killOnExit);
    try {
      const url = await devToolsUrl(child);
      const browser = await CDP({ target: url, local: true });
      const { product } = await browser.send<{ product: string }>('Browser.getVersion');
      return new DevToolsBrowser(child, browser, new URL(url).host, profile, product, killOnExit);
    } catch (error) {
      child.kill('SIGKILL');
      process.removeListener('exit', killOnExit);
      rmSync(profile, { recursive: true, force: true });
      throw error;
    }
  }

  /** A blank tab in a fresh browser context. */
  async newTab(size?: { readonly width: number; readonly height: number }): Promise<DevToolsTab> {
    const { browserContextId } = await this.browser.send<{ browserContextId: string }>('Target.createBrowserContext');
    const dispose = () => this.browser.send('Target.disposeBrowserContext', { browserContextId });
    try {
      const { targetId } = await this.browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId, ...size });
      const client = await CDP({ target: `ws://${this.devToolsHost}/devtools/page/${targetId}`, local: true });
      return {
        client,
        close: async () => {
          await client.close();
          await this.browser.send('Target.closeTarget', { targetId }).catch(() => undefined);
          await dispose();
        },
      };
    } catch (error) {
      await dispose().catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    const exited = new Promise<void>((resolve) => (this.child.exitCode === null ? this.child.once('exit', () => resolve()) : resolve()));
    await this.browser.send('Browser.close').catch(() => undefined);
    await this.browser.close().catch(() => undefined);
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
    process.removeListener('exit', this.killOnExit);
    rmSync(this.profile, { recursive: true, force: true });
  }
}
