import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from 'react';
import { Curves } from '../../toolkit/animation/curves';
import { Focus, useFocusState } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { isSelectPress } from '../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { useOwned } from '../../toolkit/lifecycle/use-owned';
import { ensureVisible } from '../../toolkit/scroll/ensure-visible';
import { IconThemeContext } from '../../toolkit/view/icon-theme';
import { TapTarget } from '../../toolkit/view/tap-target';
import { decorationStyle, type BoxDecoration } from './box-decoration';
import { PressLockout } from './press-lockout';

export interface BoxSize {
  readonly width?: number;
  readonly height?: number;
}

export interface TvFocusButtonProps {
  readonly focusNode: FocusNode;
  readonly decoration?: BoxDecoration;
  readonly focusedDecoration?: BoxDecoration;
  readonly size?: BoxSize;
  readonly focusedSize?: BoxSize;
  readonly onFocused?: () => void;
  readonly onPressed?: () => void;
  readonly autofocus?: boolean;
  readonly scrollIntoViewOnFocus?: boolean;
  readonly focusedContentColor?: string;
  readonly contentColor?: string;
  readonly scrollAlignment?: number;
  readonly onKey?: (node: FocusNode, event: RemoteKeyEvent) => KeyEventResult | void;
  readonly childBuilder?: (hasFocus: boolean) => ReactNode;
  readonly child?: ReactNode;
  readonly footerBuilder?: (hasFocus: boolean) => ReactNode;
  readonly animate?: boolean;
}

const FOCUSED_INK = 'rgba(0, 0, 0, 0.8667)'; // black at 221/255
const disposeLockout = (lockout: PressLockout): void => lockout.dispose();
const BUTTON_SCROLL = { durationMs: 300, curve: Curves.easeIn, alignment: 0.2 } as const;

/**
 * The kit's focusable control: one look focused, another not; presses on a Select or Enter
 * key-down (never a repeat) and on a tap, dropping presses within 300 ms of the last accepted one.
 */
export function TvFocusButton(props: TvFocusButtonProps) {
  const { focusNode: node, animate = false } = props;
  const lockout = useOwned(() => new PressLockout(), disposeLockout);
  const { hasFocus } = useFocusState(node);
  const element = useRef<HTMLDivElement>(null);
  // Called by the node's listener: the latest render's callback and scroll settings.
  const focused = useEffectEvent(() => {
    props.onFocused?.();
    if ((props.scrollIntoViewOnFocus ?? true) && element.current) {
      void ensureVisible(element.current, { ...BUTTON_SCROLL, alignment: props.scrollAlignment ?? BUTTON_SCROLL.alignment });
    }
  });

  useEffect(() => {
    let had = node.hasFocus;
    const onChange = (): void => {
      const now = node.hasFocus;
      if (now === had) return;
      had = now;
      if (now) focused();
    };
    node.addListener(onChange);
    return () => node.removeListener(onChange);
  }, [node]);

  // `Focus` calls the key handler of the latest render.
  const onKey = (n: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    if (isSelectPress(event)) {
      lockout.press(props.onPressed);
      return KeyEventResult.handled;
    }
    return props.onKey?.(n, event) ?? KeyEventResult.ignored;
  };

  const size = hasFocus ? props.focusedSize : props.size;
  const decoration = hasFocus ? props.focusedDecoration : props.decoration;
  const box: CSSProperties = {
    margin: 2,
    width: size?.width,
    height: size?.height,
    ...decorationStyle(decoration),
    fontSize: 14,
    color: hasFocus ? FOCUSED_INK : '#FFFFFF',
    fontWeight: hasFocus ? 700 : 400,
    overflow: animate ? 'hidden' : undefined,
    transition: animate ? 'width 150ms, height 150ms, background 150ms, box-shadow 150ms, border-radius 150ms' : undefined,
    flex: props.footerBuilder ? '1 1 auto' : undefined,
    display: 'flex',
    flexDirection: 'column',
  };
  const iconTheme = { size: 24, weight: hasFocus ? 600 : 300, color: hasFocus ? (props.focusedContentColor ?? FOCUSED_INK) : (props.contentColor ?? '#FFFFFF') };
  const content = props.child !== undefined ? props.child : props.childBuilder?.(hasFocus);
  const boxView = (
    <div ref={element} data-focused={hasFocus ? '' : undefined} style={box}>
      <IconThemeContext.Provider value={iconTheme}>{content}</IconThemeContext.Provider>
    </div>
  );
  return (
    <Focus node={node} onKey={onKey} autofocus={props.autofocus} style={props.footerBuilder ? { display: 'flex', flexDirection: 'column', height: '100%' } : { display: 'inline-flex' }}>
      <TapTarget onTap={() => lockout.press(props.onPressed)} style={props.footerBuilder ? { display: 'flex', flexDirection: 'column', flex: 1 } : { display: 'flex' }}>
        {boxView}
        {props.footerBuilder && <div style={{ display: 'flex', justifyContent: 'center' }}>{props.footerBuilder(hasFocus)}</div>}
      </TapTarget>
    </Focus>
  );
}
