import { appLogger } from '../../../lib/logging/app-logger';

/** The header shows this many lines of a biography; more bring the "مشاهده بیشتر" button. */
export const BIOGRAPHY_MAX_LINES = 8;

/** How the header lays a biography out. */
export interface BiographyStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  /** The box's width in canvas pixels. */
  readonly width: number;
}

/** Lines of a laid-out text of `height`, each `fontSize × lineHeight` high. */
export function linesOfHeight(height: number, fontSize: number, lineHeight: number): number {
  const line = fontSize * lineHeight;
  if (!(line > 0) || !(height > 0)) return 0;
  return Math.round(height / line);
}

/** Whether a biography of `lines` laid-out lines needs the panel. */
export function needsMoreButton(lines: number): boolean {
  return lines > BIOGRAPHY_MAX_LINES;
}

/** At most this long for the page's font to load before the lines are counted anyway. */
const FONT_WAIT_MS = 3000;

function fontLoaded(style: BiographyStyle, doc: Document): Promise<void> {
  const fonts = (doc as { fonts?: { load(font: string, text?: string): Promise<unknown> } }).fonts;
  if (fonts === undefined) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, FONT_WAIT_MS)));
  const load = fonts.load(`${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`).then(
    () => undefined,
    (error: unknown) => appLogger.w('[Screens][biographyLines] the page font did not load; counting with what there is', { error }),
  );
  return Promise.race([load, bound]).then(() => clearTimeout(timer));
}

/**
 * Lays `text` out as the header does (right to left, `style`, its line breaks kept) once the
 * page font has loaded, and counts its lines. The probe sits outside the scaled canvas, in
 * canvas pixels, so the screen's scale does not enter.
 */
export async function countBiographyLines(text: string, style: BiographyStyle, doc: Document = document): Promise<number> {
  await fontLoaded(style, doc);
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  const s = probe.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.left = '-10000px';
  s.top = '0';
  s.width = `${style.width}px`;
  s.direction = 'rtl';
  s.whiteSpace = 'pre-line';
  s.overflowWrap = 'break-word';
  s.fontFamily = style.fontFamily;
  s.fontWeight = String(style.fontWeight);
  s.fontSize = `${style.fontSize}px`;
  s.lineHeight = String(style.lineHeight);
  probe.textContent = text;
  doc.body.appendChild(probe);
  try {
    return linesOfHeight(probe.getBoundingClientRect().height, style.fontSize, style.lineHeight);
  } finally {
    probe.remove();
  }
}
