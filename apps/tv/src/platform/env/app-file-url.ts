/** Where the app's own files are looked for: the build's base and the addresses it is read against. */
export interface AppFileBase {
  /** The build's base: "/" (or another absolute path) on the dev server, "./" in a release build. */
  readonly base: string;
  /** This module's own address: a release chunk's, in the `assets/` folder under the app's root. */
  readonly moduleUrl: string;
  /** The page's address, for an absolute base. */
  readonly pageUrl: string;
}

const currentBase = (): AppFileBase => ({
  base: import.meta.env?.BASE_URL ?? '/',
  moduleUrl: import.meta.url,
  pageUrl: globalThis.location?.href ?? 'http://localhost/',
});

/**
 * The address of one of the app's own files (those of public/: the environment files, the
 * pictures) by its path from the app's root. A release build has a relative base so that one
 * bundle runs from whatever folder a TV is pointed at; every chunk of it sits in `assets/`, one
 * folder below that root, so the root is found from the chunk's address, not from the page's,
 * which a page deeper in the tree would shift.
 */
export function appFileUrl(path: string, where: AppFileBase = currentBase()): string {
  const file = path.replace(/^\/+/, '');
  const root = where.base.startsWith('/') ? new URL(where.base, where.pageUrl) : new URL(`../${where.base}`, where.moduleUrl);
  return new URL(file, root).href;
}
