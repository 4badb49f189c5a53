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
    // app/ (start-up, root, home) sits on top: nothing below it imports it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\./|(\\.\\./)+)app(/|$)',
              message: 'src/app sits on top and is imported by nothing below it; move what is shared into src/shell.',
            },
          ],
        },
      ],
    },
  },
]);
