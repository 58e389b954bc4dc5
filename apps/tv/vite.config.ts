import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './build-settings.ts';

export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(process.env, mode);
  return {
    root: import.meta.dirname,
    // The environment files live in public/ and are loaded at run time; keep Vite's own
    // build-time env loading away from them.
    envDir: `${import.meta.dirname}/build-env`,
    plugins: [react()],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    // Scan the test pages too, so the dev server bundles every dependency at start-up rather than
    // discovering one mid-run and reloading a page under test.
    optimizeDeps: { entries: ['index.html', 'e2e/fixtures/**/*.html'] },
    preview: { host: '127.0.0.1' },
    // The manifest tells the bundle budget which chunks the page loads first; hls.js comes in
    // its own on-demand chunk, larger than Vite's default warning size.
    build: { outDir: 'dist', emptyOutDir: true, sourcemap: true, manifest: true, chunkSizeWarningLimit: 800 },
  };
});
