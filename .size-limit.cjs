// The bundle budgets, read from the manifest of the release build:
// - the first bundle: what the page loads before the first screen (the entry chunk and what it
//   imports statically) and the crash-report client's chunk, which start-up fetches at once;
// - every chunk loaded later (a page's own code, the features' late code, chunks they share,
//   each counted once), within 40 KB;
// - the web player and ad player hosts (hls.js) load at their first call; shown, without a budget.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const dist = join(__dirname, 'apps/tv/dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

const FETCHED_AT_START_UP = ['src/core/crash/browser-crash-report-sdk.ts'];
const HOSTS = ['src/hosts/player-host/register-web-player-host.ts', 'src/hosts/ad-player-host/register-web-ad-player-host.ts'];

/** The JavaScript files of `keys` and of everything they import statically. */
function closure(keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) {
    if (!manifest[key]) throw new Error(`the release manifest has no chunk for ${key}`);
    visit(key);
  }
  return [...files].filter((file) => file.endsWith('.js'));
}

if (!manifest['index.html']?.isEntry) throw new Error('the release manifest has no index.html entry');
const first = new Set(closure(['index.html', ...FETCHED_AT_START_UP]));
const hosts = new Set(closure(HOSTS).filter((file) => !first.has(file)));

const later = Object.entries(manifest)
  .filter(([, chunk]) => chunk.file.endsWith('.js') && !first.has(chunk.file) && !hosts.has(chunk.file))
  .map(([key, chunk]) => ({ name: `later: ${key.replace(/^_/, 'shared ')}`, path: join(dist, chunk.file), limit: '40 KB', gzip: true }))
  .sort((a, b) => a.name.localeCompare(b.name));

module.exports = [
  { name: 'first bundle (entry, its imports, the crash-report client)', path: [...first].map((file) => join(dist, file)), limit: '250 KB', gzip: true },
  ...later,
  { name: 'web player and ad player hosts, at their first call (no budget)', path: [...hosts].map((file) => join(dist, file)), gzip: true },
];
