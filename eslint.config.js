import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The features from the bottom up: each imports only the ones before it (trips books the cars of
// the map and the scheduled bookings, and sends reports; scheduling places its pins on the map).
const featureNames = ['account', 'reports', 'map', 'scheduling', 'trips'];
const features = featureNames.map((f) => `./src/${f}`);

// The layers from the bottom up; each imports only the layers before it. The features form one
// layer, and reach each other only through a feature's index.ts.
const layers = [
  { name: 'foundation', dirs: ['./src/foundation'] },
  { name: 'platform', dirs: ['./src/platform'] },
  { name: 'config', dirs: ['./src/config'] },
  { name: 'data', dirs: ['./src/data'] },
  { name: 'shared', dirs: ['./src/shared'] },
  { name: 'the features', dirs: features },
  { name: 'app', dirs: ['./src/app'] },
];

/** One zone for each pair of layers: the lower one imports nothing of the higher one. */
const layerZones = layers.flatMap((lower, i) =>
  layers.slice(i + 1).map((higher) => ({
    target: lower.dirs,
    from: higher.dirs,
    message: `An import running back up from ${lower.name} into ${higher.name}.`,
  })),
);

/**
 * Outside a feature, only its faces are imported, from other features and from app/: index.ts,
 * and deferred.ts for what only code loaded after the first screen takes.
 */
const featureIndexZones = featureNames.map((name) => ({
  target: [...features.filter((f) => f !== `./src/${name}`), './src/app'],
  from: `./src/${name}`,
  except: ['./index.ts', './deferred.ts'],
  message: `Import ${name} only through src/${name}/index.ts (or deferred.ts).`,
}));

/** One zone for each pair of features: the lower one imports nothing of the higher one. */
const featureOrderZones = featureNames.flatMap((lower, i) =>
  featureNames.slice(i + 1).map((higher) => ({
    target: `./src/${lower}`,
    from: `./src/${higher}`,
    message: `An import running back up from ${lower} into ${higher}: the features stand in the order ${featureNames.join(', ')}.`,
  })),
);

/** React components live in shared/ui; the plain parts below them never reach them. */
const componentZone = {
  target: [
    './src/foundation/**',
    './src/platform/**',
    './src/config/**',
    './src/data/**',
    './src/shared/!(ui)/**',
  ],
  from: ['./src/shared/ui/**'],
  message: 'Only components import shared/ui.',
};

/**
 * Screens act only through view models. Their tests may build the stores and services that
 * those view models stand on (over files of the disk, say).
 */
const screenZone = {
  target: './src/**/screens/**',
  // All globs: the rule refuses a list that mixes globs and plain folders.
  from: [
    './src/data/remote/**',
    './src/data/storage/**',
    './src/**/repositories/**',
    './src/**/services/**',
  ],
  message: 'Screens act only through view models.',
};

/** The test helpers and the local back end serve tests only; the app never imports them. */
const testOnlyZone = {
  target: './src',
  from: ['./src/test-support', './local-backend'],
  message: 'Only tests import src/test-support and the local back end.',
};

/** Names that hand-made "latest wins" counters go by (generation, loads, ticket, epoch, …). */
const handMadeCounterNames =
  '/[Gg]eneration|[Ee]poch|[Tt]icket|^loads$|^signInChanges$|[Ss]equence$|^started[A-Z]|^published[A-Z]|^followUp$|^walk$/';

const restrictedPaths = (zones) => [
  'error',
  // Paths are taken from this file's folder, wherever ESLint is started.
  { basePath: import.meta.dirname, zones },
];

/** Not even its tests take anything of the project into the foundation. */
const foundationTestZone = {
  target: './src/foundation',
  from: ['./src/test-support', './local-backend'],
  message: 'The foundation imports nothing else of the project, in its tests neither.',
};

/** Tests and their fixtures: they follow the layers of their folder and may use the test helpers. */
const testFiles = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/*.fixture.ts',
  'src/**/*.fixture.tsx',
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage', 'test-results', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    // Without a resolver that knows the TypeScript extensions, extensionless imports stay
    // unresolved and the layer zones below silently let them through.
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      // The layer arrows: every import points down, and into a feature only through its index.
      'import-x/no-restricted-paths': restrictedPaths([
        ...layerZones,
        ...featureIndexZones,
        ...featureOrderZones,
        componentZone,
        screenZone,
        testOnlyZone,
      ]),
    },
  },
  {
    // The app runs under a content security policy without 'unsafe-eval': no code from text.
    files: ['src/**'],
    rules: { 'no-eval': 'error', 'no-implied-eval': 'error', 'no-new-func': 'error' },
  },
  {
    files: ['src/**/view-models/**', 'src/**/*.view-model.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'View models import no React.',
            },
            { group: ['**/screens/**', '**/*.screen'], message: 'View models import no screen.' },
            {
              group: ['axios', '**/data/remote/http/**'],
              message: 'View models do not reach the HTTP client.',
            },
          ],
        },
      ],
    },
  },
  {
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([
        ...layerZones,
        ...featureIndexZones,
        ...featureOrderZones,
        componentZone,
        foundationTestZone,
      ]),
    },
  },
  {
    // A scenario runs a feature together with the ones it serves, through their faces.
    files: ['src/**/*.scenario.test.ts'],
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([
        ...layerZones,
        ...featureIndexZones,
        componentZone,
        foundationTestZone,
      ]),
    },
  },
  {
    // The test helpers stand outside the layers: they build whatever the tests need.
    files: ['src/test-support/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Timers are started through the lifetime kit, so each is a disposable that its owner
    // releases (and that the lifetime guard of the tests sees).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/foundation/lifetimes/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test-support/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
          name,
          message: 'Start timers with scheduleTimeout or scheduleInterval (foundation/lifecycle).',
        })),
      ],
      // "Latest wins" is LatestCall's (or PollOrder's) job: a counter of calls compared by hand
      // misses the dispose and the abort of the work it overtook.
      'no-restricted-syntax': [
        'error',
        {
          selector: `PropertyDefinition[value.type='Literal'][value.value=0][key.name=${handMadeCounterNames}]`,
          message:
            'Use LatestCall or PollOrder (foundation/lifecycle), not a hand-made call counter.',
        },
        {
          // `const mine = ++this.calls`: a ticket taken to compare against later, whatever its name.
          selector:
            "VariableDeclarator > UpdateExpression.init[operator='++'][prefix=true] > MemberExpression.argument[object.type='ThisExpression']",
          message:
            'Use LatestCall or PollOrder (foundation/lifecycle), not a hand-made call counter.',
        },
        {
          selector: `UpdateExpression > MemberExpression.argument[object.type='ThisExpression'][property.name=${handMadeCounterNames}]`,
          message:
            'Use LatestCall or PollOrder (foundation/lifecycle), not a hand-made call counter.',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'local-backend/**', 'bench/**', 'e2e/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
