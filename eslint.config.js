const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/fixtures/*', 'e2e/artifacts/*', '.scratch/*', '.dist.next/*', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A record's type and its reader share the record's name: the type is an interface named
    // after the one its field table gives, the reader a value. TypeScript itself rejects real
    // redeclarations.
    files: ['src/models/**/*.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
]);
