const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['tsconfig.*.json', 'dist/*', 'dist-e2e/*', 'dist-bench/*', 'node_modules/*', 'test-results/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The type check already proves these imports; the rule parses every imported module
      // again and took two thirds of the lint's time.
      'import/namespace': 'off',
      // The toolkit hook wrappers take dependency lists like the hooks they wrap.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^(useRunOnChange|useStableCallback)$' }],
    },
  },
  {
    // The console only through the log (src/core/log.ts), which prints shapes, never values.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // Screens and the shell draw text through the kit, which sets fonts, sizes and translation.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the kit in src/ui/ (its text and field elements).',
            },
          ],
        },
      ],
    },
  },
]);
