/*
 * Checks the screen shown when startup configuration fails: its text and direction, the focus on
 * the retry button, and the change from button to progress indicator after a press. The tests
 * render into a real container and look up the button and indicator afresh after each step, since
 * one takes the place of the other. React keys stand for startup attempts, so a changed key must
 * bring back an unpressed screen.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CONFIG_RETRY_LABEL, CONFIG_RETRY_MESSAGE, ConfigRetryScreen, StartupFailureApp } from '../../../src/ui/screens/config-retry-screen';

let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  // The container has to be part of the document, because a detached element cannot become
  // document.activeElement.
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes before the removal and inside act, so effect cleanups run while the container
  // is still attached.
  act(() => root.unmount());
  container.remove();
});

const button = () => container.querySelector<HTMLButtonElement>('[data-testid="config-retry-button"]');
const progress = () => container.querySelector('[data-testid="config-retry-progress"]');

describe('ConfigRetryScreen', () => {
  test('right to left, the message, and the focused retry button', () => {
    act(() => root.render(<ConfigRetryScreen key="1" retry={() => {}} />));
    const screen = container.querySelector('[data-testid="config-retry-screen"]')!;
    expect(screen.getAttribute('dir')).toBe('rtl');
    expect(screen.textContent).toContain(CONFIG_RETRY_MESSAGE);
    expect(CONFIG_RETRY_MESSAGE).toBe('ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.');
    expect(button()?.textContent).toBe(CONFIG_RETRY_LABEL);
    expect(CONFIG_RETRY_LABEL).toBe('تلاش مجدد');
    expect(container.querySelector('[data-testid="config-retry-icon"]')?.getAttribute('width')).toBe('48');
    expect(document.activeElement).toBe(button());
    expect(progress()).toBeNull();
  });

  test('two quick presses call retry once and show the progress indicator', () => {
    const retry = vi.fn();
    act(() => root.render(<ConfigRetryScreen key="1" retry={retry} />));
    // The element is held in a variable because a second lookup could find nothing once the
    // indicator has replaced the button.
    const first = button()!;
    // Both clicks fall within one act, so the second can arrive before the screen has rendered
    // again. The single call must hold even then, not just after the button is gone.
    act(() => {
      first.click();
      first.click();
    });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(button()).toBeNull();
    expect(progress()).not.toBeNull();
  });

  test('a new attempt key gives a fresh screen with the button; the same key keeps the indicator', () => {
    const retry = vi.fn();
    act(() => root.render(<StartupFailureApp key="attempt-1" retry={retry} />));
    act(() => button()!.click());
    // The same key keeps the component and its pressed state, so the indicator survives a rerender
    // by the parent.
    act(() => root.render(<StartupFailureApp key="attempt-1" retry={retry} />));
    expect(progress()).not.toBeNull();
    act(() => root.render(<StartupFailureApp key="attempt-2" retry={retry} />));
    expect(button()).not.toBeNull();
    expect(progress()).toBeNull();
    expect(document.activeElement).toBe(button());
    act(() => button()!.click());
    // The total is one call per attempt: the guard against a double press starts anew with the new
    // key.
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
