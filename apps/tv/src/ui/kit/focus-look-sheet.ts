import type { CSSProperties } from 'react';
import { decorationStyle, type BoxDecoration } from './box-decoration';

/**
 * The focus button's two looks as CSS on the `data-focused` mark the focus tree keeps: each box
 * carries both looks in custom properties, and the sheet picks one by the mark, so a focus move
 * restyles the two boxes without rendering them. A property a look leaves out resolves to
 * nothing (`initial`), as a style object's missing key does.
 */

/** The box properties a look sets, by the custom property's name part. */
const BOX_PROPERTIES = [
  ['width', 'width'],
  ['height', 'height'],
  ['radius', 'border-radius'],
  ['fill', 'background'],
  ['shadow', 'box-shadow'],
  ['border', 'border'],
  ['sizing', 'box-sizing'],
] as const;
type BoxPart = (typeof BOX_PROPERTIES)[number][0];

/** The ink of a focused button (black at 221/255). */
export const FOCUSED_INK = 'rgba(0, 0, 0, 0.8667)';
const IDLE_INK = '#FFFFFF';

const boxRules = (selector: string, state: 'idle' | 'focused'): string =>
  `${selector} { ${BOX_PROPERTIES.map(([part, property]) => `${property}: var(--look-${state}-${part});`).join(' ')} }`;

// Text and icons take the look's ink and weight unless they set their own; a ring shown in one
// state only fades with its own transition.
const SHEET = [
  boxRules('[data-focus-look]', 'idle'),
  boxRules('[data-focus-look][data-focused]', 'focused'),
  `[data-focus-look] > [data-text-defaults] { color: ${IDLE_INK}; font-weight: 400; }`,
  `[data-focus-look][data-focused] > [data-text-defaults] { color: ${FOCUSED_INK}; font-weight: 700; }`,
  '[data-focus-look] [data-icon] { color: var(--look-idle-icon); font-weight: 300; }',
  '[data-focus-look][data-focused] [data-icon] { color: var(--look-focused-icon); font-weight: 600; }',
  '[data-focus-look] ~ [data-focus-ring="focused"] { opacity: 0; }',
  '[data-focus-look][data-focused] ~ [data-focus-ring="focused"] { opacity: 1; }',
  '[data-focus-look][data-focused] ~ [data-focus-ring="idle"] { opacity: 0; }',
].join('\n');

let installed: HTMLStyleElement | null = null;

/** Adds the looks' rules to the document once (again after a test emptied the document). */
export function installFocusLookSheet(doc: Document): void {
  if (installed?.isConnected && installed.ownerDocument === doc) return;
  const style = doc.createElement('style');
  style.setAttribute('data-focus-look-sheet', '');
  style.textContent = SHEET;
  doc.head.appendChild(style);
  installed = style;
}

/** A number as React writes a length (`4` is `4px`). */
const length = (value: number | string | undefined): string | undefined => (typeof value === 'number' ? `${value}px` : value);

function boxLook(decoration: BoxDecoration | undefined, size: FocusLook['size'], outsideBorderAsRing: boolean): Record<BoxPart, string | undefined> {
  const style: CSSProperties = decorationStyle(decoration);
  return {
    width: length(size?.width),
    height: length(size?.height),
    radius: length(style.borderRadius),
    fill: style.background as string | undefined,
    // A ring of its own draws an animated outside border.
    shadow: outsideBorderAsRing ? undefined : style.boxShadow,
    border: style.border as string | undefined,
    sizing: style.boxSizing,
  };
}

interface FocusLook {
  readonly decoration?: BoxDecoration;
  readonly size?: { readonly width?: number; readonly height?: number };
  /** The icons' colour. */
  readonly iconColor: string;
}

/** Both looks of a box as the custom properties the sheet reads. */
export function focusLookVariables(idle: FocusLook, focused: FocusLook, outsideBorderAsRing: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  const put = (state: 'idle' | 'focused', look: FocusLook): void => {
    const box = boxLook(look.decoration, look.size, outsideBorderAsRing);
    // Every name is set, so a box never inherits a look from a box around it.
    for (const [part] of BOX_PROPERTIES) out[`--look-${state}-${part}`] = box[part] ?? 'initial';
    out[`--look-${state}-icon`] = look.iconColor;
  };
  put('idle', idle);
  put('focused', focused);
  return out;
}
