/*
 * Renders icons, an excluded subtree and a tap target into a DOM host and reads back the styles,
 * attributes and taps they produce. Each test gets its own host and root, and renders inside act
 * so that the tree is in place before the assertions read it.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppIcon } from '../../../src/toolkit/canvas/app-icon';
import { ExcludeSemantics } from '../../../src/toolkit/canvas/exclude-semantics';
import { Directionality, ScaledCanvas } from '../../../src/toolkit/canvas/scaled-canvas';
import { TapTarget } from '../../../src/toolkit/view/tap-target';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // The outer parentheses make this an assignment to the variables above; a statement that opens
  // with a brace would be parsed as a block.
  ({ host, root } = mountTestRoot());
});
afterEach(() => {
  unmountTestRoot({ host, root });
});

const icon = (id: string) => host.querySelector<HTMLElement>(`#${id} [data-icon]`)!;

test('a mirrored icon flips in the right-to-left canvas and not in a left-to-right subtree; plain icons never flip', () => {
  act(() =>
    root.render(
      <ScaledCanvas>
        <span id="rtl">
          <AppIcon codePoint={0xe5c4} mirrorInRtl />
        </span>
        <span id="plain">
          <AppIcon codePoint={0xe5c4} />
        </span>
        <Directionality dir="ltr">
          <span id="ltr">
            <AppIcon codePoint={0xe5c4} mirrorInRtl />
          </span>
        </Directionality>
      </ScaledCanvas>,
    ),
  );
  expect(icon('rtl').style.transform).toBe('scaleX(-1)');
  expect(icon('plain').style.transform).toBe('');
  expect(icon('ltr').style.transform).toBe('');
  // The nearest dir attribute shows which direction each icon sits under, which ties the
  // transforms above to the direction set in the DOM.
  expect(host.querySelector('#ltr')!.closest('[dir]')!.getAttribute('dir')).toBe('ltr');
  expect(host.querySelector('#rtl')!.closest('[dir]')!.getAttribute('dir')).toBe('rtl');
});

test('an excluded subtree is hidden from accessibility; a tap target takes taps on its empty area', () => {
  let taps = 0;
  act(() =>
    root.render(
      <>
        <ExcludeSemantics>
          <p id="cue">زیرنویس</p>
        </ExcludeSemantics>
        <TapTarget onTap={() => taps++} style={{ width: 200, height: 100 }}>
          <span id="inner" />
        </TapTarget>
      </>,
    ),
  );
  expect(host.querySelector('#cue')!.closest('[aria-hidden="true"]')).not.toBeNull();
  const target = host.querySelector('#inner')!.parentElement!;
  act(() => target.click());
  act(() => host.querySelector<HTMLElement>('#inner')!.click());
  // One tap comes from the click on the target itself, the other from the click on the inner span,
  // which bubbles up to it.
  expect(taps).toBe(2);
});
