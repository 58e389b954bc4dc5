import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';

// The build cuts the icon font to `Symbols`: a glyph named any other way draws as an empty box.
// The prop type keeps views to the list; only AppSymbol draws in the icon family.

const appRoot = new URL('../../../', import.meta.url).pathname;
const srcRoot = join(appRoot, 'src');

/** The lines of `lines` the type checker rejects, compiled as a view beside app-symbol.tsx. */
function rejectedLines(lines: readonly string[]): number[] {
  const probe = join(srcRoot, 'toolkit/theme/code-point-probe.tsx');
  const text = ["import { AppSymbol, Symbols } from './app-symbol';", ...lines.map((l, i) => `export const v${i} = ${l};`)].join('\n');
  const config = ts.getParsedCommandLineOfConfigFile(join(appRoot, 'tsconfig.json'), undefined, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!;
  const host = ts.createCompilerHost(config.options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) => (file === probe ? ts.createSourceFile(file, text, language) : getSourceFile(file, language, ...rest));
  const program = ts.createProgram([probe], config.options, host);
  const source = program.getSourceFile(probe)!;
  const rejected = ts.getPreEmitDiagnostics(program, source).map((d) => source.getLineAndCharacterOfPosition(d.start!).line - 1);
  return [...new Set(rejected)].sort((a, b) => a - b);
}

test('a view names an icon by a listed code point and by no other number', () => {
  const cases: readonly [string, boolean][] = [
    ['<AppSymbol codePoint={Symbols.play} />', true],
    // The same value written out is in the cut font too.
    ['<AppSymbol codePoint={0xe037} />', true],
    ['<AppSymbol codePoint={0xe88a} />', false],
    ['((icon: number) => <AppSymbol codePoint={icon} />)(Symbols.play)', false],
  ];
  const rejected = rejectedLines(cases.map(([line]) => line));
  expect(cases.map(([line], i) => [line, !rejected.includes(i)])).toEqual(cases);
}, 30_000);

test('only the font faces, the theme and AppSymbol name the icon family or its file', () => {
  const files = readdirSync(srcRoot, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f));
  const naming = files.filter((f) => /iconFontFamily|ICON_FONT_FAMILY|MaterialSymbolsOutlined|material-symbols-outlined/.test(readFileSync(join(srcRoot, f), 'utf8')));
  expect(naming.sort()).toEqual(['toolkit/theme/app-fonts.ts', 'toolkit/theme/app-symbol.tsx', 'toolkit/theme/app-theme.ts']);
});
