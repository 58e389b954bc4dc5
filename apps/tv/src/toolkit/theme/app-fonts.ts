import vazirmatnUrl from 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url';
// The variant with the fill and weight axes: filled icons and weights 200 to 600 from one file.
import symbolsUrl from '@fontsource-variable/material-symbols-outlined/files/material-symbols-outlined-latin-fill-normal.woff2?url';
import { APP_FONT_FAMILY, ICON_FONT_FAMILY } from './app-theme';

/**
 * The two font faces, served from our own origin: the text face (the packaged Persian variable
 * font, weights 100 to 900) and the icon face addressed by code point.
 */
function appFontFaceCss(): string {
  return [
    `@font-face { font-family: '${APP_FONT_FAMILY}'; src: url('${vazirmatnUrl}') format('woff2'); font-weight: 100 900; font-style: normal; font-display: swap; }`,
    `@font-face { font-family: '${ICON_FONT_FAMILY}'; src: url('${symbolsUrl}') format('woff2'); font-weight: 100 700; font-style: normal; font-display: block; }`,
  ].join('\n');
}

let installed: HTMLStyleElement | null = null;

/** Adds the font faces to the document once. */
export function installAppFonts(doc: Document = document): void {
  if (installed?.isConnected) return;
  const style = doc.createElement('style');
  style.setAttribute('data-app-fonts', '');
  style.textContent = appFontFaceCss();
  doc.head.appendChild(style);
  installed = style;
}
