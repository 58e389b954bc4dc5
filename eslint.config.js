// Lint for every workspace: typescript-eslint's recommended rules with type information, and
// the rules of hooks for the views. Runs in `npm run lint` and `npm test` with no warnings allowed.
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';
import { engineFloorRules } from './scripts/engine-floor-lint-rules.mjs';

/** The APIs platform/polyfills/floor-polyfills.ts adds for the floor, one for one. */
const FLOOR_POLYFILLS = ['globalThis', 'Object.fromEntries', 'queueMicrotask', 'Promise.allSettled'];

// Static APIs newer than the floor that compat does not know; instance methods and styles are
// the engine-floor rules' (scripts/engine-floor-lint-rules.mjs), which read the receiver's type.
const FLOOR_STATICS = [
  { selector: "MemberExpression[object.name='AbortSignal'] > Identifier.property[name=/^(timeout|any)$/]", message: 'Chromium 68 lacks AbortSignal.timeout() and AbortSignal.any(): use an AbortController and a timer.' },
  { selector: "MemberExpression[object.name='URL'] > Identifier.property[name='canParse']", message: 'Chromium 68 lacks URL.canParse() (Chromium 120): try new URL() and catch.' },
  { selector: "MemberExpression[object.name=/^(Object|Map)$/] > Identifier.property[name='groupBy']", message: 'Chromium 68 lacks Object.groupBy() and Map.groupBy() (Chromium 117): group in a loop.' },
  { selector: "MemberExpression[object.name='Promise'] > Identifier.property[name='withResolvers']", message: 'Chromium 68 lacks Promise.withResolvers() (Chromium 119): keep the executor\'s functions.' },
  { selector: "MemberExpression[object.name='Array'] > Identifier.property[name='fromAsync']", message: 'Chromium 68 lacks Array.fromAsync() (Chromium 121): collect in a loop.' },
  // compat sees `crypto.randomUUID` but not the same reached through window or self.
  { selector: "MemberExpression[object.name!='crypto'] > Identifier.property[name='randomUUID']", message: 'Chromium 68 lacks crypto.randomUUID() (Chromium 92): build the id from crypto.getRandomValues().' },
];

// Module workers came after the floor (Chromium 80): a task's worker starts from the bundler's
// `?worker` import, which the release build makes a classic script.
const FLOOR_WORKERS = [
  { selector: "NewExpression[callee.name='Worker']", message: "Chromium 68 has no module workers: import the worker as './x.worker.ts?worker' and construct that." },
];

export default tseslint.config(
  // The media folder's .ts files are MPEG transport streams, not TypeScript.
  { ignores: ['**/node_modules/', '**/dist/', '.test-results/', 'apps/tv/e2e/screenshots/', 'coverage/', 'apps/local-backend/media/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // A leading underscore marks a parameter an implementation or default deliberately ignores.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Passing a caught reason on unchanged, as only-throw-error already allows for `throw`.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['apps/tv/src/**/*.tsx', 'apps/tv/test/**/*.tsx', 'apps/tv/e2e/**/*.tsx'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  // The TV engines' floor, apps/tv/package.json's browserslist (Chromium 68): a browser API it
  // lacks fails the lint unless it is written another way or polyfilled once in
  // platform/polyfills/ and named here.
  {
    files: ['apps/tv/src/**/*.{ts,tsx}'],
    plugins: { compat, 'engine-floor': engineFloorRules },
    settings: { lintAllEsApis: true, polyfills: FLOOR_POLYFILLS },
    rules: {
      'compat/compat': 'error',
      'engine-floor/methods': 'error',
      'engine-floor/styles': 'error',
      'no-restricted-syntax': ['error', ...FLOOR_STATICS, ...FLOOR_WORKERS],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    // Keep the parser options that turn the project service off for these untyped files.
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: globals.node },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
