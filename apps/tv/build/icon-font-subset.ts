import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** The import query that asks for a font cut to the `Symbols` list (a URL, as `?url` gives). */
const QUERY = '?icon-subset';
/** Where the dev server serves the cut, by the font file's name. */
const DEV_PREFIX = '@icon-font-subset/';

const unwrap = (node: ts.Expression): ts.Expression =>
  ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node) ? unwrap(node.expression) : node;

/**
 * The code points of `export const Symbols = { name: 0x…, … } as const` in the source text, so
 * the list in code stays the only list. Anything there but a numeric literal fails the build.
 */
export function readSymbolCodePoints(file: string, text: string): number[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || declaration.name.text !== 'Symbols' || !declaration.initializer) continue;
      const list = unwrap(declaration.initializer);
      if (!ts.isObjectLiteralExpression(list)) throw new Error(`${file}: Symbols is not an object literal`);
      return list.properties.map((property) => {
        if (ts.isPropertyAssignment(property) && ts.isNumericLiteral(property.initializer)) return Number(property.initializer.text);
        throw new Error(`${file}: Symbols.${property.name?.getText(source) ?? '?'} is not a numeric literal`);
      });
    }
  }
  throw new Error(`${file}: no Symbols list`);
}

/** The font as woff2 with only these glyphs; every variation axis (FILL, wght) keeps its range. */
function subsetIconFont(font: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  // Axes are pinned only when `variationAxes` names them, so leaving it out keeps them all.
  return subsetFont(font, codePoints.map((c) => String.fromCodePoint(c)).join(''), { targetFormat: 'woff2' });
}

/**
 * Answers `import url from '<font>.woff2?icon-subset'` with the URL of that font cut to the code
 * points of `Symbols` in `symbolsFile`: an emitted asset in a build, a route of the dev server
 * otherwise, in place of the full file (over 1 MB).
 */
export function iconFontSubset(symbolsFile: string): Plugin {
  let command: 'build' | 'serve' = 'serve';
  let base = '/';
  const subsets = new Map<string, Promise<Buffer>>();
  const servedFonts = new Map<string, string>();
  const subsetOf = (fontFile: string): Promise<Buffer> => {
    let subset = subsets.get(fontFile);
    if (!subset) {
      subset = Promise.all([readFile(fontFile), readFile(symbolsFile, 'utf8')]).then(([font, text]) => subsetIconFont(font, readSymbolCodePoints(symbolsFile, text)));
      subsets.set(fontFile, subset);
    }
    return subset;
  };
  return {
    name: 'icon-font-subset',
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
      base = config.base;
    },
    buildStart() {
      subsets.clear();
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const font = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true });
      return font && `${font.id}${QUERY}`;
    },
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const fontFile = id.slice(0, -QUERY.length);
      this.addWatchFile(symbolsFile);
      const subset = await subsetOf(fontFile);
      if (command === 'build') {
        const ref = this.emitFile({ type: 'asset', name: basename(fontFile), source: subset });
        return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
      }
      servedFonts.set(basename(fontFile), fontFile);
      return `export default ${JSON.stringify(`${base}${DEV_PREFIX}${basename(fontFile)}`)};`;
    },
    configureServer(server) {
      const prefix = `/${DEV_PREFIX}`;
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const fontFile = path.startsWith(prefix) ? servedFonts.get(path.slice(prefix.length)) : undefined;
        if (fontFile === undefined) return next();
        subsetOf(fontFile).then((subset) => {
          res.setHeader('content-type', 'font/woff2');
          // The cut follows the list while the server runs: never reuse an older one.
          res.setHeader('cache-control', 'no-cache');
          res.end(subset);
        }, next);
      });
    },
    hotUpdate({ file }) {
      if (file !== symbolsFile || this.environment.name !== 'client') return;
      subsets.clear();
      // The page holds the old font face; only a reload fetches the new cut.
      this.environment.hot.send({ type: 'full-reload' });
      return [];
    },
  };
}
