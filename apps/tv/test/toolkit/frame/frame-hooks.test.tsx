/*
 * Mounts small views into a React root and moves a fake clock by single frames to see when hook
 * callbacks run. Each view hands its hook results out through outer variables or a log, so a test
 * can call them after the view is gone. The last test checks the mounted state of a view key from
 * outside the tree, with no clock involved.
 */
import { act, useEffect } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useAfterFirstFrame, useAfterFrame, useMounted } from '../../../src/toolkit/frame/frame-hooks';
import { Keyed, ViewKey } from '../../../src/toolkit/view/view-key';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // Promises are not in this list, so only timers and animation frames wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  ({ host, root } = mountTestRoot());
});
afterEach(() => {
  // Unmounting comes first so that cleanup still meets the fake cancel functions that match the
  // fake handles.
  unmountTestRoot({ host, root });
  vi.useRealTimers();
});

const frame = () =>
  act(() => {
    // The fake clock puts frames 16 ms apart, so 17 ms carries it past the next one.
    vi.advanceTimersByTime(17);
  });

test('after the first frame the view is committed and laid out; once unmounted nothing runs and mounted() is false', () => {
  const log: string[] = [];
  let mounted: () => boolean = () => true;
  let later: (cb: () => void) => void = () => {};
  function View() {
    mounted = useMounted();
    later = useAfterFrame();
    useAfterFirstFrame(() => log.push(`first frame, box in page: ${host.querySelector('#box')?.isConnected === true}`));
    useEffect(() => {
      log.push('committed');
    }, []);
    return <div id="box" />;
  }
  act(() => root.render(<View />));
  expect(mounted()).toBe(true);
  // act has flushed the effects, but the clock has not moved, so the first-frame callback is still
  // waiting.
  expect(log).toEqual(['committed']);
  frame();
  expect(log).toEqual(['committed', 'first frame, box in page: true']);

  act(() => later(() => log.push('after frame')));
  frame();
  expect(log.at(-1)).toBe('after frame');

  // Scheduled, then unmounted before the frame: dropped.
  act(() => later(() => log.push('too late')));
  // An empty fragment unmounts the view and keeps the root usable.
  act(() => root.render(<></>));
  frame();
  expect(log).not.toContain('too late');
  expect(mounted()).toBe(false);
});

test('a first-frame callback of a view unmounted in its first frame is dropped', () => {
  const log: string[] = [];
  function View() {
    useAfterFirstFrame(() => log.push('ran'));
    return null;
  }
  act(() => root.render(<View />));
  act(() => root.render(<></>));
  frame();
  expect(log).toEqual([]);
});

test('a view key tells whether its keyed subtree is mounted', () => {
  const dialog = new ViewKey('loadingDialog');
  expect(dialog.isMounted).toBe(false);
  act(() => root.render(<Keyed viewKey={dialog}><p>…</p></Keyed>));
  expect(dialog.isMounted).toBe(true);
  act(() => root.render(<></>));
  expect(dialog.isMounted).toBe(false);
});
