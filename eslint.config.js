// Lint for every workspace: typescript-eslint's recommended rules with type information, and
// the rules of hooks for the views. Runs in `npm run lint` and `npm test` with no warnings allowed.
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';

/** The APIs platform/polyfills/floor-polyfills.ts adds for the floor (its core-js imports, one for one). */
const FLOOR_POLYFILLS = ['globalThis', 'Object.fromEntries', 'queueMicrotask'];

// Style properties and selectors newer than the floor, in style objects (camel or kebab keys,
// `el.style.x`) and selector strings. Margins stand in for gap, four offsets for inset, explicit
// sizes for aspect-ratio, and physical sides chosen by direction for logical properties.
const FLOOR_STYLE_KEYS =
  '^(gap|rowGap|columnGap|row-gap|column-gap|inset.*|aspectRatio|aspect-ratio|(margin|padding|border)(Inline|Block|-inline|-block).*|(inline|block)(Size|-size)|(min|max)(InlineSize|BlockSize|-inline-size|-block-size))$';
const floorStyleMessage = 'Chromium 68 lacks this style property (flex gap, inset, aspect-ratio, logical properties): use margins, four offsets, explicit sizes or physical sides.';
const floorSelectorMessage = 'Chromium 68 lacks :is(), :where() and :has() in selectors.';
const FLOOR_CSS = [
  { selector: `Property > Identifier.key[name=/${FLOOR_STYLE_KEYS}/]`, message: floorStyleMessage },
  { selector: `Property > Literal.key[value=/${FLOOR_STYLE_KEYS}/]`, message: floorStyleMessage },
  { selector: `MemberExpression[object.property.name='style'] > Identifier.property[name=/${FLOOR_STYLE_KEYS}/]`, message: floorStyleMessage },
  { selector: 'Literal[value=/:(is|where|has)\\(/]', message: floorSelectorMessage },
  { selector: 'TemplateElement[value.raw=/:(is|where|has)\\(/]', message: floorSelectorMessage },
];

// Instance methods newer than the floor, which compat cannot see (it does not know a receiver's
// type). A capitalised receiver is a class of ours with a static method of that name (`Cubic.at`).
const FLOOR_METHOD_NAMES = '/^(at|findLast|findLastIndex|flat|flatMap|replaceAll|matchAll|toSorted|toReversed|toSpliced)$/';
const floorMethodMessage = 'Chromium 68 lacks this method (at, findLast, flat, flatMap, replaceAll, matchAll, toSorted…): write it another way.';
const FLOOR_METHODS = [
  { selector: `CallExpression > MemberExpression.callee[object.name!=/^[A-Z]/] > Identifier.property[name=${FLOOR_METHOD_NAMES}]`, message: floorMethodMessage },
  { selector: `MemberExpression[object.property.name='prototype'] > Identifier.property[name=${FLOOR_METHOD_NAMES}]`, message: floorMethodMessage },
  { selector: "MemberExpression[object.name='AbortSignal'] > Identifier.property[name=/^(timeout|any)$/]", message: 'Chromium 68 lacks AbortSignal.timeout() and AbortSignal.any(): use an AbortController and a timer.' },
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
    plugins: { compat },
    settings: { lintAllEsApis: true, polyfills: FLOOR_POLYFILLS },
    rules: {
      'compat/compat': 'error',
      'no-restricted-syntax': ['error', ...FLOOR_CSS, ...FLOOR_METHODS, ...FLOOR_WORKERS],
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
