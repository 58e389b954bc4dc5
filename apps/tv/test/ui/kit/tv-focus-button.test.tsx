import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { FocusRoot } from '../../../src/toolkit/focus/focus-view';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';
import { TvFocusButton } from '../../../src/ui/kit/tv-focus-button';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
let manager: FocusManager;
let node: FocusNode;
beforeEach(() => {
  vi.useFakeTimers();
  ({ host, root } = mountTestRoot());
  manager = new FocusManager();
  node = new FocusNode({ debugLabel: 'PlayButton' });
});
afterEach(() => {
  unmountTestRoot({ host, root });
  vi.useRealTimers();
});

function mount(props: Partial<Parameters<typeof TvFocusButton>[0]> = {}) {
  act(() =>
    root.render(
      <FocusRoot manager={manager}>
        <TvFocusButton focusNode={node} {...props} />
      </FocusRoot>,
    ),
  );
  act(() => {
    node.requestFocus();
    focusRequests.flush();
  });
}

const send = (e: RemoteKeyEvent) => {
  let r = false;
  act(() => {
    r = manager.dispatchKeyEvent(e);
  });
  return r;
};

test('Select or Enter key-down presses once per 300 ms; repeats never press; other keys go to onKey', () => {
  const onPressed = vi.fn();
  const onKey = vi.fn(() => KeyEventResult.handled);
  mount({ onPressed, onKey, child: <span>play</span> });
  expect(send(RemoteKeyEvent.down(LogicalKeys.select))).toBe(true);
  send(RemoteKeyEvent.repeat(LogicalKeys.select));
  send(RemoteKeyEvent.down(LogicalKeys.enter));
  expect(onPressed).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(300);
  send(RemoteKeyEvent.down(LogicalKeys.enter));
  expect(onPressed).toHaveBeenCalledTimes(2);
  expect(onKey).toHaveBeenCalledTimes(1); // the repeat
  send(RemoteKeyEvent.down(LogicalKeys.mediaPlay));
  expect(onKey).toHaveBeenCalledTimes(2);
});

test('a tap presses, under the same lockout', () => {
  const onPressed = vi.fn();
  mount({ onPressed, child: <span>play</span> });
  const box = host.querySelector('[data-focus-label="PlayButton"]')!.firstElementChild as HTMLElement;
  act(() => box.click());
  act(() => box.click());
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('child beats the builder; the look and onFocused follow focus; the element carries the label and DOM focus', () => {
  const onFocused = vi.fn();
  const builder = vi.fn((f: boolean) => <span>{f ? 'focused' : 'idle'}</span>);
  mount({ onFocused, childBuilder: builder, scrollIntoViewOnFocus: false });
  expect(host.textContent).toBe('focused');
  expect(onFocused).toHaveBeenCalledTimes(1);
  const element = host.querySelector('[data-focus-label="PlayButton"]') as HTMLElement;
  expect(document.activeElement).toBe(element);
  act(() => root.render(<FocusRoot manager={manager}><TvFocusButton focusNode={node} child={<b>fixed</b>} childBuilder={builder} /></FocusRoot>));
  expect(host.textContent).toBe('fixed');
});

test.each([false, true])('the text defaults follow focus on a wrapper that makes no box, so the box itself is never laid out again for them (animate %s)', (animate) => {
  mount({ animate, size: { width: 190, height: 107 }, focusedSize: { width: 190, height: 107 }, scrollIntoViewOnFocus: false, child: <span>متن</span> });
  const box = host.querySelector('[data-focused]') as HTMLElement;
  const text = box.querySelector('[data-text-defaults]') as HTMLElement;
  const looks = () => [box.style.fontWeight, box.style.color, text.style.display, text.style.fontWeight, text.style.color];
  expect(looks()).toEqual(['', '', 'contents', '700', 'rgba(0, 0, 0, 0.8667)']);
  act(() => {
    node.unfocus();
    focusRequests.flush();
  });
  expect(host.querySelector('[data-focused]')).toBeNull();
  expect(looks()).toEqual(['', '', 'contents', '400', '#FFFFFF']);
});
