// Runs every benchmark in bench/ (files named *.bench.ts), one after another. Each prints one
// ratio line against a peer library or a fixed budget.
//   npm run bench             all of them
//   npm run bench -- <name>   those whose file name contains <name>
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv[2] ?? '';
const benches = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.ts') && f.includes(filter)).sort();
if (benches.length === 0) {
  console.log('no benchmarks yet');
  process.exit(0);
}
let status = 0;
for (const file of benches) {
  console.log(`=== ${file}`);
  const res = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['--import', join(root, 'scripts', 'node-worker-imports.mjs'), join(root, 'bench', file)], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) status = 1;
}
process.exit(status);
