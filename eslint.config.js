const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The libraries that reach the device. Only the adapters under these folders use them; everything
// else goes through the adapters, which tests can fake.
const deviceLibraries = [
  'react-native-video',
  'react-native-google-cast',
  '@douglowder/expo-av-route-picker-view',
  'react-native-onesignal',
  'react-native-mmkv',
  'expo-file-system',
  'expo-screen-orientation',
  'expo-keep-awake',
  '@react-native-community/netinfo',
];
const deviceFolders = ['src/platform/**', 'src/player/**', 'src/cast/**'];

const deviceLibrariesPattern = {
  group: deviceLibraries.flatMap((name) => [name, `${name}/*`]),
  message: 'Device libraries are used only under src/platform, src/player and src/cast: use their adapter.',
};
// app/ (start-up, root, home) sits on top: nothing below it imports it.
const appPattern = {
  regex: '^(\\./|(\\.\\./)+)app(/|$)',
  message: 'src/app sits on top and is imported by nothing below it; move what is shared into src/shell.',
};

// Text is drawn by the app's text component (src/theme/AppText.tsx), which gives it the app's font.
// The player draws its texts in the style its configuration gives, as a player package does; tests
// draw probes. This is the TypeScript flavour of the rule, so that its options stay apart from the
// layer rule's below.
const textOutsideAppText = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/theme/AppText.tsx', 'src/player/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['Text'],
            allowTypeImports: true,
            message: "Draw text with AppText (src/theme/AppText.tsx), which gives it the app's font.",
          },
        ],
      },
    ],
  },
};

// State is held one of two ways: a component's own in a ComponentState, a value shared beyond one
// component in a ReactiveValue. Their hooks are the only readers of an external store.
const stateHookModules = ['src/settings/reactiveValue.ts', 'src/shell/componentState.ts'];
const externalStoreMessage =
  'useSyncExternalStore is used only by useReactiveValue and useComponentState: hold a shared value in a ReactiveValue (src/settings/reactiveValue.ts), a component\'s own state in a ComponentState (src/shell/componentState.ts).';
const externalStoreReads = [
  "ImportSpecifier[imported.name='useSyncExternalStore']",
  "MemberExpression[property.name='useSyncExternalStore']",
  "ObjectPattern > Property[key.name='useSyncExternalStore']",
  "ImportDeclaration[source.value=/^use-sync-external-store/]",
].map((selector) => ({ selector, message: externalStoreMessage }));

function restrictedImports(files, ignores, patterns) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

function restrictedImportBlocks() {
  const sources = ['src/**/*.ts', 'src/**/*.tsx'];
  return [
    restrictedImports(['**/*.ts', '**/*.tsx'], ['src/**'], [deviceLibrariesPattern]),
    restrictedImports(sources, [...deviceFolders, 'src/app/**'], [deviceLibrariesPattern, appPattern]),
    restrictedImports(deviceFolders.flatMap((folder) => [`${folder}/*.ts`, `${folder}/*.tsx`]), [], [appPattern]),
    restrictedImports(['src/app/**/*.ts', 'src/app/**/*.tsx'], [], [deviceLibrariesPattern]),
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'server/fixtures/*', 'e2e/artifacts/*', '.scratch/*', '.dist*.next/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A record's type and its reader share the record's name: the type is the interface that its
    // field table gives, the reader a value. TypeScript itself rejects real redeclarations.
    files: ['src/models/**/*.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // Tests may fake a library's own hooks as the library makes them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...stateHookModules, 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...externalStoreReads] },
  },
  // Layers. In a flat config a later block that sets a rule replaces the earlier options for the same
  // files, so each group of files gets one no-restricted-imports entry with every pattern that holds there.
  ...restrictedImportBlocks(),
  textOutsideAppText,
]);
