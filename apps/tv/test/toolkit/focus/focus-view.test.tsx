import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { Focus, FocusRoot } from '../../../src/toolkit/focus/focus-view';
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
  document.addEventListener('focusin', listener);
  document.addEventListener('focusout', listener);
  try {
    act(() => {
      a.requestFocus();
      focusRequests.flush();
      b.requestFocus();
      focusRequests.flush();
    });
    expect(document.activeElement).toBe(b.element);
    expect(heard).toEqual([]);
    act(() => a.element!.focus());
    expect(document.activeElement).toBe(a.element);
    expect(heard).toEqual(expect.arrayContaining(['focusout', 'focusin', 'onBlur', 'onFocus']));
  } finally {
    document.removeEventListener('focusin', listener);
    document.removeEventListener('focusout', listener);
  }
});
