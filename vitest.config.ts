/*
 * Sorts the tests into three projects by workspace and file extension. Under apps/tv, .test.ts
 * files run in plain Node and .test.tsx files in happy-dom, each with its own setup file, and both
 * get the build settings constant. The backend's tests run in Node without either.
 */
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './apps/tv/build-settings.ts';

// Unit and component tests of every workspace; browser tests have their own config
// (apps/tv/vitest.e2e.config.ts).
const define = { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings({}, 'development')) };
const tv = new URL('./apps/tv/', import.meta.url).pathname;
/**
 * A backend .test.tsx file would match no include pattern, so it would not run.
 */
const backend = new URL('./apps/local-backend/', import.meta.url).pathname;

export default defineConfig({
  test: {
    projects: [
      {
        define,
        test: {
          name: 'tv-unit',
          root: tv,
          include: ['test/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['test/support/setup-node.ts'],
        },
      },
      {
        define,
        test: {
          name: 'tv-dom',
          root: tv,
          include: ['test/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['test/support/setup-dom.ts'],
        },
      },
      {
        test: {
          name: 'local-backend',
          root: backend,
          include: ['test/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
