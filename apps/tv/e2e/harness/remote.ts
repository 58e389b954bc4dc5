import type { CDPSession, Page } from 'playwright-core';

/** A remote (or development keyboard) key as the DevTools input domain sends it. */
interface KeyDefinition {
  readonly key: string;
  readonly code: string;
  readonly keyCode: number;
  readonly text?: string;
}

const definitions = {
  ArrowUp: { key: 'ArrowUp', code: 'ArrowUp', keyCode: 38 },
  ArrowDown: { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40 },
  ArrowLeft: { key: 'ArrowLeft', code: 'ArrowLeft', keyCode: 37 },
  ArrowRight: { key: 'ArrowRight', code: 'ArrowRight', keyCode: 39 },
  Enter: { key: 'Enter', code: 'Enter', keyCode: 13, text: '\r' },
  Select: { key: 'Select', code: '', keyCode: 41 },
  Escape: { key: 'Escape', code: 'Escape', keyCode: 27 },
  Backspace: { key: 'Backspace', code: 'Backspace', keyCode: 8 },
  GoBack: { key: 'GoBack', code: '', keyCode: 0 },
  BrowserBack: { key: 'BrowserBack', code: 'BrowserBack', keyCode: 166 },
  MediaPlayPause: { key: 'MediaPlayPause', code: 'MediaPlayPause', keyCode: 179 },
  MediaPlay: { key: 'MediaPlay', code: 'MediaPlay', keyCode: 250 },
  MediaPause: { key: 'MediaPause', code: 'MediaPause', keyCode: 19 },
  MediaFastForward: { key: 'MediaFastForward', code: 'MediaFastForward', keyCode: 228 },
  MediaRewind: { key: 'MediaRewind', code: 'MediaRewind', keyCode: 227 },
} satisfies Record<string, KeyDefinition>;

export type RemoteKey = keyof typeof definitions | `${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

function definitionOf(key: RemoteKey): KeyDefinition {
  if (/^\d$/.test(key)) return { key, code: `Digit${key}`, keyCode: 48 + Number(key), text: key };
  return definitions[key as keyof typeof definitions];
}

interface KeyEventParams {
  readonly type: 'keyDown' | 'rawKeyDown' | 'keyUp';
  readonly key: string;
  readonly code: string;
  readonly windowsVirtualKeyCode: number;
  readonly nativeVirtualKeyCode: number;
  readonly autoRepeat?: boolean;
  readonly text?: string;
  readonly unmodifiedText?: string;
}

/** The `Input.dispatchKeyEvent` parameters of one key event; the floor engine's driver sends the same. */
export function keyEventParams(key: RemoteKey, phase: 'down' | 'up', repeat = false): KeyEventParams {
  const d = definitionOf(key);
  const keys = { key: d.key, code: d.code, windowsVirtualKeyCode: d.keyCode, nativeVirtualKeyCode: d.keyCode };
  if (phase === 'up') return { type: 'keyUp', ...keys };
  return { type: d.text ? 'keyDown' : 'rawKeyDown', ...keys, autoRepeat: repeat, ...(d.text ? { text: d.text, unmodifiedText: d.text } : {}) };
}

export interface FocusedControl {
  /** Debug label of the focused node's element (`data-focus-label`), or null. */
  readonly label: string | null;
  /** Tag and label of `document.activeElement`, for messages. */
  readonly activeElement: string;
}

/**
 * Presses remote keys as trusted events through the DevTools input domain (so media keys,
 * "GoBack", "BrowserBack" and held keys work) and reads which control has focus.
 */
export class Remote {
  static readonly typeName = 'Remote';

  private constructor(
    readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  static async attach(page: Page): Promise<Remote> {
    return new Remote(page, await page.context().newCDPSession(page));
  }

  async down(key: RemoteKey, { repeat = false }: { repeat?: boolean } = {}): Promise<void> {
    await this.session.send('Input.dispatchKeyEvent', keyEventParams(key, 'down', repeat));
  }

  async up(key: RemoteKey): Promise<void> {
    await this.session.send('Input.dispatchKeyEvent', keyEventParams(key, 'up'));
  }

  /** One press: key-down then key-up. */
  async press(key: RemoteKey, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      await this.down(key);
      await this.up(key);
    }
  }

  /**
   * A held key: one key-down, `repeats` key-repeats, then a key-up. `between` runs after each
   * event (advance the page clock there to let frames pass).
   */
  async hold(key: RemoteKey, repeats: number, between?: () => Promise<void>): Promise<void> {
    await this.down(key);
    await between?.();
    for (let i = 0; i < repeats; i++) {
      await this.down(key, { repeat: true });
      await between?.();
    }
    await this.up(key);
  }

  async focused(): Promise<FocusedControl> {
    return this.page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      const labelled = active?.closest('[data-focus-label]') === active ? active : document.querySelector('[data-primary-focus]');
      const label = labelled?.getAttribute('data-focus-label') ?? null;
      const activeElement = active ? `${active.tagName.toLowerCase()}[${active.getAttribute('data-focus-label') ?? ''}]` : 'none';
      return { label, activeElement };
    });
  }

  async focusedLabel(): Promise<string | null> {
    return (await this.focused()).label;
  }

  /** Waits (polling the page, never sleeping) until the focused control has `label`. */
  async waitForFocus(label: string, timeoutMs = 5000): Promise<void> {
    try {
      await this.page.waitForFunction(
        (want) => {
          const active = document.activeElement;
          return active?.getAttribute('data-focus-label') === want;
        },
        label,
        { timeout: timeoutMs, polling: 20 },
      );
    } catch (error) {
      const now = await this.focused();
      throw new Error(`focus did not reach "${label}"; focused: ${now.label ?? 'nothing'} (${now.activeElement})`, { cause: error });
    }
  }
}

/** Waits until `predicate` holds in the page (polling, never sleeping). */
export async function waitForCondition<A>(page: Page, predicate: (arg: A) => boolean, arg: A, timeoutMs = 5000): Promise<void> {
  await page.waitForFunction(predicate as (arg: unknown) => boolean, arg as unknown, { timeout: timeoutMs, polling: 20 });
}
