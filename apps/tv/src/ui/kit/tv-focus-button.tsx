import { useCallback, useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Curves } from '../../toolkit/animation/curves';
import { Focus, useFocusMark, useFocusState } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { isSelectPress } from '../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { useOwned } from '../../toolkit/lifecycle/use-owned';
import { ensureVisible } from '../../toolkit/scroll/ensure-visible';
import { IconThemeContext } from '../../toolkit/view/icon-theme';
import { TapTarget } from '../../toolkit/view/tap-target';
import type { BoxDecoration } from './box-decoration';
import { FOCUSED_INK, focusLookVariables, installFocusLookSheet } from './focus-look-sheet';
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

/**
 * What the button draws from its focus. Both looks sit in the box's custom properties and the
 * focus tree's `data-focused` mark picks one, so a focus move renders nothing here; only content
 * built from the focus (`childBuilder`, `footerBuilder`) renders again when focus comes or goes.
 */
function FocusButtonLook({ props, box: boxRef }: { props: TvFocusButtonProps; box: RefObject<HTMLDivElement | null> }) {
  const { animate = false } = props;
  const mark = useFocusMark(props.focusNode);
  const boxElement = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      installFocusLookSheet(element.ownerDocument);
      boxRef.current = element;
      const unmark = mark(element);
      return () => {
        unmark?.();
        if (boxRef.current === element) boxRef.current = null;
      };
    },
    [mark, boxRef],
  );
  // Animated, an outside border is a ring layer of its own that fades with `opacity` (drawn by
  // the compositor), rather than a box-shadow repainted on every frame of a transition.
  const rings = animate ? outsideRings(props.decoration, props.focusedDecoration) : [];
  // Without a footer the box and its rings share one grid cell, neither positioned: a card then
  // makes one layer fewer, which Chromium 68 walks on every frame. With a footer the box grows
  // with the column, so the frame stays a positioned column.
  const inCell = animate && !props.footerBuilder;
  const looks = focusLookVariables(
    { decoration: props.decoration, size: props.size, iconColor: props.contentColor ?? '#FFFFFF' },
    { decoration: props.focusedDecoration, size: props.focusedSize, iconColor: props.focusedContentColor ?? FOCUSED_INK },
    animate,
  );
  const box = {
    ...looks,
    margin: animate ? 0 : BUTTON_MARGIN,
    fontSize: 14,
    overflow: animate ? 'hidden' : undefined,
    transition: animate ? 'width 150ms, height 150ms, background 150ms, border-radius 150ms' : undefined,
    flex: props.footerBuilder ? '1 1 auto' : undefined,
    display: 'flex',
    flexDirection: 'column',
    // In the frame's cell: as wide as the cell, as high as its own height or content.
    gridArea: inCell ? '1 / 1' : undefined,
    alignSelf: inCell ? 'start' : undefined,
  } as CSSProperties;
  const content = props.child !== undefined ? props.child : props.childBuilder ? <FromFocus node={props.focusNode} build={props.childBuilder} /> : undefined;
  // The text defaults sit on a wrapper that makes no box of its own: a change of weight then lays
  // out only text that inherits it, never the box (content with its own weight is left alone).
  const plainBox = (
    <div ref={boxElement} data-focus-look="" style={box}>
      <div data-text-defaults="" style={TEXT_DEFAULTS}>
        <IconThemeContext.Provider value={ICON_THEME}>{content}</IconThemeContext.Provider>
      </div>
    </div>
  );
  // The frame holds the box's margin and place, so the rings can sit around the clipped box.
  const frame: CSSProperties = inCell ? { margin: BUTTON_MARGIN, display: 'grid' } : { position: 'relative', margin: BUTTON_MARGIN, display: 'flex', flexDirection: 'column', flex: '1 1 auto' };
  const boxView = animate ? (
    <div data-focus-frame="" style={frame}>
      {plainBox}
      {rings.map((ring) => (
        <div key={ring.key} data-focus-ring={ring.key} style={ringStyle(ring, inCell)} />
      ))}
    </div>
  ) : (
    plainBox
  );
  return (
    <>
      {boxView}
      {props.footerBuilder && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <FromFocus node={props.focusNode} build={props.footerBuilder} />
        </div>
      )}
    </>
  );
}

/** Icons take their size here; their ink and weight come from the look's sheet. */
const ICON_THEME = { size: 24 };
const TEXT_DEFAULTS: CSSProperties = { display: 'contents' };

/** Content built from the focus: the one part of a button that renders on a focus move. */
function FromFocus({ node, build }: { node: FocusNode; build: (hasFocus: boolean) => ReactNode }) {
  const { hasFocus } = useFocusState(node);
  return <>{build(hasFocus)}</>;
}

interface Ring {
  readonly key: 'idle' | 'focused';
  readonly width: number;
  readonly color: string;
  readonly radius: number;
  /** Shown in both states; else the sheet shows it in its own. */
  readonly always: boolean;
}

/**
 * The outside borders of the two looks, each shown by the sheet in its own state; one ring
 * always shown when both have the same.
 */
function outsideRings(idle: BoxDecoration | undefined, focused: BoxDecoration | undefined): Ring[] {
  const ring = (key: Ring['key'], d: BoxDecoration | undefined): Ring | null =>
    d?.border?.outside ? { key, width: d.border.width, color: d.border.color, radius: d.borderRadius, always: false } : null;
  const a = ring('idle', idle);
  const b = ring('focused', focused);
  if (a && b && a.width === b.width && a.color === b.color && a.radius === b.radius) return [{ ...a, always: true }];
  return [a, b].filter((r): r is Ring => r !== null);
}

/**
 * A border of the ring's width just outside the box; its corners follow the box's, grown by the
 * width. In a cell it fills the cell, stretched out by negative margins; else it is placed so.
 */
function ringStyle(ring: Ring, inCell: boolean): CSSProperties {
  const out = -ring.width;
  const place: CSSProperties = inCell ? { gridArea: '1 / 1', margin: out } : { position: 'absolute', top: out, right: out, bottom: out, left: out };
  return {
    ...place,
    border: `${ring.width}px solid ${ring.color}`,
    borderRadius: ring.radius + ring.width,
    boxSizing: 'border-box',
    pointerEvents: 'none',
    opacity: ring.always ? 1 : undefined,
    transition: 'opacity 150ms',
  };
}
