import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { readTarEntry } from './tar-entry';

const FLOOR_ENGINE_VERSION = '68.0.3419.0';

/** The npm package that carries a headless Chromium 68 for x86-64 Linux as one Brotli file. */
const PACKAGE = 'chrome-aws-lambda@1.4.0';
const ENTRY = `package/bin/chromium-${FLOOR_ENGINE_VERSION}.br`;
/** That tarball's integrity as the registry published it: any other file is refused. */
const INTEGRITY = 'sha512-TKbIW6zM8pO26QxxeB1uIMBzSmF5KaHqzXfpMXl8ynyB3YQpGnxFTnmEB3ALm+Z/szb0LD8PGhOqAAkObSowzQ==';
const FETCH_TIMEOUT_MS = 240_000;

const run = promisify(execFile);

/** Outside the work tree, keyed by the engine's version, so a fresh clone reuses it. */
function cacheDir(): string {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'zelvan-floor-engine', `chromium-${FLOOR_ENGINE_VERSION}`);
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The path of the Chromium 68 binary, fetched once with `npm pack` (no install, no scripts, no
 * dependencies) and unpacked into the cache. The binary appears by a rename, so a second test
 * file starting at the same time sees either nothing or the whole file.
 */
export async function floorEngineBinary(): Promise<string> {
  const dir = cacheDir();
  const binary = join(dir, 'chromium');
  if (isExecutable(binary)) return binary;
  mkdirSync(dir, { recursive: true });
  const work = mkdtempSync(join(dir, 'fetch-'));
  try {
    let stdout: string;
    try {
      ({ stdout } = await run('npm', ['pack', PACKAGE, '--ignore-scripts', '--json', '--pack-destination', work], { cwd: work, timeout: FETCH_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 }));
    } catch (error) {
      const stderr = (error as { stderr?: string }).stderr ?? '';
      const why = stderr.split('\n').find((line) => /\berr(or)?\b/i.test(line)) ?? (error as Error).message.split('\n')[0];
      throw new Error(`npm pack ${PACKAGE} failed: ${why.trim()}`, { cause: error });
    }
    const [packed] = JSON.parse(stdout) as { filename: string }[];
    const tarball = readFileSync(join(work, packed.filename));
    const integrity = `sha512-${createHash('sha512').update(tarball).digest('base64')}`;
    if (integrity !== INTEGRITY) throw new Error(`${PACKAGE} has integrity ${integrity}, not the published ${INTEGRITY}`);
    const compressed = readTarEntry(gunzipSync(tarball), ENTRY);
    if (compressed === null) throw new Error(`${PACKAGE} holds no ${ENTRY}`);
    const unpacked = join(work, 'chromium');
    writeFileSync(unpacked, brotliDecompressSync(compressed), { mode: 0o755 });
    renameSync(unpacked, binary);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return binary;
}
