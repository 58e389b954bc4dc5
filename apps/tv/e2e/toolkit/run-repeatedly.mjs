// Runs the toolkit's browser tests many times to catch tests that pass only on a busy machine:
// first each file alone, then the whole toolkit set N times in a row (default 10). Stops at the
// first failing run and says which one.
//   node apps/tv/e2e/toolkit/run-repeatedly.mjs          each file once alone, then 10 runs
//   node apps/tv/e2e/toolkit/run-repeatedly.mjs 3        each file once alone, then 3 runs
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, '..', '..');
const vitest = join(appRoot, '..', '..', 'node_modules', '.bin', 'vitest');
const runs = Number(process.argv[2] ?? 10);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => `e2e/toolkit/${f}`);

function vitestRun(label, targets) {
  const started = Date.now();
  const res = spawnSync(vitest, ['run', '--config', 'vitest.e2e.config.ts', ...targets], { cwd: appRoot, encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (res.status === 0) {
    console.log(`pass  ${label} (${seconds} s)`);
    return;
  }
  process.stdout.write(res.stdout);
  process.stderr.write(res.stderr);
  console.log(`FAIL  ${label} (${seconds} s)`);
  process.exit(1);
}

for (const file of files) vitestRun(`${file} alone`, [file]);
for (let i = 1; i <= runs; i++) vitestRun(`toolkit set, run ${i} of ${runs}`, ['e2e/toolkit/']);
console.log(`all passed: ${files.length} files alone, then ${runs} runs of the set`);
