/*
 * Checks that a purchase overlay is opened at most once and takes down only its own route. The
 * overlay is given a function that pushes a route and returns it with its navigator; the tests
 * then read the names left on the navigator's stack.
 */
import { expect, test } from 'vitest';
import { Navigator } from '../../../../src/toolkit/navigator/navigator';
import { ModalRoute, PageRoute } from '../../../../src/toolkit/navigator/route';
import { PurchaseOverlay } from '../../../../src/ui/screens/purchase/purchase-overlay';

const names = (navigator: Navigator): (string | undefined)[] => navigator.routes.map((r) => r.name);

/**
 * Two pages lie under the overlay, so a close that pops one route too many shows up as a missing
 * 'page'. The count goes into the route name: a second opening would add 'overlay2'.
 */
function world() {
  const navigator = new Navigator({ initialRoute: new PageRoute(() => null, { settings: { name: 'landing' } }) });
  void navigator.push(new PageRoute(() => null, { settings: { name: 'page' } }));
  let shown = 0;
  const overlay = new PurchaseOverlay(() => {
    shown++;
    const route = new ModalRoute(() => null, { settings: { name: `overlay${String(shown)}` } });
    void navigator.push(route);
    return { navigator, route };
  });
  return { navigator, overlay, shown: () => shown };
}

test('one overlay however often it is asked for, closed once', () => {
  const { navigator, overlay, shown } = world();
  overlay.open();
  overlay.open();
  expect([shown(), names(navigator)]).toEqual([1, ['landing', 'page', 'overlay1']]);
  overlay.close();
  overlay.close();
  expect(names(navigator)).toEqual(['landing', 'page']);
});

// In both cases 'page' is on top when close is called, so a plain pop would take it down.
test.each([
  ['with no overlay up (a check the host did not start)', false],
  ['after Back closed the overlay', true],
])('a close %s takes down no route', (_name, opened) => {
  const { navigator, overlay } = world();
  if (opened) {
    overlay.open();
    navigator.pop();
  }
  overlay.close();
  expect(names(navigator)).toEqual(['landing', 'page']);
});

// The dialog is the top route, so the overlay has to be removed by its own route from the middle
// of the stack.
test('a route that came over the overlay stays; only the overlay goes', () => {
  const { navigator, overlay } = world();
  overlay.open();
  void navigator.push(new ModalRoute(() => null, { settings: { name: 'dialog' } }));
  overlay.close();
  expect(names(navigator)).toEqual(['landing', 'page', 'dialog']);
});
