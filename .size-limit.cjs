// The bundle budget: what index.html loads before the first screen (the entry chunk and the
// chunks it imports statically), read from the manifest of the release build.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const dist = join(__dirname, 'apps/tv/dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));

function initialChunks() {
  const entry = manifest['index.html'];
  if (!entry || !entry.isEntry) throw new Error('the release manifest has no index.html entry');
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  return [...files].filter((file) => file.endsWith('.js')).map((file) => join(dist, file));
}

module.exports = [{ name: 'initial JavaScript (gzip)', path: initialChunks(), limit: '250 KB', gzip: true }];
