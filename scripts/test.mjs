// Runs every check: type checks of all workspaces, unit and component tests, browser tests.
// Ends with one line "N passed, N failed, N skipped" summed over every runner, and fails when
// a check fails or no test ran.
//   npm test                 everything
//   npm test -- unit         type checks and unit/component tests only
//   npm test -- lint         the static checks only (imports, ESLint, unused code, style sheets,
//                            bundle budget, release syntax)
//   npm test -- e2e          browser tests only
//   npm test -- e2e <filter> browser test files matching <filter>
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerCounts } from './runner-report.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, '.test-results');
const [only, ...filters] = process.argv.slice(2);
const bin = (name) => join(root, 'node_modules', '.bin', name);

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;

const notes = [];

function run(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1' } });
  if (res.status !== 0) {
    console.log(`=== ${label}: exit ${res.status ?? res.signal}`);
    broken = true;
  }
  return res.status ?? res.signal;
}

function vitest(label, configArgs) {
  const out = join(results, `${label}.json`);
  const status = run(label, bin('vitest'), ['run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...filters]);
  // The runner may die before reporting: the summary line must not read as a clean run.
  const counts = runnerCounts(label, existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null, status);
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  if (counts.note !== null) notes.push(counts.note);
}

// The static checks (scripts/lint.mjs): each that finds a problem counts as one failure.
if (only === undefined || only === 'lint') {
  for (const check of ['deps', 'eslint', 'knip', 'css', 'size', 'syntax']) {
    if (run(`lint ${check}`, process.execPath, [join(root, 'scripts/lint.mjs'), check]) !== 0) failed += 1;
  }
}
if (only === 'lint') {
  // Only the checks ran; no test is expected.
} else if (only !== 'e2e') {
  for (const project of ['tsconfig.json', 'apps/tv', 'apps/local-backend']) {
    if (run(`typecheck ${project}`, bin('tsc'), ['--noEmit', '-p', project]) !== 0) failed += 1;
  }
  vitest('unit', ['--config', 'vitest.config.ts']);
}
if (only !== 'unit' && only !== 'lint') {
  vitest('e2e', ['--config', 'apps/tv/vitest.e2e.config.ts']);
}

console.log('');
for (const note of notes) console.log(`=== ${note}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
if (broken || failed > 0 || (passed === 0 && only !== 'lint')) process.exit(1);
