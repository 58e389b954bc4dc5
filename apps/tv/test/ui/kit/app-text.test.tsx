/*
 * Checks the font size AppText settles on for a given box, line limit and minimum. Layout getters
 * on HTMLElement.prototype answer from a simple arithmetic model, so the fitted sizes can be
 * worked out by hand. The resize tests also replace ResizeObserver and fire it themselves after
 * changing the shared boxWidth, and the result is read back from data-font-size.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppText } from '../../../src/ui/kit/app-text';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../support/test-root';

// A small layout model in place of the engine's: every character is half its size wide, lines
// wrap at the box width, each line is 1.5 sizes high. The box is `boxWidth` wide; the probe is
// the hidden element the fits measure in, as wide as its style says.
let boxWidth = 100;
/**
 * Counts height reads on the probe, so a test can prove that no measuring took place.
 */
let probeReads = 0;
const sizeOf = (el: HTMLElement): number => parseFloat(el.style.fontSize);
/**
 * Eight characters at size 10 in a width of 30 need 40 / 30, rounded up to 2 lines, so 2 * 10 *
 * 1.5 = 30 high. Empty text still counts as one line.
 */
const heightOf = (text: string, size: number, width: number): number => Math.max(1, Math.ceil((text.length * size * 0.5) / width)) * size * 1.5;
const isProbe = (el: HTMLElement): boolean => el.getAttribute('aria-hidden') === 'true' && el.parentElement === document.body;

const layout: Record<string, (this: HTMLElement) => number> = {
  clientWidth() {
    return this.hasAttribute('data-app-text') ? boxWidth : 0;
  },
  scrollWidth() {
    return 0;
  },
  // The size comes from the enclosing text box, because the element asked may be a child without a
  // font size of its own.
  scrollHeight() {
    const box = this.closest<HTMLElement>('[data-app-text]');
    return box ? heightOf(this.textContent ?? '', sizeOf(box), boxWidth) : 0;
  },
  offsetHeight() {
    if (!isProbe(this)) return 0;
    probeReads++;
    return heightOf(this.textContent ?? '', sizeOf(this), parseFloat(this.style.width));
  },
};

const SHORT = 'سلام';
const LONG = 'زلوان فیلم سریال مستند کودک ها';

let mounted: TestRoot;
beforeEach(() => {
  boxWidth = 100;
  probeReads = 0;
  // The getters must be configurable: afterEach deletes them, and one test below redefines
  // clientWidth.
  for (const [name, get] of Object.entries(layout)) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  mounted = mountTestRoot();
});
afterEach(() => {
  unmountTestRoot(mounted);
  for (const name of Object.keys(layout)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  vi.unstubAllGlobals();
});

const sizes = (): number[] => [...mounted.host.querySelectorAll('[data-app-text]')].map((el) => Number(el.getAttribute('data-font-size')));

describe('AppText fitting', () => {
  test.each([
    // [case, text, overflow, fitted size]
    ['fits at its size', SHORT, 'clip', 16],
    ['fits at its size, line-clamped', SHORT, 'ellipsis', 16],
    // 30 characters in two lines of 100: the largest whole size is 13.
    ['too long: shrinks to the largest size that fits', LONG, 'clip', 13],
    ['too long, line-clamped: the same size', LONG, 'ellipsis', 13],
  ] as const)('%s', (_case, text, overflow, size) => {
    act(() => mounted.root.render(<AppText.body text={text} maxLines={2} overflow={overflow} style={{ fontSize: 16 }} />));
    expect(sizes()).toEqual([size]);
  });

  test('a minimum above the size wins without measuring', () => {
    act(() => mounted.root.render(<AppText.body text={SHORT} minFontSize={14} style={{ fontSize: 12 }} />));
    expect(sizes()).toEqual([14]);
    expect(probeReads).toBe(0);
  });

  test('a box as wide as its text, shrunk while its parent was narrow, grows back to its size once the parent widens', () => {
    let fire = (): void => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // Fires with an empty entry list, so the refit cannot depend on being told which target
          // changed.
          fire = () => callback([], this);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Shrink-to-fit: as wide as its one line of text at the size it shows, at most the parent's width.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-app-text') ? Math.min((this.textContent ?? '').length * sizeOf(this) * 0.5, boxWidth) : 0;
      },
    });
    boxWidth = 20;
    act(() => mounted.root.render(<AppText.body text={SHORT} maxLines={1} style={{ fontSize: 16 }} />));
    // Four characters at half their size fit a width of 20 up to size 10.
    expect(sizes()).toEqual([10]);

    // The box itself still reports 20, as its text is shown at 10. A fit that went by the box's
    // own width would stay at 10 for good, so the parent's room has to count.
    boxWidth = 100;
    act(() => fire());
    expect(sizes()).toEqual([16]);
  });

  test('a resize of the shared parent refits every text in it; unmounting lets go of every target', () => {
    const observers: Array<{ fire: (targets: Element[]) => void; observed: Set<Element> }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly observed = new Set<Element>();
        constructor(callback: ResizeObserverCallback) {
          // Shares the live set with the test, which can then see what is being watched at any
          // moment.
          observers.push({ observed: this.observed, fire: (targets) => callback(targets.map((target) => ({ target }) as ResizeObserverEntry), this) });
        }
        observe(target: Element) {
          this.observed.add(target);
        }
        unobserve(target: Element) {
          this.observed.delete(target);
        }
        disconnect() {
          this.observed.clear();
        }
      },
    );
    act(() =>
      mounted.root.render(
        <div data-column="">
          {[SHORT, LONG, SHORT].map((text, i) => (
            <AppText.body key={i} text={text} maxLines={2} style={{ fontSize: 16 }} />
          ))}
        </div>,
      ),
    );
    expect(sizes()).toEqual([16, 13, 16]);

    boxWidth = 50;
    const column = mounted.host.querySelector('[data-column]')!;
    // Fires whichever observers watch the column, whether the texts share one or have one each.
    act(() => observers.filter((o) => o.observed.has(column)).forEach((o) => o.fire([column])));
    // The short text is 32 long at 16 and still fits 50. The long one would need size 6 for two
    // lines, but the shrinking stops at 8.
    expect(sizes()).toEqual([16, 8, 16]);

    act(() => mounted.root.render(null));
    // A target left in a set would keep a removed element observed.
    expect(observers.every((o) => o.observed.size === 0)).toBe(true);
  });
});
