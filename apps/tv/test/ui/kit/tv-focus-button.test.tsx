/*
 * Checks the focusable button: how remote keys and taps become presses, how its look follows
 * focus, and which content it shows. The tests put it under a FocusRoot with a real FocusManager,
 * give its node focus, and send key events through the manager. Fake timers hold the clock still,
 * so the 300 ms between presses is stepped by hand. The look is read from inline styles and data
 * attributes, because with fixed content a focus move changes the box without a React render.
 */
import { act, Profiler } from 'react';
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
  // Unmounting comes before the real timers return, so cleanup still meets the clock that the
  // button's timers were made on.
  unmountTestRoot({ host, root });
  vi.useRealTimers();
});

/**
 * Renders in one act and asks for focus in a second, because the render is what puts the node into
 * the focus tree. The given props are spread last, so a test can also replace the node.
 */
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

/**
 * Answers whether the manager reported the event as handled; act applies the resulting React
 * updates before the test goes on.
 */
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
  // Enter falls in the lockout that Select opened, so the two keys share it. The dropped press is
  // not passed to onKey either: the one call counted below is the repeat.
  send(RemoteKeyEvent.down(LogicalKeys.enter));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The clock has stood still since Select was accepted, so this lands exactly on the end of the
  // lockout.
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
  // The click goes to the first child of the labelled element, not to the labelled element itself.
  const box = host.querySelector('[data-focus-label="PlayButton"]')!.firstElementChild as HTMLElement;
  act(() => box.click());
  // No time passes between the clicks on the fake clock, so the second one is dropped.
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
  // The builder is passed again beside the child, so the text can read 'fixed' only if the child
  // wins.
  act(() => root.render(<FocusRoot manager={manager}><TvFocusButton focusNode={node} child={<b>fixed</b>} childBuilder={builder} /></FocusRoot>));
  expect(host.textContent).toBe('fixed');
});

test.each([false, true])('a focus move renders no part of a button with fixed content: the mark on its box picks one of the two looks it carries (animate %s)', (animate) => {
  // Counts the commits in which something inside the Profiler rendered; a move that only changes
  // DOM attributes leaves it as it is.
  let commits = 0;
  const other = new FocusNode({ debugLabel: 'Other' });
  const look = { animate, decoration: { borderRadius: 4 }, focusedDecoration: { borderRadius: 4, color: '#FFFFFF' }, scrollIntoViewOnFocus: false };
  act(() =>
    root.render(
      <FocusRoot manager={manager}>
        <Profiler id="buttons" onRender={() => commits++}>
          <TvFocusButton focusNode={node} size={{ width: 190, height: 107 }} focusedSize={{ width: 200, height: 112 }} {...look} child={<span>متن</span>} />
          <TvFocusButton focusNode={other} {...look} child={<span>دیگر</span>} />
        </Profiler>
      </FocusRoot>,
    ),
  );
  const box = (n: FocusNode) => n.element!.querySelector('[data-focus-look]') as HTMLElement;
  const focusOn = (n: FocusNode) =>
    act(() => {
      n.requestFocus();
      focusRequests.flush();
    });
  focusOn(node);
  // Taken after the first focus, so neither mounting nor that move counts. Focus then goes to the
  // other button and back, two moves that must add no commit.
  const before = commits;
  expect(box(node).hasAttribute('data-focused')).toBe(true);
  focusOn(other);
  focusOn(node);
  expect(commits).toBe(before);
  expect([box(node).hasAttribute('data-focused'), box(other).hasAttribute('data-focused')]).toEqual([true, false]);
  const vars = (name: string) => box(node).style.getPropertyValue(name);
  // The box carries the idle and the focused look at once, as custom properties: 190 wide idle,
  // 200 focused. The idle decoration has no colour, so its fill is 'initial', which leaves a
  // custom property without a value and lets var() use its fallback.
  expect(['--look-idle-width', '--look-focused-width', '--look-focused-height', '--look-idle-fill', '--look-focused-fill', '--look-focused-radius'].map(vars)).toEqual(['190px', '200px', '112px', 'initial', '#FFFFFF', '4px']);
  // With display contents the wrapper makes no box of its own, so it can hand text defaults to the
  // content without changing the layout.
  expect((box(node).querySelector('[data-text-defaults]') as HTMLElement).style.display).toBe('contents');
  // The switch between the looks is a rule in a style element of the document, matched by
  // data-focused on the box, so setting or removing that attribute is enough.
  expect(document.querySelector('style[data-focus-look-sheet]')?.textContent).toContain('[data-focus-look][data-focused] > [data-text-defaults]');
});

// Each positioned box is a layer of its own, which Chromium 68 walks on every frame of a row's
// slide: a card's frame and rings share one grid cell unpositioned. With a footer the box grows
// with the column, and the frame stays a positioned box for its rings to follow.
test.each([
  { footer: false, frame: { position: '', display: 'grid' }, ring: { position: '', gridArea: '1 / 1', margin: '-2px' } },
  { footer: true, frame: { position: 'relative', display: 'flex' }, ring: { position: 'absolute', gridArea: '', margin: '' } },
])('an animated card with an outside ring, footer $footer: its frame is a $frame.display box', ({ footer, frame, ring }) => {
  mount({
    animate: true,
    decoration: { borderRadius: 6 },
    focusedDecoration: { borderRadius: 6, border: { width: 2, color: '#8B5CF6', outside: true } },
    size: { width: 190, height: 107 },
    focusedSize: { width: 190, height: 107 },
    scrollIntoViewOnFocus: false,
    child: <span>کارت</span>,
    footerBuilder: footer ? () => <span>پایین</span> : undefined,
  });
  const frameElement = node.element!.querySelector('[data-focus-frame]') as HTMLElement;
  const box = frameElement.querySelector('[data-focus-look]') as HTMLElement;
  const shown = frameElement.querySelector('[data-focus-ring="focused"]') as HTMLElement;
  expect({ position: frameElement.style.position, display: frameElement.style.display }).toEqual(frame);
  expect({ position: shown.style.position, gridArea: shown.style.gridArea, margin: shown.style.margin }).toEqual(ring);
  // The box itself is unpositioned in both cases; the footer only decides whether it is placed in
  // the grid cell.
  expect(box.style.position).toBe('');
  expect(box.style.gridArea).toBe(footer ? '' : '1 / 1');
  // Corners of the box grown by the ring's width, either way.
  expect([shown.style.borderRadius, shown.style.borderWidth]).toEqual(['8px', '2px']);
});

test('content built from the focus renders again when focus comes or goes, and only then', () => {
  const builder = vi.fn((f: boolean) => <span>{f ? 'focused' : 'idle'}</span>);
  const footer = vi.fn((f: boolean) => <i>{f ? 'on' : 'off'}</i>);
  mount({ childBuilder: builder, footerBuilder: footer, scrollIntoViewOnFocus: false });
  // The text joins both builders, 'focused' from the content and 'on' from the footer, so one
  // string shows that each followed the focus.
  expect(host.textContent).toBe('focusedon');
  // Counted after mounting, since mounting and the first focus call the builder too; losing focus
  // may add exactly one call.
  const calls = builder.mock.calls.length;
  act(() => {
    node.unfocus();
    focusRequests.flush();
  });
  expect(host.textContent).toBe('idleoff');
  expect(builder.mock.calls.length).toBe(calls + 1);
});
