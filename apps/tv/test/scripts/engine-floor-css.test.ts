/*
 * Runs small code samples through two steps of the CSS check: `cssTextsInCode` picks the CSS texts
 * out of a file, and `floorCssProblems` judges each one. `reported` joins both into `line:
 * message` strings, which a single table compares with the expected list. The rows cover several
 * ways for CSS to reach an element from code, and strings that must not be taken for CSS.
 */
import { describe, expect, test } from 'vitest';
import { cssTextsInCode, floorCssProblems } from '../../../../scripts/engine-floor-css.mjs';

/** What the css check reports for a file of code: `line: message` for each problem of its CSS text. */
function reported(fileName: string, code: string): string[] {
  return cssTextsInCode(fileName, code).flatMap(({ line, text }) => floorCssProblems(text).map((problem) => `${line + problem.line}: ${problem.message.split(' (')[0]}`));
}

describe('the CSS text written in code', () => {
  test.each([
    ['a <style> element holding a template', 'x.tsx', 'export const V = () => (\n  <style>{`\n    a:focus-visible { outline: 0 }\n    .b { width: min(10px, 2vw); }\n  `}</style>\n);', ['3: :focus-visible', '4: min() and max() in a length']],
    ['keyframes kept in a constant', 'x.tsx', "const spin = '@keyframes s { to { rotate: 1turn; } }';\nexport const V = () => <style>{spin}</style>;", ['1: the separate translate, scale and rotate properties']],
    ['a font face built with holes', 'x.ts', "const url = 'a';\nexport const css = `@font-face { font-family: x; src: url('${url}'); }\n.c { height: 100dvh; }`;", ['3: the dvh, svh and lvh units and their kin']],
    ['a declaration set with setProperty', 'x.ts', "export const f = (el: HTMLElement) => {\n  el.style.setProperty('backdrop-filter', 'blur(2px)');\n};", ['2: backdrop-filter']],
    ['a value set with setProperty', 'x.ts', "export const f = (el: HTMLElement) => el.style.setProperty('width', `clamp(1px, ${2}px, 3px)`);", ['1: clamp()']],
    ['cssText', 'x.ts', "export const f = (el: HTMLElement) => { el.style.cssText = 'overflow: clip'; };", ['1: overflow: clip']],
    ['a style attribute', 'x.ts', "export const f = (el: Element) => el.setAttribute('style', 'display: flex; gap: 4px');", ['1: gap']],
    ['what the floor has', 'x.tsx', "export const V = () => <style>{'@keyframes s { to { transform: rotate(360deg) scale(2); } } a:focus { outline: 0; max-width: calc(100% - 2px); }'}</style>;", []],
    ['a GraphQL document is not CSS', 'x.ts', 'export const q = `query Q($id: ID!) { item(id: $id) { gap: spacing min: lowest } }`;', []],
    ['strings that are not CSS', 'x.ts', "export const label = 'max: 3, :is(';\nexport const sel = 'a:focus-visible';", []],
  ])('%s', (_name, fileName, code, expected) => {
    // The whole list is compared, so an extra, missing or reordered problem fails the row.
    expect(reported(fileName, code)).toEqual(expected);
  });
});
