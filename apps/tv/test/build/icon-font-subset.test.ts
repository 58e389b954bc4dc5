/*
 * Makes a real release build of the font faces in memory and checks that each icon font is cut
 * down to the glyphs in the app's symbol list while keeping its variable axes. The build runs once
 * and its output is shared by the tests of the first group, which parse the emitted font tables
 * and compare them with the full files. The second group tests the reader that takes the code
 * points out of the list's source text.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, test } from 'vitest';
import { build, type Rolldown } from 'vite';
import { readSymbolCodePoints } from '../../build/icon-font-subset';
import { Symbols } from '../../src/toolkit/theme/app-symbol';
import { mappedCodePoints, readWoff2Tables, variationAxes } from '../support/font-tables';

const appRoot = new URL('../../', import.meta.url).pathname;
const symbolsFile = `${appRoot}src/toolkit/theme/app-symbol.tsx`;
/**
 * An ES module has no `require` of its own; this one finds the font files inside their installed
 * packages.
 */
const require = createRequire(import.meta.url);
// The outlined face and the side menu's rounded one, each cut from its own full file.
const FACES = ['outlined', 'rounded'] as const;
const fullFonts = Object.fromEntries(FACES.map((face) => [face, readFileSync(require.resolve(`@fontsource-variable/material-symbols-${face}/files/material-symbols-${face}-latin-fill-normal.woff2`))]));

describe('the release build of the font faces', () => {
  let output: Rolldown.OutputBundle[string][];
  beforeAll(async () => {
    // The app's own config and import line, built for release with the font faces as the entry.
    const result = await build({
      configFile: `${appRoot}vite.config.ts`,
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, sourcemap: false, manifest: false, rollupOptions: { input: `${appRoot}src/toolkit/theme/app-fonts.ts`, preserveEntrySignatures: 'strict' } },
    });
    // `build` may return one result or several, so both are flattened into one list of files.
    output = (Array.isArray(result) ? result : [result]).flatMap((r) => (r as Rolldown.RolldownOutput).output);
  });

  const iconFont = (face: (typeof FACES)[number]): Rolldown.OutputAsset => {
    const fonts = output.filter((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName.includes(`material-symbols-${face}`));
    // Guards the index below: a face that is absent or emitted twice fails here rather than giving
    // an arbitrary file.
    expect(fonts).toHaveLength(1);
    return fonts[0];
  };

  test('emits one file per icon face and no other', () => {
    expect(output.filter((o) => o.type === 'asset' && o.fileName.includes('material-symbols'))).toHaveLength(FACES.length);
  });

  test.each(FACES)('emits the %s icon font cut to the listed glyphs, a small part of the full file', (face) => {
    const font = Buffer.from(iconFont(face).source);
    // Under a twentieth, that is 5%, of the full file's bytes.
    expect(font.length).toBeLessThan(fullFonts[face].length / 20);
    const mapped = mappedCodePoints(readWoff2Tables(font).get('cmap')!);
    expect(Object.values(Symbols).filter((c) => !mapped.has(c)).map((c) => c.toString(16))).toEqual([]);
    // Together with the empty list of absent glyphs above, equal counts mean that no unlisted code
    // point is mapped. Two symbols sharing a code point would break the equality.
    expect(mapped.size).toBe(Object.keys(Symbols).length);
  });

  test.each(FACES)('keeps the %s face\'s fill and weight axes at their full ranges', (face) => {
    const axes = variationAxes(readWoff2Tables(Buffer.from(iconFont(face).source)).get('fvar')!);
    expect(axes).toEqual(variationAxes(readWoff2Tables(fullFonts[face]).get('fvar')!));
    expect(axes.map((a) => [a.tag, a.min, a.max])).toEqual([
      ['FILL', 0, 1],
      ['wght', 100, 700],
    ]);
  });

  test('the font faces point at the emitted files', () => {
    const code = output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk').map((c) => c.code).join('\n');
    // By its name beside the chunk: the release build's addresses are relative.
    for (const face of FACES) {
      // The file name goes into a regular expression, so its dots, dollars and hyphens are
      // escaped: "a-b.woff2" becomes "a\-b\.woff2".
      const name = iconFont(face).fileName.split('/').pop()!.replace(/[.$-]/g, '\\$&');
      expect(code).toMatch(new RegExp(`[\`'"]${name}[\`'"]`));
    }
  });
});

describe('reading the list', () => {
  test('reads every code point of the app list', () => {
    // Compares the source text as read with the values of the running module, in the same order.
    expect(readSymbolCodePoints(symbolsFile, readFileSync(symbolsFile, 'utf8'))).toEqual(Object.values(Symbols));
  });

  // The reader doesn't evaluate code, so even 0xe000 + 1 is refused. A spread has no property
  // name, hence the "?" in its message.
  test.each([
    ['a computed value', 'export const Symbols = { play: 0xe037, next: 0xe000 + 1 } as const;', 'Symbols.next is not a numeric literal'],
    ['a spread', 'const more = {}; export const Symbols = { ...more } as const;', 'Symbols.? is not a numeric literal'],
    ['no list', 'export const Icons = { play: 0xe037 };', 'no Symbols list'],
  ])('refuses %s, naming the file', (_name, text, message) => {
    expect(() => readSymbolCodePoints('x.tsx', text)).toThrow(`x.tsx: ${message}`);
  });
});
