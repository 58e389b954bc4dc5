import type CDP from 'chrome-remote-interface';
import { CHROMIUM_FLAGS, findChromium } from '../apps/tv/e2e/harness/chromium';
import { DevToolsBrowser } from '../apps/tv/e2e/harness/devtools-browser';

/**
 * Debian's headless chromium driven by a bare DevTools-protocol client, for measuring a page as
 * a TV runs it: nothing is enabled on a page unless the caller sends it. Playwright always turns
 * the Runtime domain on, and with it V8 parses a chunk again whenever an Error is made while the
 * chunk's top level runs: a cost no viewer's TV pays.
 */

// The browser tests' flags, and a DevTools port of the system's choosing.
const FLAGS = [...CHROMIUM_FLAGS, '--remote-debugging-port=0'];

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

  private constructor(private readonly browser: DevToolsBrowser) {}

  static async launch(): Promise<BareChromium> {
    // Chromium will not start its sandbox as root; this browser only opens the benches' own pages on loopback.
    const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    return new BareChromium(await DevToolsBrowser.launch(findChromium(), [...FLAGS, ...sandbox]));
  }

  /** A blank tab in a fresh browser context; its close disposes of the context too. */
  async open(): Promise<BarePage> {
    const tab = await this.browser.newTab();
    const { client } = tab;
    try {
      // A headless window's size leaves part of it to a pretended frame: the page is set instead, as a TV's screen.
      await client.send('Emulation.setDeviceMetricsOverride', { width: 1920, height: 1080, deviceScaleFactor: 1, mobile: false });
    } catch (error) {
      await tab.close().catch(() => undefined);
      throw error;
    }
    return {
      client,
      evaluate: async <T>(expression: string) => {
        const reply = await client.send<EvaluateReply<T>>('Runtime.evaluate', { expression, returnByValue: true });
        if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
        return reply.result.value ?? null;
      },
      close: () => tab.close(),
    };
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
