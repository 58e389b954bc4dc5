// Lint for every workspace: typescript-eslint's recommended rules with type information, and
// the rules of hooks for the views. Runs in `npm run lint` and `npm test` with no warnings allowed.
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
