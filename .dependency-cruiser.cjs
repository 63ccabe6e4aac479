// The client's layers from the ground up. A file may import its own layer and the ones below it,
// never one above (type-only imports count too: they tie the folders together all the same).
// lobby, accounts and admin share one level: the screens the controller puts side by side.
const LAYERS = [
  ['platform', '^src/platform/'],
  ['net', '^src/net/'],
  ['game/core', '^src/game/core/'],
  ['game/state', '^src/game/state/'],
  ['game/table', '^src/game/table/'],
  ['game/ui', '^src/game/ui/'],
  ['screens', '^src/(lobby|accounts|admin)/'],
  ['app', '^src/(app/|main\\.ts$)'],
];

const layerRules = LAYERS.slice(0, -1).map(([name, path], index) => ({
  name: `layer-${name.replace('/', '-')}`,
  comment: `${name} may only import ${LAYERS.slice(0, index + 1)
    .map(([below]) => below)
    .join(', ')}`,
  severity: 'error',
  from: { path },
  to: { path: LAYERS.slice(index + 1).map(([, above]) => above) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-circular',
      comment: 'an import cycle ties its files into one: pass an interface or a callback in instead',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    {
      name: 'server-uses-shared-core-only',
      comment:
        'the stand-in shares the ground, the message catalogue and the game core, nothing of the screens',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/(platform|net|game/core)/' },
    },
    {
      name: 'client-never-imports-server',
      comment: 'tests may drive the stand-in; the shipped client never bundles it',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '^server/' },
    },
    {
      name: 'testing-helpers-only-in-tests',
      comment: 'helpers under testing/ are for tests; shipped code must not depend on them',
      severity: 'error',
      from: {
        path: '^(src|server)/',
        pathNot: ['\\.test\\.tsx?$', '/testing/', '^server/testControl\\.ts$'],
      },
      to: { path: '/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.d.ts', '.mjs', '.js'] },
  },
};
