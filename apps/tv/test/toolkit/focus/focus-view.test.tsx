/*
 * Mounts focus nodes in a React tree and checks what reaches the DOM: the active element, the
 * events that get past the window, and the data-focused attribute. Focus moves through the manager
 * by a request and a flush, and FocusRoot connects that manager to the page for as long as it is
 * mounted. The tests count events, attribute writes and renders, because the point is as much what
 * does not happen as what does.
 */
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { Focus, FocusRoot, useFocusMark } from '../../../src/toolkit/focus/focus-view';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
let manager: FocusManager;
beforeEach(() => {
  ({ host, root } = mountTestRoot());
  manager = new FocusManager();
});
afterEach(() => {
  unmountTestRoot({ host, root });
  manager.dispose();
});

test("the manager's own DOM focus moves raise no focusin or focusout past the window (the view layer's root walks its whole path for each); other focus moves still do", () => {
  const [a, b] = ['a', 'b'].map((label) => new FocusNode({ debugLabel: label }));
  const heard: string[] = [];
  act(() =>
    root.render(
      <FocusRoot manager={manager}>
        <div onFocus={() => heard.push('onFocus')} onBlur={() => heard.push('onBlur')}>
          <Focus node={a} />
          <Focus node={b} />
        </div>
      </FocusRoot>,
    ),
  );
  const listener = (event: FocusEvent): void => void heard.push(event.type);
  // The capture path starts at the window, so an event stopped there reaches neither these
  // listeners nor the handlers React keeps further down.
  document.addEventListener('focusin', listener);
  document.addEventListener('focusout', listener);
  try {
    // Two moves are made so that the second also takes DOM focus away from a; both kinds of event
    // would then be heard if they were let through.
    act(() => {
      a.requestFocus();
      focusRequests.flush();
      b.requestFocus();
      focusRequests.flush();
    });
    expect(document.activeElement).toBe(b.element);
    expect(heard).toEqual([]);
    // Calls the element's own focus method and bypasses the manager, so these events must pass.
    act(() => a.element!.focus());
    expect(document.activeElement).toBe(a.element);
    expect(heard).toEqual(expect.arrayContaining(['focusout', 'focusin', 'onBlur', 'onFocus']));
  } finally {
    // The document outlives the test, so listeners left on it would go on hearing events from
    // later ones.
    document.removeEventListener('focusin', listener);
    document.removeEventListener('focusout', listener);
  }
});

test('CSS transition and animation events stop at the window while a focus root is mounted (no view listens, and the view layer would walk the path for each); after unmounting they pass again', () => {
  const heard: string[] = [];
  act(() =>
    root.render(
      <FocusRoot manager={manager}>
        <div data-testid="animated" onTransitionEnd={() => heard.push('onTransitionEnd')} onAnimationEnd={() => heard.push('onAnimationEnd')} />
      </FocusRoot>,
    ),
  );
  const listener = (event: Event): void => void heard.push(event.type);
  const types = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'animationstart', 'animationend', 'animationiteration'];
  for (const type of types) document.addEventListener(type, listener);
  const fire = (): void => {
    // Looked up on each call because the second render replaces the div.
    const element = host.querySelector('[data-testid="animated"]')!;
    // These listeners wait for the bubble phase; without bubbles they would hear nothing even when
    // no root stops the events.
    for (const type of types) act(() => void element.dispatchEvent(new Event(type, { bubbles: true })));
  };
  try {
    fire();
    expect(heard).toEqual([]);
    act(() => root.render(<div data-testid="animated" />));
    fire();
    // The new div has no handlers of its own, so the list holds one entry from the document
    // listener for each type, in firing order.
    expect(heard).toEqual(types);
  } finally {
    for (const type of types) document.removeEventListener(type, listener);
  }
});

test('a marked element carries data-focused exactly while its node has focus: written on the old and new elements alone, with no view rendering; unmounting, the undo and dispose clear it', async () => {
  const row = new FocusNode({ debugLabel: 'row' });
  const [a, b, c] = ['a', 'b', 'c'].map((label) => new FocusNode({ debugLabel: label }));
  let renders = 0;
  function Marked({ node, children }: { node: FocusNode; children?: ReactNode }) {
    // Counts renders of all the marked components, which later shows that marks are written
    // without React rendering.
    renders++;
    const mark = useFocusMark(node);
    return (
      <Focus node={node}>
        <div ref={mark} data-look={node.debugLabel}>
          {children}
        </div>
      </Focus>
    );
  }
  const view = (withC: boolean) => (
    <FocusRoot manager={manager}>
      <Marked node={row}>
        <Marked node={a} />
        <Marked node={b} />
        {withC && <Marked node={c} />}
      </Marked>
    </FocusRoot>
  );
  act(() => root.render(view(true)));
  const look = (label: string) => host.querySelector(`[data-look="${label}"]`)!;
  const marked = () => [...host.querySelectorAll('[data-focused]')].map((e) => e.getAttribute('data-look'));
  const written: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) written.push((r.target as Element).getAttribute('data-look')!);
  });
  observer.observe(host, { subtree: true, attributes: true, attributeFilter: ['data-focused'] });
  // Mutation records are delivered in a microtask, so a zero timer runs after they have been
  // written down.
  const flushRecords = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const rendersBefore = renders;

  const move = async (to: FocusNode) => {
    act(() => {
      to.requestFocus();
      focusRequests.flush();
    });
    await flushRecords();
    // splice empties the log as it returns it, so each call reports only the writes of its own
    // move.
    return written.splice(0).sort();
  };
  // The row is written as well because a node has focus when one of its descendants does.
  expect(await move(a)).toEqual(['a', 'row']);
  expect(marked()).toEqual(['row', 'a']);
  // The row keeps its mark untouched while focus moves inside it.
  expect(await move(b)).toEqual(['a', 'b']);
  expect(marked()).toEqual(['row', 'b']);
  expect(renders).toBe(rendersBefore);

  await move(c);
  // Removes c while it is focused. Focus leaves the row along with it, so the row's mark has to go
  // too.
  act(() => root.render(view(false)));
  expect(marked()).toEqual([]);
  expect(look('row').hasAttribute('data-focused')).toBe(false);

  const loose = document.createElement('div');
  const d = new FocusNode({ debugLabel: 'd' });
  // This node is attached by hand and marks an element outside the React tree, so the checks below
  // involve no component.
  d.attach(manager.rootScope);
  const unmark = d.markFocusOn(loose);
  d.requestFocus();
  focusRequests.flush();
  expect(loose.hasAttribute('data-focused')).toBe(true);
  // d keeps focus here; the undo alone takes the attribute away.
  unmark();
  expect(loose.hasAttribute('data-focused')).toBe(false);
  // d is still focused, so marking again writes the attribute at once, without waiting for a move.
  d.markFocusOn(loose);
  expect(loose.hasAttribute('data-focused')).toBe(true);
  d.dispose();
  expect(loose.hasAttribute('data-focused')).toBe(false);
  observer.disconnect();
});
