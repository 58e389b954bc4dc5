// The folder table of apps/tv/src: each folder imports only the folders after it. The lint
// step runs this over src/ with `depcruise`; a break names the file and the import.
const src = '^apps/tv/src/';
/**
 * Keys are the top folders of src/, and each value lists what that folder may import besides
 * itself. An entry can name a subfolder: hosts/ reaches ads/channel/ but no other part of ads/. No
 * list names hosts, ui or app, so of the folders only app/ may import hosts/ and ui/. A new top
 * folder needs a key here, or the outside-table rules reject its modules.
 */
const may = {
  hosts: ['player', 'ads/channel', 'platform', 'lib'],
  ui: ['toolkit', 'features', 'player', 'ads', 'core', 'data', 'platform', 'lib'],
  features: ['features', 'player', 'ads', 'core', 'data', 'platform', 'lib'],
  player: ['core', 'data', 'platform', 'lib'],
  ads: ['player', 'core', 'data', 'platform', 'lib'],
  toolkit: ['platform', 'lib'],
  core: ['data', 'platform', 'lib'],
  data: ['lib'],
  platform: ['lib'],
  lib: [],
};

/**
 * The folder itself joins its allowed list, so imports within it pass. For data/ the exemption
 * becomes (data|lib)/ under src/: an import of core/ is an error, while a package is not matched,
 * since its path lies outside src/.
 */
const folderRules = Object.entries(may).map(([folder, allowed]) => ({
  name: `${folder}-imports-only-below`,
  comment: `${folder}/ may import ${allowed.length ? allowed.map((f) => `${f}/`).join(', ') : 'nothing of ours'}`,
  severity: 'error',
  from: { path: `${src}${folder}/` },
  to: { path: src, pathNot: `${src}(${[folder, ...allowed].join('|')})/` },
}));

// Every module of src/ sits in a folder of the table (app/ may import them all); in src/ itself
// only ambient declarations (`*.d.ts`, which nothing imports) may stand.
const outsideTable = { path: src, pathNot: `${src}((${['app', ...Object.keys(may)].join('|')})/|[^/]+\\.d\\.ts$)` };

// The outside-table check takes two rules because each sees one end of an import. In
// no-folder-circle, $1 is the folder captured from the importing file: features/a/x.ts gives
// features/a, so a circle through features/b is an error. The features/ alternative must stay
// first, or $1 would be just features. In no-value-circle one type-only import is enough to excuse
// the circle. tsPreCompilationDeps keeps type-only imports visible, so the folder rules bind them
// too.
module.exports = {
  forbidden: [
    ...folderRules,
    {
      name: 'no-folder-outside-table',
      comment: 'a module of src/ in a folder the table does not name, imported from src/',
      severity: 'error',
      from: { path: src },
      to: outsideTable,
    },
    {
      name: 'no-folder-outside-table-importing',
      comment: 'a module of src/ in a folder the table does not name, importing',
      severity: 'error',
      from: outsideTable,
      to: {},
    },
    {
      name: 'no-folder-circle',
      comment: 'a circle of imports that leaves its folder (a feature folder counts as its own)',
      severity: 'error',
      from: { path: `${src}(features/[^/]+|[^/]+)/` },
      to: { circular: true, via: { pathNot: `${src}$1/` } },
    },
    {
      name: 'no-value-circle',
      comment: 'inside one folder only type-only imports may close a circle',
      severity: 'error',
      from: { path: src },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'src-not-to-tests',
      comment: 'the application never reaches into tests, browser tests or benchmarks',
      severity: 'error',
      from: { path: src },
      to: { path: '^(apps/tv/(test|e2e)|bench)/' },
    },
    {
      name: 'src-not-to-dev-dependency',
      comment: 'a devDependency is not in the shipped bundle',
      severity: 'error',
      from: { path: src },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'src-not-to-unresolvable',
      severity: 'error',
      from: { path: src },
      to: { couldNotResolve: true },
    },
    {
      name: 'src-not-to-undeclared-package',
      comment: 'every package the application imports is a dependency of apps/tv',
      severity: 'error',
      from: { path: src },
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('node:path').join(__dirname, 'apps/tv/tsconfig.json') },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    parser: 'tsc',
    reporterOptions: { text: { highlightFocused: true } },
  },
};
