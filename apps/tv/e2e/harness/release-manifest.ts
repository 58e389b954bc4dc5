import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/** What the page loads before its first screen: the entry and the crash-report client's chunk. */
export const FIRST_BUNDLE = ['index.html', 'src/core/crash/browser-crash-report-sdk.ts'];

/** A release build's manifest, read from its output folder, with the questions the bundle tests ask of it. */
export class ReleaseManifest {
  readonly chunks: Readonly<Record<string, ManifestChunk>>;

  constructor(private readonly outDir: string) {
    this.chunks = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  }

  /** The chunk files of `keys` and of everything they import statically. */
  closure(keys: readonly string[]): Set<string> {
    const files = new Set<string>();
    const visit = (key: string): void => {
      const chunk = this.chunks[key];
      if (chunk === undefined || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const next of chunk.imports ?? []) visit(next);
    };
    for (const key of keys) visit(key);
    return files;
  }

  /** The modules bundled into `files`, as paths under the repository, from their source maps. */
  sources(files: Iterable<string>): string[] {
    const found: string[] = [];
    for (const file of files) {
      if (!file.endsWith('.js')) continue;
      const map = join(this.outDir, `${file}.map`);
      const { sources: listed } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
      for (const source of listed) found.push(resolve(dirname(map), source));
    }
    return found;
  }

  /** The text of `files`, joined: minified code keeps class names and texts. */
  text(files: Iterable<string>): string {
    return [...files].map((file) => readFileSync(join(this.outDir, file), 'utf8')).join('\n');
  }
}
