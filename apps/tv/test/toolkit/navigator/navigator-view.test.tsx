/*
 * Renders a navigator inside a focus root and reads the result from the DOM: which route layers
 * exist, which is hidden, current or exiting, and how far a transition has come. Routes are pushed
 * and popped through the navigator key, then the fake clock is advanced inside act so that frames,
 * timers and the renders they cause are all done before the next check. Every test starts from a
 * landing page that holds a counter.
 */
import { act, useState } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../src/toolkit/focus/focus-view';
import { NavigatorKey } from '../../../src/toolkit/navigator/navigator-key';
import { NavigatorView } from '../../../src/toolkit/navigator/navigator-view';
import { ModalRoute, noTransition, PageRoute, type RouteTransition } from '../../../src/toolkit/navigator/route';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
let key: NavigatorKey;
beforeEach(() => {
  // Date and performance are faked along with the timers, so code that measures elapsed time sees
  // the same clock that fires the frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  ({ host, root } = mountTestRoot());
  key = new NavigatorKey('test');
  // The first route has no transition, so each test begins with the landing page settled.
  act(() =>
    root.render(
      <FocusRoot manager={new FocusManager()}>
        <NavigatorView navigatorKey={key} initialRoute={() => new PageRoute(() => <Counter />, { settings: { name: 'landing' }, transition: noTransition })} />
      </FocusRoot>,
    ),
  );
});
afterEach(() => {
  unmountTestRoot({ host, root });
  vi.useRealTimers();
});

/** A view with state of its own, to see that a covered route keeps it. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/**
 * Gives null once the route's layer has left the DOM, which is how the tests see that a route is
 * gone.
 */
const layer = (name: string) => host.querySelector<HTMLElement>(`[data-route="${name}"]`);
/**
 * Opacity is read from the element labelled for focus, not from the layer that carries data-route
 * and the visibility.
 */
const opacity = (name: string) => Number(host.querySelector<HTMLElement>(`[data-focus-label="route:${name}"]`)!.style.opacity);
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * void discards the promise of push, which settles only when the route is completed. Returned from
 * the callback, it would make act asynchronous.
 */
const push = (name: string, transition: RouteTransition) => act(() => void key.currentState!.push(new PageRoute(() => <p>{name}</p>, { settings: { name }, transition })));

test.each<[string, RouteTransition]>([
  ['TvProfileSwitchPage-like 500 ms fade', { durationMs: 500, kind: 'fade' }],
  ['default page fade', { durationMs: 300, kind: 'fade' }],
])('a %s runs its own duration; the covered route stays mounted with its state and hides once covered', (_name, transition) => {
  // The click raises the count to 1. A landing page that was remounted under the new route would
  // show 0 again.
  act(() => host.querySelector<HTMLElement>('[data-testid="counter"]')!.click());
  push('next', transition);
  expect(opacity('next')).toBe(0);
  advance(transition.durationMs / 2);
  expect(opacity('next')).toBeGreaterThan(0);
  expect(opacity('next')).toBeLessThan(1);
  // Half way in, the new page is still translucent, so the landing page has to stay visible behind
  // it.
  expect(layer('landing')!.style.visibility).toBe('');
  // The extra 40 ms leave room for the frames at the start and end of the fade: for 500 ms the
  // total is 250 + 290 = 540.
  advance(transition.durationMs / 2 + 40);
  expect(opacity('next')).toBe(1);
  expect(layer('landing')!.style.visibility).toBe('hidden');
  expect(host.querySelector('[data-testid="counter"]')!.textContent).toBe('1');

  act(() => void key.currentState!.pop());
  // No time passes; this only lets work that is already due run and render.
  advance(0);
  expect(layer('next')).toBeNull();
  expect(layer('landing')!.style.visibility).toBe('');
  expect(host.querySelector('[data-testid="counter"]')!.textContent).toBe('1');
});

test('"/main-player" with no transition shows at once and covers at once', () => {
  push('/main-player', noTransition);
  expect(opacity('/main-player')).toBe(1);
  advance(0);
  expect(layer('landing')!.style.visibility).toBe('hidden');
});

// Without scaleFrom a modal starts at 0.9. An explicit 0 must be kept as 0 and not taken for a
// missing value.
test.each<[string, number | undefined, number]>([
  ['a plain modal', undefined, 0.9],
  ['a dialog scaling from nothing', 0, 0],
])('%s enters scaled from %s and ends at full size with its barrier faded in', (_name, scaleFrom, start) => {
  const modal = new ModalRoute(() => <p>dialog</p>, { settings: { name: 'dialog' }, transition: { durationMs: 150, kind: 'scaleFade', scaleFrom } });
  act(() => void key.currentState!.push(modal));
  const content = () => host.querySelector<HTMLElement>('[data-focus-label="route:dialog"]')!.style.transform;
  expect(content()).toBe(`scale(${start})`);
  // 150 ms of transition plus 40 ms for the frames around it.
  advance(190);
  expect(content()).toBe('scale(1)');
  expect(layer('dialog')!.querySelector<HTMLElement>('[data-barrier]')!.style.opacity).toBe('1');
});

test('a route with an exit fades out over it from where its entrance stood, the route below shown at once, then goes', () => {
  const fade: RouteTransition = { durationMs: 500, kind: 'fade' };
  act(() => void key.currentState!.push(new PageRoute(() => <p>switch</p>, { settings: { name: 'switch' }, transition: fade, exitTransition: fade })));
  advance(540);
  expect(layer('landing')!.style.visibility).toBe('hidden');
  act(() => void key.currentState!.pop());
  // After the pop the layer stays in the DOM, marked as exiting, while the current mark has
  // already moved to the landing page.
  expect(layer('switch')!.hasAttribute('data-route-exiting')).toBe(true);
  expect(layer('switch')!.hasAttribute('data-route-current')).toBe(false);
  expect(layer('landing')!.style.visibility).toBe('');
  expect(layer('landing')!.hasAttribute('data-route-current')).toBe(true);
  advance(250);
  expect(opacity('switch')).toBeGreaterThan(0);
  expect(opacity('switch')).toBeLessThan(1);
  // Together with the 250 ms before, this reaches the 500 ms of the exit exactly, and the layer is
  // removed.
  advance(250);
  expect(layer('switch')).toBeNull();

  // Popped half way in: the way out starts from there, never back at full.
  act(() => void key.currentState!.push(new PageRoute(() => <p>switch</p>, { settings: { name: 'switch' }, transition: fade, exitTransition: fade })));
  advance(100);
  // Only 100 of the 500 ms have run, so this is the partial opacity from which the exit must go
  // down.
  const entered = opacity('switch');
  act(() => void key.currentState!.pop());
  advance(100);
  expect(opacity('switch')).toBeLessThan(entered);
  // 100 + 400 ms make up the full 500 ms exit, although the entrance had run for only 100 ms.
  advance(400);
  expect(layer('switch')).toBeNull();
});

test('a page is built once: its entrance, dialogs over it and pages pushed and popped above it leave it as it is', () => {
  const builds = new Map<string, number>();
  function Page({ name }: { readonly name: string }) {
    // Counting in the render body catches every re-render of the page, not just a remount.
    builds.set(name, (builds.get(name) ?? 0) + 1);
    return <p>{name}</p>;
  }
  const open = (name: string) => act(() => void key.currentState!.push(new PageRoute(() => <Page name={name} />, { settings: { name }, transition: { durationMs: 300, kind: 'fade' } })));
  open('first');
  // The count after mounting is the baseline, so the test does not depend on how many renders a
  // mount takes.
  const mounted = builds.get('first');
  advance(340);
  expect(builds.get('first')).toBe(mounted);

  for (const name of ['second', 'third', 'fourth']) {
    open(name);
    advance(340);
  }
  act(() => void key.currentState!.push(new ModalRoute(() => <p>dialog</p>, { settings: { name: 'dialog' } })));
  advance(200);
  expect(layer('fourth')!.hasAttribute('data-route-current')).toBe(false);
  act(() => void key.currentState!.pop());
  expect(layer('fourth')!.hasAttribute('data-route-current')).toBe(true);
  // These two pops take off 'fourth' and 'third', which makes 'second' the current page.
  act(() => void key.currentState!.pop());
  act(() => void key.currentState!.pop());
  advance(0);
  expect(layer('second')!.hasAttribute('data-route-current')).toBe(true);
  // Both pages have the same component and options, so the baseline of 'first' holds for 'second'
  // too.
  expect([builds.get('first'), builds.get('second')]).toEqual([mounted, mounted]);
});
