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
];
const deviceFolders = ['src/platform/**', 'src/player/**', 'src/cast/**'];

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
    files: ['**/*.ts', '**/*.tsx'],
    ignores: deviceFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceLibraries.flatMap((name) => [name, `${name}/*`]),
              message: 'Device libraries are used only under src/platform, src/player and src/cast: use their adapter.',
            },
          ],
        },
      ],
    },
  },
]);
