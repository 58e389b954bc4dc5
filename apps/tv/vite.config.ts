import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import browserslist from 'browserslist';
import { readBuildSettings } from './build-settings.ts';
import { iconFontSubset } from './build/icon-font-subset.ts';

/**
 * The lowest engine of package.json's `browserslist` as the bundler's target (`chrome68`), so
 * the build, the lint step and the syntax check read one floor.
 */
function floorTargets(): string[] {
  const lowest = new Map<string, number>();
  for (const entry of browserslist(undefined, { path: import.meta.dirname })) {
    const [name, version] = entry.split(' ');
    // Only the engines the bundler can name; another in the list must not be dropped silently.
    if (!['chrome', 'edge', 'firefox', 'safari', 'opera'].includes(name)) throw new Error(`browserslist names "${entry}", which the build cannot target`);
    const major = parseFloat(version);
    if (!(major >= (lowest.get(name) ?? Infinity))) lowest.set(name, major);
  }
  return [...lowest].map(([name, major]) => `${name}${major}`);
}

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.env, mode);
  return {
    root: import.meta.dirname,
    // The environment files live in public/ and are loaded at run time; keep Vite's own
    // build-time env loading away from them.
    envDir: `${import.meta.dirname}/build-env`,
    plugins: [react(), iconFontSubset(`${import.meta.dirname}/src/toolkit/theme/app-symbol.tsx`)],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    // The stand-in backend's CORS allows this one origin: a taken port must stop `npm start`
    // loudly rather than serve the app from an origin whose every request fails.
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    // Scan the test pages too, so the dev server bundles every dependency at start-up rather than
    // discovering one mid-run and reloading a page under test.
    optimizeDeps: { entries: ['index.html', 'e2e/fixtures/**/*.html'] },
    // Relative addresses in the release build: one bundle runs from whatever folder a TV is
    // pointed at (the dev server still serves from the root).
    base: './',
    preview: { host: '127.0.0.1' },
    // The manifest tells the bundle budget which chunks the page loads first; hls.js comes in
    // its own on-demand chunk, larger than Vite's default warning size.
    // The target lowers our code and every dependency's, CSS included, to the TV engines' floor,
    // and to ES2018 syntax, which the syntax check in `npm test` holds every chunk to.
    // Module workers came after the floor (Chromium 80): release workers are classic scripts,
    // each with its imports bundled in.
    worker: { format: 'iife' },
    build: { target: [...floorTargets(), 'es2018'], outDir: 'dist', emptyOutDir: true, sourcemap: true, manifest: true, chunkSizeWarningLimit: 800 },
  };
});
