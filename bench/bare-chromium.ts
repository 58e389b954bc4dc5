import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import CDP from 'chrome-remote-interface';
import { findChromium } from '../apps/tv/e2e/harness/chromium';

/**
 * Debian's headless chromium driven by a bare DevTools-protocol client, for measuring a page as
 * a TV runs it: nothing is enabled on a page unless the caller sends it. Playwright always turns
 * the Runtime domain on, and with it V8 parses a chunk again whenever an Error is made while the
 * chunk's top level runs: a cost no viewer's TV pays.
 */

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--remote-debugging-port=0',
] as const;

const START_TIMEOUT_MS = 20_000;

/** Resolves with the DevTools WebSocket address chromium prints, or fails with its last log line. */
function devToolsUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let last = 'no log';
    let pending = '';
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const timer = setTimeout(() => settle(() => reject(new Error(`chromium printed no DevTools address within ${START_TIMEOUT_MS / 1000} s; last log line: ${last}`))), START_TIMEOUT_MS);
    // Read to the end: a full pipe would stall the browser.
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line.trim() !== '') last = line.trim();
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(line);
        if (match) settle(() => resolve(match[1]));
      }
    });
    child.once('error', (error) => settle(() => reject(error)));
    child.once('exit', (code, signal) => settle(() => reject(new Error(`chromium exited (${signal ?? `code ${code}`}) before DevTools started: ${last}`))));
  });
}

/** A tab in a browser context of its own (empty cache, no stored state), its page 1920×1080. */
export interface BarePage {
  /** The tab's own protocol connection: no domain enabled. */
  readonly client: CDP.Client;
  /** The value of `expression` in the page (null for undefined); throws what it throws. Runtime.evaluate answers without Runtime.enable. */
  evaluate<T>(expression: string): Promise<T | null>;
  close(): Promise<void>;
}

interface EvaluateReply<T> {
  readonly result: { readonly value?: T };
  readonly exceptionDetails?: { readonly text: string; readonly exception?: { readonly description?: string } };
}

export class BareChromium {
  static readonly typeName = 'BareChromium';

  private constructor(
    private readonly child: ChildProcess,
    private readonly browser: CDP.Client,
    /** Host and port of the DevTools endpoint. */
    private readonly devToolsHost: string,
    private readonly profile: string,
    private readonly killOnExit: () => void,
  ) {}

  static async launch(): Promise<BareChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-profile-'));
    // Chromium will not start its sandbox as root; this browser only opens the benches' own pages on loopback.
    const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    const child = spawn(findChromium(), [...FLAGS, ...sandbox, `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
    // A run that ends without closing the browser still ends it.
    const killOnExit = (): void => void child.kill('SIGKILL');
    process.once('exit', killOnExit);
    try {
      const url = await devToolsUrl(child);
      const browser = await CDP({ target: url, local: true });
      return new BareChromium(child, browser, new URL(url).host, profile, killOnExit);
    } catch (error) {
      child.kill('SIGKILL');
      process.removeListener('exit', killOnExit);
      rmSync(profile, { recursive: true, force: true });
      throw error;
    }
  }

  /** A blank tab in a fresh browser context; its close disposes of the context too. */
  async open(): Promise<BarePage> {
    const { browserContextId } = await this.browser.send<{ browserContextId: string }>('Target.createBrowserContext');
    const dispose = () => this.browser.send('Target.disposeBrowserContext', { browserContextId });
    try {
      const { targetId } = await this.browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
      const client = await CDP({ target: `ws://${this.devToolsHost}/devtools/page/${targetId}`, local: true });
      // A headless window's size leaves part of it to a pretended frame: the page is set instead, as a TV's screen.
      await client.send('Emulation.setDeviceMetricsOverride', { width: 1920, height: 1080, deviceScaleFactor: 1, mobile: false });
      return {
        client,
        evaluate: async <T>(expression: string) => {
          const reply = await client.send<EvaluateReply<T>>('Runtime.evaluate', { expression, returnByValue: true });
          if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
          return reply.result.value ?? null;
        },
        close: async () => {
          await client.close();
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
