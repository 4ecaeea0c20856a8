const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

const functionLength = require('./lint/function-length');
const twoWayFolders = require('./lint/two-way-folders');
// the house's own rules, under one plugin name
const zuvo = { rules: { 'function-length': functionLength, 'two-way-folders': twoWayFolders } };

const testFiles = ['src/test/**', '**/*.test.ts', '**/*.test.tsx'];

// Every folder of src/ that is not a shared layer is a feature, read from the tree, so a folder made
// tomorrow is held to the rules today. A feature reaches another only through its public face.
const sharedFolders = [
  'ui',
  'service',
  'platform',
  'preferences',
  'config',
  'session',
  'navigation',
  'test',
];
// The composition root binds screens into the app, so it may use a feature's public face, and
// nothing but the tests may import it.
const screenBinders = ['app'];
const layers = [...sharedFolders, ...screenBinders];
const featureFolders = (srcDir = path.join(__dirname, 'src')) =>
  fs
    .readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !layers.includes(entry.name))
    .map((entry) => entry.name);

const src = (folder) => `./src/${folder}`;
// index.ts, and on-demand.ts for a feature with screens in the on-demand script too
const publicFace = ['./index.ts', './on-demand.ts'];

const boundaryZones = (features) => [
  ...features.map((feature) => ({
    target: src(feature),
    from: features.filter((other) => other !== feature).map(src),
    except: publicFace,
    message: 'Import another feature through its index.ts.',
  })),
  {
    target: screenBinders.map(src),
    from: features.map(src),
    except: publicFace,
    message: 'Screens are bound through the feature’s index.ts.',
  },
  {
    target: sharedFolders.filter((folder) => folder !== 'test').map(src),
    from: features.map(src),
    message: 'Shared code must not depend on a feature.',
  },
  {
    target: src('ui'),
    from: [
      ...features,
      ...layers.filter((folder) => !['ui', 'config', 'test'].includes(folder)),
    ].map(src),
    message: 'The kit depends on nothing of the app but the build settings.',
  },
  {
    target: [...features, ...sharedFolders.filter((folder) => folder !== 'test')].map(src),
    from: screenBinders.map(src),
    message: 'Nothing imports the composition root: it imports the rest.',
  },
  {
    target: src('service'),
    from: ['ui', 'navigation'].map(src),
    message: 'The wire layer must not show anything or move between screens.',
  },
];

// Libraries only one folder may import, so the rest of the app can be faked in one place.
const ownedImports = {
  platform: {
    patterns: [
      {
        group: [
          'expo-location',
          'expo-image-picker',
          'expo-image-manipulator',
          'expo-linking',
          '@react-native-async-storage/async-storage',
          '@react-native-firebase/*',
          '@react-native-community/netinfo',
        ],
        message: 'Use the device interface in src/platform.',
      },
    ],
  },
  ui: {
    paths: [
      {
        name: 'react-native',
        importNames: ['Text', 'TextInput'],
        message: 'Use Label or TextField from src/ui, which carry the app’s fonts and colours.',
      },
    ],
  },
  navigation: {
    paths: [
      {
        name: '@react-navigation/native',
        importNames: ['useRoute'],
        message:
          'Read a route’s arguments with useRouteArgs or useGivenRouteArgs from src/navigation.',
      },
    ],
  },
};
// Imports one folder may not make, on top of the owners' libraries.
const folderBars = {
  ui: {
    paths: [
      {
        name: '@react-navigation/native',
        message: 'The kit draws; it does not know about routes. Take a callback from the screen.',
      },
    ],
  },
};

// A file takes one set of options per rule, so each owner gets a block barring the other owners'
// libraries, and the rest of src/ a block barring them all.
const owners = Object.keys(ownedImports);
const barredImports = (owner) => {
  const barred = [
    ...Object.entries(ownedImports)
      .filter(([folder]) => folder !== owner)
      .map(([, libraries]) => libraries),
    folderBars[owner] ?? {},
  ];
  return {
    paths: barred.flatMap((libraries) => libraries.paths ?? []),
    patterns: barred.flatMap((libraries) => libraries.patterns ?? []),
  };
};
const ownedImportBlocks = [
  {
    files: ['src/**'],
    ignores: [...testFiles, ...owners.map((owner) => `src/${owner}/**`)],
    rules: { 'no-restricted-imports': ['error', barredImports(undefined)] },
  },
  ...owners.map((owner) => ({
    files: [`src/${owner}/**`],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', barredImports(owner)] },
  })),
];

// eslint-config-expo lists .android, .ios and .web ahead of .native, so `./push` always meant
// push.web.ts and a cycle through push.native.ts went unseen. Resolve as each bundle does, like
// tsconfig.json and tsconfig.web.json: native by default, web from inside a .web file.
const webOnly = /^\.web\./;
const nativeOnly = /^\.(android|ios|native)\./;
const resolveWith = (extensions) => ({ 'import/resolver': { node: { extensions } } });

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/*', 'build/*', 'dist/*', 'server/data/*', '.expo/*', '**/*.json'],
  },
  {
    // module mocks are built in jest's factories, which take require()
    files: testFiles,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    settings: resolveWith(allExtensions.filter((extension) => !webOnly.test(extension))),
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: boundaryZones(featureFolders()) },
      ],
    },
  },
  {
    files: ['src/**/*.web.*'],
    settings: resolveWith(allExtensions.filter((extension) => !nativeOnly.test(extension))),
  },
  {
    // A cycle leaves one side reading the other's exports before they are set.
    // Nothing imports a test file, so none can sit on a cycle; they are skipped for speed, as is
    // the strongly-connected-components pass, which walks into node_modules.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  ...ownedImportBlocks,
  {
    // Across the whole tree (the app, the service, the journeys, the tools), no two folders import
    // each other.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { zuvo },
    rules: { 'zuvo/two-way-folders': ['error', { root: __dirname }] },
  },
  {
    // The signed-in member's identifier has one owner, which reads it once and follows log-in,
    // log-out and other tabs; the log-in and log-out writes beside it keep it in step.
    files: ['src/**'],
    ignores: [...testFiles, 'src/session/signed-in-member.ts', 'src/session/session.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[arguments.0.value='id'][callee.property.name=/^(get|peek|set)Text$|^remove$/]",
          message: 'Take the member from src/session (useMember, useMemberQuery, useMemberAction).',
        },
        {
          selector: "Literal[value='zuvo.id']",
          message: 'Take the member from src/session (useMember, useMemberQuery, useMemberAction).',
        },
      ],
    },
  },
  {
    // a function longer than a screen and a half is more than one job
    files: ['src/**', 'server/**', 'e2e/**', 'scripts/**', 'lint/**'],
    plugins: { zuvo },
    rules: {
      'zuvo/function-length': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // these run in node
    files: ['eslint.config.js', 'lint/**'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
]);
