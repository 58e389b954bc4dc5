import vazirmatnRegularUrl from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import vazirmatnMediumUrl from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url';
import vazirmatnSemiBoldUrl from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
import vazirmatnBoldUrl from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import vazirmatnExtraBoldUrl from 'vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2?url';
// The variant with the fill and weight axes (filled icons, weights 200 to 600 from one file),
// cut by the build to the glyphs of `Symbols`.
import symbolsUrl from '@fontsource-variable/material-symbols-outlined/files/material-symbols-outlined-latin-fill-normal.woff2?icon-subset';
// The rounded face of the same glyphs, with the same two axes, cut the same way.
import roundedSymbolsUrl from '@fontsource-variable/material-symbols-rounded/files/material-symbols-rounded-latin-fill-normal.woff2?icon-subset';
import { APP_FONT_FAMILY, ICON_FONT_FAMILY, ROUNDED_ICON_FONT_FAMILY } from './app-theme';

/**
 * The weights the theme and the kit set, each from the packaged Persian font's static file: the
 * variable file is drawn by Chromium 68 with wrong advances (a fifth narrower), and a page loads
 * only the weights it shows.
 */
const TEXT_FACES: readonly (readonly [weight: number, url: string])[] = [
  [400, vazirmatnRegularUrl],
  [500, vazirmatnMediumUrl],
  [600, vazirmatnSemiBoldUrl],
  [700, vazirmatnBoldUrl],
  [800, vazirmatnExtraBoldUrl],
];

/**
 * The font faces, served from our own origin: the text faces, one per weight, and the two icon
 * faces (outlined and rounded) addressed by code point.
 */
function appFontFaceCss(): string {
  return [
    ...TEXT_FACES.map(([weight, url]) => `@font-face { font-family: '${APP_FONT_FAMILY}'; src: url('${url}') format('woff2'); font-weight: ${weight}; font-style: normal; font-display: swap; }`),
    `@font-face { font-family: '${ICON_FONT_FAMILY}'; src: url('${symbolsUrl}') format('woff2'); font-weight: 100 700; font-style: normal; font-display: block; }`,
    `@font-face { font-family: '${ROUNDED_ICON_FONT_FAMILY}'; src: url('${roundedSymbolsUrl}') format('woff2'); font-weight: 100 700; font-style: normal; font-display: block; }`,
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
