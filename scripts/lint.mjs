// The static checks: the folder table of imports (dependency-cruiser), ESLint, unused code
// (knip) and the initial-bundle budget (size-limit over the release build).
//   npm run lint              the three code checks
//   node scripts/lint.mjs X   one or more of: deps eslint knip size
// Prints which check failed and exits 1 when any did. `npm test` runs each as its own step.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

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

/** The TypeScript and JavaScript files git knows of (tracked or new), below `folders`. */
function sourcesBelow(folders) {
  const res = run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', ...folders]);
  return res.stdout
    .split('\n')
    .filter((file) => /\.(ts|tsx|mts|mjs|cjs|js)$/.test(file) && !file.endsWith('.d.ts') && !file.startsWith('apps/local-backend/media/'));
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

const checks = { deps, eslint, knip, size };
const asked = process.argv.slice(2);
const names = asked.length ? asked : ['deps', 'eslint', 'knip'];
const failed = [];
for (const name of names) {
  const check = checks[name];
  if (!check) {
    console.error(`unknown check "${name}"; the checks are: ${Object.keys(checks).join(', ')}`);
    process.exit(2);
  }
  console.log(`\n--- ${name}`);
  if (!check()) failed.push(name);
}
console.log(failed.length ? `\nfailed: ${failed.join(', ')}` : `\npassed: ${names.join(', ')}`);
process.exit(failed.length ? 1 : 0);
