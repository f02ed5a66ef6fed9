// The house's layers, checked in `npm test` (scripts/check-layers.mjs runs this once with the
// phone's files and once with the web's). Each layer imports only the ones below it:
// app → app-shell → features → widgets → state → services → data → core → platform.
const LAYERS = [
  'app-shell',
  'features',
  'widgets',
  'state',
  'services',
  'data',
  'core',
  'platform',
];
/**
 * A path counts as test code when it ends in .test.ts or .test.tsx, or lies under
 * src/test-support/: src/core/a.test.ts matches, src/core/a.ts does not. The rules use it both
 * ways: as `pathNot` in `from` it lets tests import upwards, and as `path` in `to` it keeps
 * production code from importing them.
 */
const TEST = '(\\.test\\.tsx?$|^src/test-support/)';

/**
 * Relies on the order of LAYERS, highest first: for 'state' it gives app-shell, features and
 * widgets, so that rule forbids `^src/(app-shell|features|widgets)/`. Pass only names from the
 * list, since an unknown one gives index -1 and slice then returns all but the last layer. For
 * app-shell the result is empty, which leaves nothing to forbid, and platform has a stricter rule
 * of its own.
 */
const above = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules that import each other cannot be read, tested or split apart.',
      from: {},
      to: { circular: true },
    },
    ...LAYERS.filter((l) => l !== 'app-shell' && l !== 'platform').map((layer) => ({
      name: `${layer}-imports-only-below`,
      severity: 'error',
      comment: `src/${layer} is built on the layers below it and imports nothing above it.`,
      from: { path: `^src/${layer}/`, pathNot: TEST },
      to: { path: `^src/(${above(layer).join('|')})/` },
    })),
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment: 'A platform facility knows nothing of the app: it imports no other part of src.',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'no-test-support-in-production',
      severity: 'error',
      comment: 'Test support and tests never ship.',
      from: { path: '^(src|app)/', pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment: 'Another feature is used only through its index.ts, which says what it offers.',
      from: { path: '^src/features/([^/]+)/', pathNot: TEST },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'routes-only-re-export',
      severity: 'error',
      comment: 'A route file re-exports a screen and holds nothing of its own.',
      from: { path: '^app/' },
      to: { dependencyTypesNot: ['export'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(src|app)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: (process.env.LAYERS_PLATFORM === 'web'
        ? ['.web.tsx', '.web.ts']
        : ['.native.tsx', '.native.ts']
      ).concat(['.tsx', '.ts', '.js', '.json']),
    },
  },
};
