/*
 * Presses arrows along a row of cards and proves that moving focus costs no layout read.
 * installReadCounter wraps the DOM's measuring functions once per page, and the test then arms the
 * counter before each press. Three fields on window carry the state between the page and the test:
 * __armed opens the counting, __reads collects the names, and __framed tells the test that the
 * counted stretch is over.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../harness/browser';
import { openFixture } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Counts every layout read the page makes while armed (box and size reads, computed styles);
 * the key-up that ends a press schedules the disarm in the next animation frame, so what is
 * counted is what ran between the key and the frame that draws the new focus.
 */
function installReadCounter(page: Page): Promise<void> {
  return page.evaluate(() => {
    // This function runs inside the page and cannot see the test's variables, so its state hangs
    // on window, where later evaluate calls find it.
    const w = window as unknown as { __reads: string[]; __armed: boolean; __framed: boolean };
    w.__reads = [];
    w.__armed = false;
    w.__framed = true;
    const count = (name: string): void => {
      if (w.__armed) w.__reads.push(name);
    };
    for (const name of ['getBoundingClientRect', 'getClientRects'] as const) {
      // The native function is taken before it is replaced; looked up inside the wrapper, it would
      // be the wrapper itself and recurse.
      const original = Object.getOwnPropertyDescriptor(Element.prototype, name)!.value as (this: Element) => unknown;
      Object.defineProperty(Element.prototype, name, {
        configurable: true,
        value(this: Element) {
          count(name);
          return original.call(this);
        },
      });
    }
    const getters: Array<[object, string]> = [
      ...['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop'].map((n): [object, string] => [HTMLElement.prototype, n]),
      ...['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight', 'scrollLeft', 'scrollTop'].map((n): [object, string] => [Element.prototype, n]),
    ];
    for (const [proto, name] of getters) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name)!;
      // Spreading the old descriptor keeps its setter, so scrollLeft and scrollTop can still be
      // assigned, and assigning them is not counted.
      Object.defineProperty(proto, name, {
        ...descriptor,
        get(this: Element): unknown {
          count(name);
          return (descriptor.get as (this: Element) => unknown).call(this);
        },
      });
    }
    const computed = window.getComputedStyle.bind(window);
    window.getComputedStyle = (element: Element, pseudo?: string | null) => {
      count('getComputedStyle');
      return computed(element, pseudo);
    };
    // Frame callbacks run in the order they were requested, so those the app asked for before this
    // listener ran are still counted.
    addEventListener('keyup', () =>
      requestAnimationFrame(() => {
        w.__armed = false;
        w.__framed = true;
      }),
    );
  });
}

test('a row press reads no layout between its keys and the frame that draws the new focus', async () => {
  const app = await openFixture(browser, 'rows');
  const { remote, page } = app;
  await remote.waitForFocus('row[0]');
  await installReadCounter(page);
  const presses = [
    ['ArrowLeft', 'row[1]'],
    ['ArrowLeft', 'row[2]'],
    ['ArrowLeft', 'row[3]'],
    ['ArrowLeft', 'row[4]'],
    ['ArrowRight', 'row[3]'],
  ] as const;
  for (const [key, label] of presses) {
    // __framed has to be false before the key goes out; left true from the press before, it would
    // let the wait below pass at once.
    await page.evaluate(() => {
      const w = window as unknown as { __reads: string[]; __armed: boolean; __framed: boolean };
      w.__reads = [];
      w.__framed = false;
      w.__armed = true;
    });
    await remote.press(key);
    await page.waitForFunction(() => (window as unknown as { __framed: boolean }).__framed);
    const reads = await page.evaluate(() => (window as unknown as { __reads: string[] }).__reads);
    expect(await remote.focusedLabel()).toBe(label);
    expect(reads, `${key} to ${label}`).toEqual([]);
    // The row's slide and the rings' fades end before the next press.
    await page.waitForFunction(() => document.getAnimations().length === 0);
  }
  // The row slid its track by arithmetic to where a measurement puts the card.
  const place = await page.evaluate(() => {
    // The row runs right to left, so the leading gap is measured at the right edge. A 200 px card
    // in a 1000 px view should stand 0.04 × 800 = 32 px in.
    const view = document.querySelector('[data-primary-focus]')!.closest('[data-scroll-axis]')!.getBoundingClientRect();
    const card = document.querySelector('[data-primary-focus]')!.getBoundingClientRect();
    return { leading: view.right - card.right, expected: 0.04 * (view.width - card.width) };
  });
  expect(Math.abs(place.leading - place.expected)).toBeLessThan(2);
  await app.close();
});
