import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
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
  /** Quiet time after an accepted press; 300 ms unless given, 0 takes every press. Read once. */
  readonly lockoutMs?: number;
}

const FOCUSED_INK = 'rgba(0, 0, 0, 0.8667)'; // black at 221/255
/** The margin on every side of the button's box (rows place their entries with it). */
export const BUTTON_MARGIN = 2;
const disposeLockout = (lockout: PressLockout): void => lockout.dispose();
const BUTTON_SCROLL = { durationMs: 300, curve: Curves.easeIn, alignment: 0.2 } as const;

/**
 * The kit's focusable control: one look focused, another not; presses on a Select or Enter
 * key-down (never a repeat) and on a tap, dropping presses within 300 ms of the last accepted one.
 */
export function TvFocusButton(props: TvFocusButtonProps) {
  const { focusNode: node } = props;
  const lockout = useOwned(() => new PressLockout(props.lockoutMs), disposeLockout);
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

  return (
    <Focus node={node} onKey={onKey} autofocus={props.autofocus} style={props.footerBuilder ? { display: 'flex', flexDirection: 'column', height: '100%' } : { display: 'inline-flex' }}>
      <TapTarget onTap={() => lockout.press(props.onPressed)} style={props.footerBuilder ? { display: 'flex', flexDirection: 'column', flex: 1 } : { display: 'flex' }}>
        <FocusButtonLook props={props} box={element} />
      </TapTarget>
    </Focus>
  );
}

/** What the button draws from its focus: the one part that renders again when focus comes or goes. */
function FocusButtonLook({ props, box: boxRef }: { props: TvFocusButtonProps; box: RefObject<HTMLDivElement | null> }) {
  const { animate = false } = props;
  const { hasFocus } = useFocusState(props.focusNode);
  const size = hasFocus ? props.focusedSize : props.size;
  const decoration = hasFocus ? props.focusedDecoration : props.decoration;
  // Animated, an outside border is a ring layer of its own that fades with `opacity` (drawn by
  // the compositor), rather than a box-shadow repainted on every frame of a transition.
  const rings = animate ? outsideRings(props.decoration, props.focusedDecoration, hasFocus) : [];
  const box: CSSProperties = {
    margin: animate ? 0 : BUTTON_MARGIN,
    width: size?.width,
    height: size?.height,
    ...decorationStyle(decoration),
    ...(animate ? { boxShadow: undefined } : null),
    fontSize: 14,
    overflow: animate ? 'hidden' : undefined,
    transition: animate ? 'width 150ms, height 150ms, background 150ms, border-radius 150ms' : undefined,
    flex: props.footerBuilder ? '1 1 auto' : undefined,
    display: 'flex',
    flexDirection: 'column',
  };
  const iconTheme = { size: 24, weight: hasFocus ? 600 : 300, color: hasFocus ? (props.focusedContentColor ?? FOCUSED_INK) : (props.contentColor ?? '#FFFFFF') };
  const content = props.child !== undefined ? props.child : props.childBuilder?.(hasFocus);
  // The text defaults sit on a wrapper that makes no box of its own: a change of weight then lays
  // out only text that inherits it, never the box (content with its own weight is left alone).
  const text: CSSProperties = { display: 'contents', color: hasFocus ? FOCUSED_INK : '#FFFFFF', fontWeight: hasFocus ? 700 : 400 };
  const plainBox = (
    <div ref={boxRef} data-focused={hasFocus ? '' : undefined} style={box}>
      <div data-text-defaults="" style={text}>
        <IconThemeContext.Provider value={iconTheme}>{content}</IconThemeContext.Provider>
      </div>
    </div>
  );
  // The frame holds the box's margin and place, so the rings can sit around the clipped box.
  const boxView = animate ? (
    <div data-focus-frame="" style={{ position: 'relative', margin: BUTTON_MARGIN, display: 'flex', flexDirection: 'column', flex: props.footerBuilder ? '1 1 auto' : undefined }}>
      {plainBox}
      {rings.map((ring) => (
        <div key={ring.key} data-focus-ring={ring.key} style={ringStyle(ring)} />
      ))}
    </div>
  ) : (
    plainBox
  );
  return (
    <>
      {boxView}
      {props.footerBuilder && <div style={{ display: 'flex', justifyContent: 'center' }}>{props.footerBuilder(hasFocus)}</div>}
    </>
  );
}

interface Ring {
  readonly key: 'idle' | 'focused';
  readonly width: number;
  readonly color: string;
  readonly radius: number;
  readonly shown: boolean;
}

/** The outside borders of the two looks, each shown in its own state (one ring when both have the same). */
function outsideRings(idle: BoxDecoration | undefined, focused: BoxDecoration | undefined, hasFocus: boolean): Ring[] {
  const ring = (key: Ring['key'], d: BoxDecoration | undefined, shown: boolean): Ring | null =>
    d?.border?.outside ? { key, width: d.border.width, color: d.border.color, radius: d.borderRadius, shown } : null;
  const a = ring('idle', idle, !hasFocus);
  const b = ring('focused', focused, hasFocus);
  if (a && b && a.width === b.width && a.color === b.color && a.radius === b.radius) return [{ ...a, shown: true }];
  return [a, b].filter((r): r is Ring => r !== null);
}

/** A border of the ring's width just outside the box; its corners follow the box's, grown by the width. */
function ringStyle(ring: Ring): CSSProperties {
  const out = -ring.width;
  return {
    position: 'absolute',
    top: out,
    right: out,
    bottom: out,
    left: out,
    border: `${ring.width}px solid ${ring.color}`,
    borderRadius: ring.radius + ring.width,
    boxSizing: 'border-box',
    pointerEvents: 'none',
    opacity: ring.shown ? 1 : 0,
    transition: 'opacity 150ms',
  };
}
