import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusManager } from '../../../../toolkit/focus/focus-view';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { useRoute } from '../../../../toolkit/navigator/navigator-view';
import type { TextHolder } from '../../../../toolkit/text/text-holder';
import { Symbols } from '../../../../toolkit/theme/app-symbol';
import { CodeKeypadKey } from './code-keypad-key';
import { keypadCells, keypadKeySize, TvCodeKeypadState } from './tv-code-keypad-state';

const CELLS = keypadCells();
const disposeState = (state: TvCodeKeypadState): void => state.dispose();

export interface CodeKeypadProps {
  readonly holder: TextHolder;
  /** Absent: no limit (the sign-in page's number). */
  readonly maxLength?: number;
  /** Prefix of the keys' focus labels. */
  readonly label?: string;
}

/**
 * The on-screen digit pad, filling the positioned box its page gives it (absolutely, since an
 * older engine sizes a percentage height by a shrunk flex item's declared height, not the one
 * it was given): a left-to-right 3 by 4 grid
 * (1-9, an empty cell, 0, Backspace) writing into the page's holder. The remote's digits and
 * Backspace reach the holder too, from anywhere on the page, while the page is on top.
 */
export function CodeKeypad({ holder, maxLength, label = 'keypad' }: CodeKeypadProps) {
  const state = useKeypadState(holder, maxLength, label);

  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setMeasured((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const size = keypadKeySize(measured.width, measured.height);

  return (
    <div ref={box} data-keypad={label} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', direction: 'ltr' }}>
      {CELLS.map((cell, k) => (
        <div key={k} style={{ width: '33.3333%', height: '25%', display: 'flex', justifyContent: 'center' }}>
          {cell.node !== null && (
            <CodeKeypadKey
              focusNode={state.keyNodes[cell.node]}
              label={cell.isBackspace ? 'backspace' : (cell.digit ?? '')}
              icon={cell.isBackspace ? Symbols.backspace : undefined}
              size={size}
              onPressed={() => state.onDigitKey(cell.digit)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** A keypad's state on the page's holder, typing the remote's digits while its page is on top. */
function useKeypadState(holder: TextHolder, maxLength: number | undefined, label: string): TvCodeKeypadState {
  const route = useRoute();
  const manager = useFocusManager();
  const state = useOwned(() => new TvCodeKeypadState(holder, maxLength ?? null, () => route === null || route.isCurrent, label), disposeState);
  useLayoutEffect(() => state.configure(holder, maxLength ?? null));
  // Joins on mount and leaves on unmount, before `useOwned` disposes the nodes.
  useEffect(() => state.attach(manager), [state, manager]);
  return state;
}

/**
 * The keypad's remote digits and Backspace without its grid, for the moments its page shows
 * something else in its place (the sign-in page while its code renews): a digit typed then
 * still reaches the holder instead of being lost.
 */
export function CodeKeypadRemote({ holder, maxLength, label = 'keypadRemote' }: CodeKeypadProps) {
  useKeypadState(holder, maxLength, label);
  return null;
}
