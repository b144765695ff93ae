// The app's layers, lowest first. A file may import from its own layer and the ones
// before it; an import from a later layer fails lint. Screens, dialogs and components
// reach data only through bound actions and the store: from persistence and the
// request layer they may take types, never values.
const LAYERS = [
  { name: 'config', dirs: ['config'] },
  { name: 'theme', dirs: ['theme'] },
  { name: 'platform', dirs: ['platform', 'services'] },
  { name: 'persistence', dirs: ['persistence'], typesFrom: ['server'] },
  { name: 'server', dirs: ['server'] },
  { name: 'store', dirs: ['store'] },
  { name: 'actions', dirs: ['actions'] },
  { name: 'components', dirs: ['components'] },
  { name: 'screens', dirs: ['screens'], typesFrom: ['dialogs', 'navigation'] },
  { name: 'dialogs', dirs: ['dialogs'], typesFrom: ['screens'] },
  { name: 'navigation', dirs: ['navigation'] },
  { name: 'root', dirs: [], files: ['app/App.tsx', 'app/AppGate.tsx', 'app/bootstrap.ts'] },
];

// The database and secret seams are data too, though they sit with the platform.
const DATA_DIRS = ['persistence', 'server', 'platform/sqlite', 'platform/secureStore'];
const UI_LAYERS = new Set(['components', 'screens', 'dialogs']);

const patternsFor = (dirs) =>
  dirs.flatMap((dir) => [
    `@/${dir}`,
    `@/${dir}/*`,
    `../${dir}/*`,
    `../../${dir}/*`,
    `../../../${dir}/*`,
  ]);
const rootModules = ['@/App', '@/AppGate', '@/bootstrap'];

function layerBlock(layer, index) {
  const later = LAYERS.slice(index + 1);
  const typesFrom = new Set(layer.typesFrom ?? []);
  const upward = later.flatMap((l) => l.dirs).filter((dir) => !typesFrom.has(dir));
  const patterns = [
    {
      group: [...patternsFor(upward), ...(layer.name === 'root' ? [] : rootModules)],
      message: `The ${layer.name} layer may not import from a later layer (order in eslint.layers.js).`,
    },
  ];
  const typeOnly = [...typesFrom, ...(UI_LAYERS.has(layer.name) ? DATA_DIRS : [])];
  if (typeOnly.length > 0) {
    patterns.push({
      group: patternsFor(typeOnly),
      allowTypeImports: true,
      message:
        'Only types from here: screens, dialogs and components reach data through bound actions and the store.',
    });
  }
  return {
    files: layer.files ?? layer.dirs.map((dir) => `app/${dir}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

module.exports = LAYERS.filter((layer) => layer.name !== 'root').map(layerBlock);
