/*
 * Edits a code held in a shared text holder and draws it as a row of boxes. A key that reaches
 * either field goes through `editCodeWithKey`, which changes the holder and not the component. The
 * holder then tells its listeners: one redraws the boxes, the other is a watcher that reports the
 * change and a completed code. An edit made to the holder from elsewhere therefore takes the same
 * path as a key press.
 */
import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { Directionality } from '../../toolkit/canvas/scaled-canvas';
import { Focus, useFocusNode, useFocusState } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { LogicalKeys } from '../../toolkit/keys/logical-keys';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import type { TextHolder } from '../../toolkit/text/text-holder';
import { useAppTheme } from '../../toolkit/theme/theme-view';

/**
 * Follows a code holder: `onChanged` after every edit, `onCompleted` once each time the last box
 * fills (the text reaching the full length from a shorter one).
 */
export class CodeEntryWatcher {
  static readonly typeName = 'CodeEntryWatcher';
  private last: string;

  constructor(
    private readonly holder: TextHolder,
    private readonly length: number,
    private readonly onChanged: (text: string) => void,
    private readonly onCompleted: (code: string) => void,
  ) {
    // Starts from the text already present, so a holder that is full at this point completes only
    // after it has been shortened and filled again.
    this.last = holder.text;
    holder.addListener(this.heard);
  }

  private readonly heard = (): void => {
    const text = this.holder.text;
    if (text === this.last) return;
    // Must be read before `last` is overwritten. With length 4, "123" to "1234" completes, while
    // "1234" to "5678" only reports a change.
    const wasFull = this.last.length >= this.length;
    // Stored before the callbacks run, so if one of them edits the holder, the next call compares
    // with the current text.
    this.last = text;
    this.onChanged(text);
    if (!wasFull && text.length === this.length) this.onCompleted(text);
  };

  dispose(): void {
    this.holder.removeListener(this.heard);
  }
}

/** A remote digit (0-9) or Backspace edits the holder; other keys go on. */
export function editCodeWithKey(holder: TextHolder, length: number, event: RemoteKeyEvent): KeyEventResult {
  // Key releases stop here; otherwise one press could enter its digit twice.
  if (!event.isDown || event.logicalKey === null) return KeyEventResult.ignored;
  // These are the character codes of "0" to "9", so 0x35 becomes "5" below.
  if (event.logicalKey >= 0x30 && event.logicalKey <= 0x39) {
    holder.append(String.fromCharCode(event.logicalKey), length);
    // Handled whatever `append` did with the digit, so it never travels on from a full code.
    return KeyEventResult.handled;
  }
  if (event.logicalKey === LogicalKeys.backspace) {
    // Also handled when the text is already empty, so Backspace does not reach an outer key
    // handler from here.
    holder.backspace();
    return KeyEventResult.handled;
  }
  return KeyEventResult.ignored;
}

interface PinProps {
  readonly holder: TextHolder;
  /**
   * Serves as the number of boxes, the limit passed to `append` and the length at which
   * `onCompleted` fires.
   */
  readonly codeLength: number;
  readonly onChanged?: (text: string) => void;
  readonly onCompleted?: (code: string) => void;
  readonly autofocus?: boolean;
  readonly focusNode?: FocusNode;
}

function useCodeEntry({ holder, codeLength, onChanged, onCompleted }: PinProps): string {
  // Effect events call the latest render's callbacks without being dependencies. A new inline
  // callback thus does not rebuild the watcher, which would reset its `last`.
  const changed = useEffectEvent((t: string) => onChanged?.(t));
  const completed = useEffectEvent((t: string) => onCompleted?.(t));
  useEffect(() => {
    const watcher = new CodeEntryWatcher(holder, codeLength, changed, completed);
    return () => watcher.dispose();
  }, [holder, codeLength]);
  return useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.text,
  );
}

function PinBoxes({ text, codeLength, active, boxStyle }: { text: string; codeLength: number; active: boolean; boxStyle: (i: number) => React.CSSProperties }) {
  const theme = useAppTheme();
  const chars = Array.from(text);
  return (
    <>
      {Array.from({ length: codeLength }, (_, i) => {
        // With 5 boxes and 2 characters, box 2 is current; with all 5 filled, the minimum keeps
        // the mark on box 4, the last one.
        const current = active && i === Math.min(chars.length, codeLength - 1);
        return (
          <div
            key={i}
            data-pin-box={i}
            data-pin-current={current ? '' : undefined}
            style={{
              ...boxStyle(i),
              height: 48,
              borderRadius: 6,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 20,
              fontWeight: 600,
              color: '#FFFFFF',
              background: 'rgba(255, 255, 255, 0.05)',
              border: `1px solid ${current ? theme.colors.primary : chars[i] !== undefined ? 'rgba(255, 255, 255, 0.24)' : 'rgba(255, 255, 255, 0.12)'}`,
            }}
          >
            {chars[i] ?? ''}
          </div>
        );
      })}
    </>
  );
}

/** The sign-in code field: left to right, boxes (width − 24) / 5 wide, spread apart. */
export function CodeInputField(props: PinProps) {
  const text = useCodeEntry(props);
  // Created on every path because hooks cannot be conditional; used only when the caller gives no
  // node.
  const own = useFocusNode({ debugLabel: 'codeInput' });
  const node = props.focusNode ?? own;
  const { hasFocus } = useFocusState(node);
  return (
    <Focus node={node} autofocus={props.autofocus ?? true} onKey={(_n, e) => editCodeWithKey(props.holder, props.codeLength, e)}>
      <Directionality dir="ltr" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between' }}>
        <PinBoxes text={text} codeLength={props.codeLength} active={hasFocus} boxStyle={() => ({ width: 'calc((100% - 24px) / 5)' })} />
      </Directionality>
    </Focus>
  );
}

export interface AdultCodeInputProps extends PinProps {
  /**
   * Required here, since this field makes no node of its own.
   */
  readonly focusNode: FocusNode;
  /** Off: keys no longer edit the code (the field keeps the focus it has). On unless given. */
  readonly enabled?: boolean;
  /** Asked first on every key; what it handles goes no further. */
  readonly onKey?: (node: FocusNode, event: RemoteKeyEvent) => KeyEventResult;
}

/** The adult-profile code: left to right and centred, 48 by 48 boxes with 4 on each side. */
export function AdultCodeInput(props: AdultCodeInputProps) {
  const text = useCodeEntry(props);
  const { hasFocus } = useFocusState(props.focusNode);
  const enabled = props.enabled ?? true;
  const onKey = (node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    // Without a caller's `onKey` this compares undefined, so the key goes on to the editing below.
    // The caller is asked even when the field is disabled.
    if (props.onKey?.(node, event) === KeyEventResult.handled) return KeyEventResult.handled;
    return enabled ? editCodeWithKey(props.holder, props.codeLength, event) : KeyEventResult.ignored;
  };
  return (
    <Focus node={props.focusNode} autofocus={props.autofocus} onKey={onKey}>
      <Directionality dir="ltr" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', opacity: enabled ? 1 : 0.6 }}>
        <PinBoxes text={text} codeLength={props.codeLength} active={hasFocus} boxStyle={() => ({ width: 48, margin: '0 4px' })} />
      </Directionality>
    </Focus>
  );
}
