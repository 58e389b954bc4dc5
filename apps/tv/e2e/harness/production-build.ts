import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { serveReleaseBuild, type ReleaseBuild } from '../../../../bench/serve-release-build';

export type ServedBuild = ReleaseBuild;

export interface ProductionBuildOptions {
  /** Extra HTML entries relative to apps/tv: test pages the real release leaves out. */
  readonly input?: readonly string[];
  readonly flavor?: string;
  /** The backend the build's `.env.development` names (a development flavour reads it); its CORS allows the build's origin. */
  readonly backend?: LocalBackend;
  /** The environment file that names `backend`: `.env.production` for a flavour that reads that one. */
  readonly environmentFile?: '.env.development' | '.env.production';
  /** A development build of the bundle (the development stand-ins answer) in place of the release. */
  readonly mode?: 'production' | 'development';
  /** Served from this folder ("/tv/") in place of the root. */
  readonly servedAt?: string;
}

/**
 * The release build (production mode, minified, React's production code) in a temporary folder,
 * served on loopback, so a test sees what a TV gets; the benches build the same way.
 */
export async function serveProductionBuild(options: ProductionBuildOptions = {}): Promise<ServedBuild> {
  const served = await serveReleaseBuild({
    prefix: 'zelvan-build-',
    flavor: options.flavor,
    inputs: ['index.html', ...(options.input ?? [])],
    files: options.backend ? { [options.environmentFile ?? '.env.development']: options.backend.envFileText() } : undefined,
    mode: options.mode,
    servedAt: options.servedAt,
  });
  options.backend?.allowOrigin(new URL(served.url).origin);
  return served;
}
