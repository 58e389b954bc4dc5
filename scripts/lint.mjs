// The static checks: the folder table of imports (dependency-cruiser), ESLint, unused code
// (knip), style sheets against the engine floor, the initial-bundle budget (size-limit over the
// release build) and the release build's syntax against the engine floor (es-check).
//   npm run lint              the four code checks
//   node scripts/lint.mjs X   one or more of: deps eslint knip css size syntax
// Prints which check failed and exits 1 when any did. `npm test` runs each as its own step.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { runChecks } from 'es-check';
import { cssTextsInCode, floorCssProblems } from './engine-floor-css.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(cmd, args, options = {}) {
  const res = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (res.error) throw res.error;
  return res;
}

/** The line of `file` that names `specifier` in an import, for the report. */
function lineOf(file, specifier) {
  try {
    const lines = readFileSync(join(root, file), 'utf8').split('\n');
    const index = lines.findIndex((line) => line.includes(`'${specifier}'`) || line.includes(`"${specifier}"`));
    return index < 0 ? 1 : index + 1;
  } catch {
    return 1;
  }
}

/**
 * The files among `files` that do not parse, printed as `file:line: message`. Neither
 * dependency-cruiser nor knip fails on a syntax error (they read what they can), so each check
 * parses the files it read itself.
 */
function unparsable(files) {
  const broken = [];
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    // The parser keeps its syntax errors on the source file; the public API reaches them only
    // through a whole program, which would type-check everything again.
    const error = (source.parseDiagnostics ?? [])[0];
    if (!error) continue;
    const line = source.getLineAndCharacterOfPosition(error.start ?? 0).line + 1;
    console.log(`${file}:${line}  does not parse: ${ts.flattenDiagnosticMessageText(error.messageText, ' ')}`);
    broken.push(file);
  }
  return broken;
}

/** The TypeScript and JavaScript files git knows of (tracked or new), below `folders`; a tracked file deleted from the work tree is gone. */
function sourcesBelow(folders) {
  const res = run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', ...folders]);
  return res.stdout
    .split('\n')
    .filter((file) => /\.(ts|tsx|mts|mjs|cjs|js)$/.test(file) && !file.endsWith('.d.ts') && !file.startsWith('apps/local-backend/media/'))
    .filter((file) => existsSync(join(root, file)));
}

function deps() {
  const res = run(bin('depcruise'), ['apps/tv/src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json']);
  let result;
  try {
    result = JSON.parse(res.stdout);
  } catch {
    process.stdout.write(res.stdout);
    process.stderr.write(res.stderr);
    return false;
  }
  const modules = new Map(result.modules.map((m) => [m.source, m]));
  // A file that does not parse has no imports to check: that is a failure, not a pass.
  const unreadable = unparsable(result.modules.map((m) => m.source).filter((file) => /^apps\/tv\/src\/.*\.tsx?$/.test(file)));
  for (const v of result.summary.violations) {
    const dep = modules.get(v.from)?.dependencies.find((d) => d.resolved === v.to);
    const where = dep ? `${v.from}:${lineOf(v.from, dep.module)}` : v.from;
    const circle = v.cycle?.length ? `  (circle: ${[v.from, ...v.cycle.map((c) => c.name ?? c)].join(' -> ')})` : '';
    console.log(`${where}  ${v.rule.name}: imports ${v.to}${circle}`);
  }
  const count = result.summary.violations.length + unreadable.length;
  console.log(count === 0 ? `no import breaks the folder table (${result.summary.totalCruised} modules)` : `${count} import problem(s)`);
  return count === 0 && res.status === 0;
}

function eslint() {
  return run(bin('eslint'), ['.', '--max-warnings', '0'], { stdio: 'inherit' }).status === 0;
}

function knip() {
  const unreadable = unparsable(sourcesBelow(['apps', 'scripts', 'bench']));
  const clean = run(bin('knip'), ['--no-progress'], { stdio: 'inherit' }).status === 0;
  return clean && unreadable.length === 0;
}

function size() {
  const build = run(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: join(root, 'apps/tv'), stdio: 'inherit' });
  if (build.status !== 0) return false;
  return run(bin('size-limit'), [], { stdio: 'inherit' }).status === 0;
}

// The TV engines' floor is Chromium 68 (apps/tv/package.json's browserslist). The style sheets
// the app ships and the CSS text its code writes are held to scripts/engine-floor-css.mjs's
// table here; style objects and selector strings in code are ESLint's (eslint.config.js).

/** The app's style sheets: .css files and the <style> blocks of its page, comments blanked; and the CSS text in its code. */
function shippedStyles() {
  // A tracked file deleted in the work tree is still listed; it ships nothing.
  const files = run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'apps/tv/src', 'apps/tv/public', 'apps/tv/index.html'])
    .stdout.split('\n')
    .filter((file) => file !== '' && existsSync(join(root, file)));
  const sheets = [];
  for (const file of files) {
    if (file.endsWith('.css')) sheets.push({ file, text: readFileSync(join(root, file), 'utf8') });
    if (file.endsWith('.html')) sheets.push({ file, text: styleBlocksOf(readFileSync(join(root, file), 'utf8')) });
  }
  const styles = sheets.map(({ file, text }) => ({ file, firstLine: 1, text: text.replace(/\/\*[^]*?\*\//g, blank) }));
  for (const file of files.filter((name) => /^apps\/tv\/src\/.*\.tsx?$/.test(name) && !name.endsWith('.d.ts'))) {
    for (const { line, text } of cssTextsInCode(file, readFileSync(join(root, file), 'utf8'))) styles.push({ file, firstLine: line, text: text.replace(/\/\*[^]*?\*\//g, blank) });
  }
  return styles;
}

/** Blanks all but the characters' line breaks, so line numbers stay those of the file. */
const blank = (text) => text.replace(/[^\n]/g, ' ');

/** A page with everything outside its <style> blocks blanked. */
function styleBlocksOf(html) {
  let kept = '';
  let at = 0;
  for (const match of html.matchAll(/(<style[^>]*>)([^]*?)<\/style>/g)) {
    const cssStart = match.index + match[1].length;
    kept += blank(html.slice(at, cssStart)) + match[2];
    at = cssStart + match[2].length;
  }
  return kept + blank(html.slice(at));
}

function css() {
  let count = 0;
  const sheets = shippedStyles();
  for (const { file, firstLine, text } of sheets) {
    for (const { line, message } of floorCssProblems(text)) {
      console.log(`${file}:${firstLine + line}  Chromium 68 lacks ${message}`);
      count += 1;
    }
  }
  const inCode = sheets.filter((sheet) => !/\.(css|html)$/.test(sheet.file)).length;
  console.log(count === 0 ? `no style sheet or CSS text goes past Chromium 68 (${sheets.length - inCode} sheets, ${inCode} CSS texts in code)` : `${count} style problem(s)`);
  return count === 0;
}

/**
 * `import()` and `import.meta` become `_mport(` and `_mport.meta`, found by parsing, at the same
 * length so positions still point into the chunk. Chromium 68 has both (63 and 64) and split
 * chunks need them, but they are ES2020 grammar, which es-check's ES2018 parse would reject.
 */
function maskModuleLoading(file, code) {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const starts = [];
  const visit = (node) => {
    const dynamicImport = ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword;
    const importMeta = ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword;
    if (dynamicImport || importMeta) starts.push(node.getStart(source));
    ts.forEachChild(node, visit);
  };
  visit(source);
  let masked = code;
  for (const at of starts) masked = `${masked.slice(0, at)}_${masked.slice(at + 1)}`;
  return masked;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The original file and line that a chunk position (line from 1, column from 0) came from. */
function originalOf(chunkPath, line, column) {
  let map;
  try {
    map = JSON.parse(readFileSync(`${chunkPath}.map`, 'utf8'));
  } catch {
    return null;
  }
  let source = 0;
  let sourceLine = 0;
  let found = null;
  const lines = map.mappings.split(';');
  for (let l = 0; l < Math.min(line, lines.length); l++) {
    let generated = 0;
    for (const segment of lines[l].split(',')) {
      if (!segment) continue;
      const [dc, ds, dl] = decodeVlq(segment);
      generated += dc;
      if (ds === undefined) continue;
      source += ds;
      sourceLine += dl;
      if (l === line - 1 && generated <= column) found = { source: map.sources[source], line: sourceLine + 1 };
    }
  }
  if (!found) return null;
  return `${sourcePath(chunkPath, map, found.source)}:${found.line}`;
}

/**
 * A source map's source as a path from the repository root. A worker's map names its sources from
 * the app's own folder rather than the chunk's (`../../apps/tv/src/…` wherever the build went).
 */
function sourcePath(chunkPath, map, source) {
  const resolved = relative(root, join(dirname(chunkPath), map.sourceRoot ?? '', source));
  const fromRoot = source.replace(/^(\.\.\/)+/, '');
  return !existsSync(join(root, resolved)) && existsSync(join(root, fromRoot)) ? fromRoot : resolved;
}

/** The files (from the repository root) that a chunk's source map names. */
function sourcesOf(chunkPath) {
  try {
    const map = JSON.parse(readFileSync(`${chunkPath}.map`, 'utf8'));
    return map.sources.map((source) => sourcePath(chunkPath, map, source));
  } catch {
    return [];
  }
}

/**
 * The release build, with every worker script of src/ as well: a worker is bundled only where a
 * task imports it, and a task no screen uses yet is not reached from index.html. A second entry
 * imports each worker as a task does (`?worker`), so each is bundled as the release would
 * bundle it; the page's entry stays index.html alone.
 */
async function buildWithWorkers(outDir, workers) {
  const entryDir = mkdtempSync(join(tmpdir(), 'zelvan-syntax-workers-'));
  try {
    const entry = join(entryDir, 'every-worker.js');
    // The app build drops an entry's exports: kept in a global, the imports stay.
    const imports = workers.map((file, index) => `import Worker${index} from ${JSON.stringify(`${join(root, file)}?worker`)};\n`).join('');
    writeFileSync(entry, `${imports}self.everyWorker = [${workers.map((_file, index) => `Worker${index}`).join(', ')}];\n`);
    const { build } = await import('vite');
    const input = [join(root, 'apps/tv/index.html'), ...(workers.length ? [entry] : [])];
    await build({ configFile: join(root, 'apps/tv/vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input } } });
    return true;
  } catch (error) {
    console.log(`the release build failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    rmSync(entryDir, { recursive: true, force: true });
  }
}

/**
 * Every JavaScript chunk of the release build, initial and on-demand, and every worker script
 * parses as ES2018 modules: the syntax of Chromium 68. A chunk with newer syntax (one of ours, or
 * a dependency's after an update) fails with its file name, the position and, from its source
 * map, the file it came from. A worker of src/ that no checked chunk came from fails too.
 */
async function syntax() {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvan-syntax-'));
  try {
    const workers = sourcesBelow(['apps/tv/src']).filter((file) => file.endsWith('.worker.ts'));
    if (!(await buildWithWorkers(outDir, workers))) return false;
    const chunks = readdirSync(outDir, { recursive: true }).filter((file) => /\.m?js$/.test(file)).sort();
    if (chunks.length === 0) {
      console.log('the release build emitted no JavaScript');
      return false;
    }
    const bundled = new Set(chunks.flatMap((chunk) => sourcesOf(join(outDir, chunk))));
    const unchecked = workers.filter((worker) => !bundled.has(worker));
    for (const worker of unchecked) console.log(`${worker}  is a worker script that no checked chunk came from`);
    const masked = mkdtempSync(join(tmpdir(), 'zelvan-syntax-masked-'));
    try {
      const copies = chunks.map((chunk) => {
        const copy = join(masked, chunk.replace(/[\\/]/g, '__'));
        writeFileSync(copy, maskModuleLoading(chunk, readFileSync(join(outDir, chunk), 'utf8')));
        return copy;
      });
      const result = runChecks([{ ecmaVersion: 'es2018', module: true, files: copies }], { logger: null });
      for (const error of result.errors) {
        const chunk = chunks[copies.indexOf(error.file)] ?? error.file;
        const where = error.line ? `:${error.line}:${error.column}` : '';
        const original = error.line ? originalOf(join(outDir, chunk), error.line, error.column) : null;
        const code = readFileSync(error.file, 'utf8').split('\n')[(error.line ?? 1) - 1] ?? '';
        const excerpt = code.slice(Math.max(0, (error.column ?? 0) - 30), (error.column ?? 0) + 30).replace(/\s+/g, ' ');
        console.log(`${chunk}${where}  syntax newer than ES2018 (${error.err?.message ?? 'does not parse'})${original ? ` from ${original}` : ''}: …${excerpt}…`);
      }
      const count = result.errors.length;
      console.log(
        count === 0
          ? `every chunk of the release build parses as ES2018 (${chunks.length} chunks: ${chunks.join(', ')}; workers: ${workers.join(', ') || 'none'})`
          : `${count} chunk(s) with syntax newer than ES2018`,
      );
      return count === 0 && unchecked.length === 0;
    } finally {
      rmSync(masked, { recursive: true, force: true });
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const checks = { deps, eslint, knip, css, size, syntax };
const asked = process.argv.slice(2);
const names = asked.length ? asked : ['deps', 'eslint', 'knip', 'css'];
const failed = [];
for (const name of names) {
  const check = checks[name];
  if (!check) {
    console.error(`unknown check "${name}"; the checks are: ${Object.keys(checks).join(', ')}`);
    process.exit(2);
  }
  console.log(`\n--- ${name}`);
  if (!(await check())) failed.push(name);
}
console.log(failed.length ? `\nfailed: ${failed.join(', ')}` : `\npassed: ${names.join(', ')}`);
process.exit(failed.length ? 1 : 0);
