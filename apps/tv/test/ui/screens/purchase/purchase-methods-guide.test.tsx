/*
 * Renders the purchase guide into a test root and compares its text, item by item, with the
 * expected Persian wording. Each child of the guide is turned into one string according to its
 * data attribute, so a single list comparison checks kind, order and spelling together.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { PurchaseMethodsGuide } from '../../../../src/ui/screens/purchase/purchase-methods-guide';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../support/test-root';

let view: TestRoot;
beforeEach(() => {
  view = mountTestRoot();
});
afterEach(() => unmountTestRoot(view));

test('the guide’s nine items, in order, with their texts exactly as written (the joiner and yeh of step 1, the blank before the comma of step 3)', () => {
  // Within act the render is finished before the call returns, so the query below finds the guide.
  act(() => view.root.render(<PurchaseMethodsGuide />));
  const guide = view.host.querySelector('[data-testid="purchase-methods-guide"]')!;
  // Steps become 'number: text', methods join their non-empty parts with ' | ', and a divider
  // becomes a dash. Children without text, such as plain spacing, come out empty and are dropped,
  // so they do not count as items.
  const items = [...guide.children]
    .map((item) => {
      if (item.hasAttribute('data-divider')) return '—';
      if (item.hasAttribute('data-purchase-step')) return `${item.getAttribute('data-purchase-step')}: ${item.querySelector('[data-step-text]')?.textContent ?? ''}`;
      if (item.hasAttribute('data-purchase-method')) return [...item.children].map((part) => part.textContent).filter((text) => text !== '').join(' | ');
      return item.textContent ?? '';
    })
    .filter((text) => text !== '');
  // The step numbers start again at 1 under the second method. The escapes keep two characters
  // visible that an editor could hide or swap.
  expect(items).toEqual([
    'برای خرید اشتراک زلوان یکی از دو روش زیر را انتخاب کنید:',
    'روش اول: | اسکن کد QR',
    '1: با دوربین تلفن همراه خود، کد QR در تصویر روبرو را اسکن کنید تا به صورت خودکار به صفحه خرید اشتراک بروید.',
    '2: بعد از خرید اشتراک به تلویزیون برگردید و زلوان تماشا کنید.',
    '—',
    'روش دوم: | دریافت لینک با پیامک',
    '1: روی دکمه\u200C\u064A «ارسال لینک با پیامک» بزنید.',
    '2: روی لینکی که برای شما پیامک شده بزنید تا به صفحه خرید اشتراک بروید.',
    '3: بعد از خرید اشتراک ، به تلویزیون برگردید و زلوان تماشا کنید.',
  ]);
});
