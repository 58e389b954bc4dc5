import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { mergeTextStyle, type TextStyle, type TextTheme } from '../../toolkit/theme/app-theme';
import { textStyleCss, useTextTheme } from '../../toolkit/theme/theme-view';
import { fitFontSize } from './text-fit';

type TextOverflow = 'clip' | 'ellipsis' | 'visible';
type TextAlign = 'start' | 'end' | 'center' | 'left' | 'right' | 'justify';

/** Line height as a multiple of the size: measuring lines needs a fixed one. */
const LINE_HEIGHT = 1.5;

export interface AppTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly maxLines?: number;
  readonly textAlign?: TextAlign;
  readonly overflow?: TextOverflow;
  readonly minFontSize?: number;
  /** One line that never wraps (what does not fit is cut by the overflow rule). */
  readonly noWrap?: boolean;
  /**
   * Every space drawn as it stands, leading and repeated ones too: for text the viewer types,
   * which must look like what is sent. Otherwise the line collapses them, as for served text.
   */
  readonly keepSpaces?: boolean;
}

function whiteSpaceOf(noWrap: boolean, keepSpaces: boolean): CSSProperties['whiteSpace'] {
  if (keepSpaces) return noWrap ? 'pre' : 'pre-wrap';
  return noWrap ? 'nowrap' : 'normal';
}

type Variant = 'plain' | 'body' | 'title' | 'regular';

/** The effective style of each constructor, from the theme and the caller's style. */
export function appTextStyle(variant: Variant, theme: TextTheme, caller?: TextStyle): TextStyle {
  switch (variant) {
    case 'plain':
      return mergeTextStyle(mergeTextStyle(theme.headlineLarge, { fontWeight: 600 }), caller);
    case 'body':
      return mergeTextStyle(theme.bodyMedium, caller);
    case 'title':
      return mergeTextStyle(theme.headlineLarge, caller);
    case 'regular':
      return mergeTextStyle(mergeTextStyle(theme.bodyMedium, caller), { fontWeight: 400 });
  }
}

function FittedText({ variant, text, style: caller, maxLines, textAlign, overflow = 'clip', minFontSize = 8, noWrap = false, keepSpaces = false }: AppTextProps & { variant: Variant }) {
  const theme = useTextTheme();
  const style = appTextStyle(variant, theme, caller);
  const start = style.fontSize ?? 14;
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(start);
  const shownSize = useRef(size);
  const fitKey = useRef('');

  useLayoutEffect(() => {
    shownSize.current = size;
  }, [size]);

  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    const fit = (): void => {
      const width = widthAtStart(outer, span, start, shownSize.current);
      const key = `${text}|${start}|${style.fontWeight}|${style.fontFamily}|${minFontSize}|${maxLines}|${width}|${outer.parentElement?.clientHeight ?? 0}`;
      // The box re-laid out by our own size change asks again with the same key: no loop.
      if (key === fitKey.current) return;
      fitKey.current = key;
      const boxHeight = boundedHeight(outer);
      const probe = measurer(span, width, whiteSpaceOf(noWrap, keepSpaces));
      const fitted = fitFontSize(
        (candidate) => {
          probe.style.fontSize = `${candidate}px`;
          const height = probe.offsetHeight;
          return { lines: Math.round(height / (candidate * LINE_HEIGHT)), overflowsWidth: probe.scrollWidth > width + 0.5, height };
        },
        start,
        minFontSize,
        noWrap ? undefined : maxLines,
        boxHeight,
      );
      probe.textContent = '';
      setSize(fitted);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    if (outer.parentElement) observer.observe(outer.parentElement);
    return () => observer.disconnect();
  }, [text, start, minFontSize, maxLines, noWrap, keepSpaces, style.fontWeight, style.fontFamily]);

  const lineHeightPx = size * LINE_HEIGHT;
  const clamp = maxLines !== undefined && !noWrap;
  const outerStyle: CSSProperties = {
    ...textStyleCss(style),
    fontSize: size,
    lineHeight: LINE_HEIGHT,
    textAlign,
    maxWidth: '100%',
    maxHeight: clamp ? lineHeightPx * (maxLines ?? 1) : '100%',
    overflow: overflow === 'visible' ? 'visible' : 'hidden',
    whiteSpace: whiteSpaceOf(noWrap, keepSpaces),
    overflowWrap: 'break-word',
    textOverflow: noWrap && overflow === 'ellipsis' ? 'ellipsis' : undefined,
  };
  const innerStyle: CSSProperties =
    clamp && overflow === 'ellipsis'
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', fontSize: size }
      : { fontSize: size };
  return (
    <div ref={box} data-app-text={variant} data-font-size={size} style={outerStyle}>
      <span ref={inner} style={innerStyle}>
        {text}
      </span>
    </div>
  );
}

/**
 * The box's width at the starting size. A box that shrinks to its text (centred in a flex row)
 * is as wide as its text at the size shown: measured at that width, a size lowered once (a fit
 * while the parent was still narrow) would never grow back when the room came.
 */
function widthAtStart(outer: HTMLElement, span: HTMLElement, start: number, shown: number): number {
  if (shown === start) return outer.clientWidth;
  const outerSize = outer.style.fontSize;
  const spanSize = span.style.fontSize;
  outer.style.fontSize = `${start}px`;
  span.style.fontSize = `${start}px`;
  const width = outer.clientWidth;
  outer.style.fontSize = outerSize;
  span.style.fontSize = spanSize;
  return width;
}

let probeElement: HTMLDivElement | null = null;

/**
 * One hidden, layout-contained element the fits measure in: setting a size there dirties only
 * it, so fitting many boxes does not lay the page out again for every candidate size.
 */
function measurer(like: HTMLElement, width: number, whiteSpace: CSSProperties['whiteSpace']): HTMLDivElement {
  if (!probeElement || !probeElement.isConnected) {
    probeElement = document.createElement('div');
    probeElement.setAttribute('aria-hidden', 'true');
    const s = probeElement.style;
    s.position = 'absolute';
    s.visibility = 'hidden';
    s.left = '-10000px';
    s.top = '0';
    s.contain = 'layout style';
    s.lineHeight = String(LINE_HEIGHT);
    s.overflowWrap = 'break-word';
    document.body.appendChild(probeElement);
  }
  const computed = getComputedStyle(like);
  const s = probeElement.style;
  s.width = `${width}px`;
  s.fontFamily = computed.fontFamily;
  s.fontWeight = computed.fontWeight;
  s.letterSpacing = computed.letterSpacing;
  s.whiteSpace = whiteSpace ?? 'normal';
  s.direction = computed.direction;
  probeElement.textContent = like.textContent;
  return probeElement;
}

/** The box height the parent bounds the text to, or Infinity when it grows with its content. */
function boundedHeight(outer: HTMLElement): number {
  const parent = outer.parentElement;
  if (!parent) return Infinity;
  const computed = getComputedStyle(parent);
  const fixed = computed.height !== 'auto' && parent.style.height !== '' ? parent.clientHeight : NaN;
  const capped = parseFloat(computed.maxHeight);
  if (Number.isFinite(fixed)) return fixed - parseFloat(computed.paddingTop || '0') - parseFloat(computed.paddingBottom || '0');
  if (Number.isFinite(capped)) return capped;
  return Infinity;
}

/** Headline large, weight 600, the caller's style on top. */
export function AppText(props: Omit<AppTextProps, 'overflow' | 'minFontSize'>) {
  return <FittedText variant="plain" {...props} />;
}
/** Body medium with the caller's style. */
AppText.body = function AppTextBody(props: AppTextProps) {
  return <FittedText variant="body" {...props} />;
};
/** Headline large with the caller's style; a line that must stay one line may ask to be cut. */
AppText.title = function AppTextTitle(props: Pick<AppTextProps, 'text' | 'style' | 'textAlign' | 'noWrap' | 'overflow' | 'minFontSize'>) {
  return <FittedText variant="title" {...props} />;
};
/** Body medium with the caller's style, then weight 400. */
AppText.regular = function AppTextRegular(props: AppTextProps) {
  return <FittedText variant="regular" {...props} />;
};
