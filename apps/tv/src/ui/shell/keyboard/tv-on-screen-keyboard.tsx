/*
 * Renders the on-screen keyboard and steers focus across it with the remote's arrows. Text, layout
 * and focus nodes live in one `TvOnScreenKeyboardState`; the view redraws whenever its revision
 * rises. An arrow press is turned into a target by `gridMove` or `controlMove`, and `follow` then
 * focuses that target or leaves the event unhandled. Edits travel the other way: a button changes
 * the state, which notifies the view first and then the owner's `onChanged`.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup } from '../../../toolkit/focus/focus-view';
import { arrowDirectionOf } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { AppSymbol, Symbols, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { TvFocusable } from '../../kit/tv-focusable';
import { TvTextButton } from '../../kit/tv-text-button';
import { KEYBOARD_COLUMNS } from './keyboard-layout';
import { controlMove, gridMove, type Arrow, type BottomControl, type KeyboardTarget } from './keyboard-moves';
import { TvOnScreenKeyboardState } from './tv-on-screen-keyboard-state';

export interface TvOnScreenKeyboardProps {
  /**
   * Supplied by the owner. When focus lands on the scope itself, it is passed on to a key or
   * control.
   */
  readonly scope: FocusScopeNode;
  readonly neighbourUp?: FocusNode | null;
  readonly neighbourDown?: FocusNode | null;
  readonly neighbourLeft?: FocusNode | null;
  readonly neighbourRight?: FocusNode | null;
  /**
   * Gets the whole text, not the key pressed, and only when it differs: clearing an empty text or
   * switching the layout doesn't call it.
   */
  readonly onChanged: (text: string) => void;
}

const KEY = 24;
/**
 * Six keys and five gaps fill the column exactly: 6 × 24 + 5 × 16 = 224, the width used below.
 * Changing `KEY`, `GAP` or the column count means changing 224 too.
 */
const GAP = 16;
const disposeState = (s: TvOnScreenKeyboardState): void => s.dispose();

/** The search page's remote keyboard: Persian first, English, backspace, space, switch, clear. */
export function TvOnScreenKeyboard(props: TvOnScreenKeyboardProps) {
  // The state object is built once but the handler may change with each render; going through this
  // ref makes it call the newest one.
  const latest = useRef(props.onChanged);
  // No dependency list, so the ref is refreshed after every commit.
  useLayoutEffect(() => {
    latest.current = props.onChanged;
  });
  const state = useOwned(() => new TvOnScreenKeyboardState((t) => latest.current(t)), disposeState);
  // The state is mutated in place, so its reference can't signal a change; the revision number
  // serves as the snapshot instead.
  useSyncExternalStore(
    (cb) => state.subscribe(cb),
    () => state.revision,
  );
  return (
    <TvFocusable
      scope={props.scope}
      neighbourUp={props.neighbourUp}
      neighbourDown={props.neighbourDown}
      neighbourLeft={props.neighbourLeft}
      neighbourRight={props.neighbourRight}
      debugLabel="keyboard"
      state={{
        canLeaveUp: false,
        canLeaveDown: false,
        // Sideways exits matter at the grid's edge columns, where `gridMove` answers "pass": Right
        // on key 0, Left on key 5.
        canLeaveLeft: () => true,
        canLeaveRight: () => true,
        onScopeFocus: (scope) => {
          // Limits the redirect to the scope itself holding focus, so a key that already has it is
          // left alone.
          if (scope.hasPrimaryFocus) state.focusRemembered();
        },
        buildContent: () => <KeyboardBody state={state} />,
      }}
    />
  );
}

/**
 * Carries out a target and tells the key system whether the event was used.
 */
function follow(state: TvOnScreenKeyboardState, target: KeyboardTarget): KeyEventResult {
  if (target === 'pass') return KeyEventResult.ignored;
  // Swallows the arrow without moving, as for Up on the top row.
  if (target === 'stay') return KeyEventResult.handled;
  // An index with no node moves nothing, yet the event still counts as handled.
  if ('key' in target) state.keys[target.key]?.requestFocus();
  else state.controls[target.control].requestFocus();
  return KeyEventResult.handled;
}

function arrowOf(event: RemoteKeyEvent): Arrow | null {
  // Releases give null, so one press and its release don't move focus twice.
  return event.isDown ? arrowDirectionOf(event) : null;
}

function KeyboardBody({ state }: { state: TvOnScreenKeyboardState }) {
  const theme = useAppTheme();
  // 42 for the Persian layout and 36 for the English one, so both fill whole rows of six.
  const n = state.layout.keys.length;
  const rows: number[][] = [];
  // Rows hold key indexes, not keys: Persian gives [0…5] up to [36…41]. `Math.min` would cut a
  // last row short if a layout's count weren't a multiple of six.
  for (let i = 0; i < n; i += KEYBOARD_COLUMNS) rows.push(Array.from({ length: Math.min(KEYBOARD_COLUMNS, n - i) }, (_, c) => i + c));
  // Binds a key's index into its handler. With 42 keys, Down on key 3 goes to 9, and Down on 38
  // goes to backspace. Anything but an arrow is reported as ignored.
  const onKeyAt = (j: number) => (_node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    const arrow = arrowOf(event);
    return arrow ? follow(state, gridMove(j, n, arrow)) : KeyEventResult.ignored;
  };
  // The controls' counterpart: Up from backspace or space returns to the last key, index 41 in the
  // Persian layout.
  const onControl = (control: BottomControl) => (_node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    const arrow = arrowOf(event);
    return arrow ? follow(state, controlMove(control, n, arrow)) : KeyEventResult.ignored;
  };
  const look = {
    decoration: { borderRadius: 8 },
    focusedDecoration: { borderRadius: 8, color: theme.colors.onPrimary },
  };
  // Text goes black on focus because the focused background takes the `onPrimary` colour; `icon`
  // follows the same rule.
  const label = (text: string, focused: boolean, padding = 2): ReactNode => (
    <div style={{ padding, width: '100%', boxSizing: 'border-box' }}>
      <AppText.body text={text} textAlign="center" noWrap style={{ fontSize: 14, color: focused ? '#000000' : 'rgba(255, 255, 255, 0.6)' }} />
    </div>
  );
  const icon = (codePoint: SymbolCodePoint, focused: boolean, mirror = false): ReactNode => (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppSymbol codePoint={codePoint} size={24} mirrorInRtl={mirror} color={focused ? '#000000' : 'rgba(255, 255, 255, 0.6)'} />
    </div>
  );
  // Row and key React keys include the layout name, so a switch mounts fresh buttons for the new
  // nodes instead of reusing the old ones; `switchLayout` disposes the old nodes in a later task.
  // The gap is a left margin on all but a row's last key, which fits column 0 sitting at the right
  // edge.
  return (
    <FocusTraversalGroup>
      <div data-keyboard={state.layout.name} style={{ width: 224, display: 'flex', flexDirection: 'column', maxHeight: '100%', overflowX: 'hidden', overflowY: 'auto' }}>
        <div data-keyboard-query="" style={{ background: 'rgb(23, 18, 36)', borderRadius: 6, padding: '4px 8px', overflow: 'hidden', minHeight: 24 }}>
          <AppText.body text={state.text} noWrap keepSpaces textAlign="start" style={{ fontSize: 16, color: theme.colors.onPrimary }} />
        </div>
        <div style={{ height: 8 }} />
        {rows.map((row, r) => (
          <div key={`${state.layout.name}-${r}`} style={{ display: 'flex', flexDirection: 'row', marginTop: r === 0 ? 0 : GAP }}>
            {row.map((j, c) => (
              <div key={`${state.layout.name}-${j}`} style={{ width: KEY, height: KEY, marginLeft: c === row.length - 1 ? 0 : GAP }}>
                <div style={{ margin: -2 }}>
                  <TvFocusButton focusNode={state.keys[j]} size={{ width: KEY, height: KEY }} focusedSize={{ width: KEY, height: KEY }} {...look} onPressed={() => state.pressKey(j)} onKey={onKeyAt(j)} childBuilder={(f) => <div data-key={state.layout.keys[j].label}>{label(state.layout.keys[j].label, f)}</div>} />
                </div>
              </div>
            ))}
          </div>
        ))}
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', flexDirection: 'row', height: KEY + 4 }}>
          <div data-key="backspace" style={{ flex: '0 0 auto' }}>
            <TvFocusButton focusNode={state.controls.backspace} size={{ width: KEY + 16, height: KEY + 4 }} focusedSize={{ width: KEY + 16, height: KEY + 4 }} {...look} onPressed={() => state.backspace()} onKey={onControl('backspace')} childBuilder={(f) => icon(Symbols.backspace, f, true)} />
          </div>
          <div data-key="space" style={{ flex: '1 1 auto', marginRight: 8, display: 'flex' }}>
            <div style={{ flex: 1, display: 'flex' }}>
              <TvFocusButton focusNode={state.controls.space} size={{ width: 224 - KEY - 16 - 12, height: KEY + 4 }} focusedSize={{ width: 224 - KEY - 16 - 12, height: KEY + 4 }} {...look} animate onPressed={() => state.space()} onKey={onControl('space')} childBuilder={(f) => icon(Symbols.spaceBar, f)} />
            </div>
          </div>
        </div>
        <div style={{ height: 8 }} />
        <div data-key="switch" style={{ padding: '0 8px', display: 'flex' }}>
          <TvFocusButton focusNode={state.controls.switch} size={{ width: 224 - 20 }} focusedSize={{ width: 224 - 20 }} {...look} animate onPressed={() => state.switchLayout()} onKey={onControl('switch')} childBuilder={(f) => label(state.layout.switchLabel, f, 4)} />
        </div>
        <div style={{ height: 8 }} />
        <div data-key="clear" style={{ display: 'flex', justifyContent: 'center' }}>
          <TvTextButton focusNode={state.controls.clear} onPressed={() => state.clear()}>
            پاک کردن
          </TvTextButton>
        </div>
      </div>
    </FocusTraversalGroup>
  );
}
