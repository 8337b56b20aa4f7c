// ESLint flat config: Expo's rules plus Prettier formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const ROOT_ICON_IMPORT = {
  name: '@expo/vector-icons',
  message: "Import the icon set itself, such as '@expo/vector-icons/Ionicons'.",
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
    ],
  },
  {
    // The root of the icon package pulls every icon set and font into the
    // bundle: icon sets are imported one by one.
    rules: {
      'no-restricted-imports': ['error', { paths: [ROOT_ICON_IMPORT] }],
    },
  },
  {
    // Stand-ins of outside services are for tests and the local run only;
    // app code never imports them, so they never ship.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ROOT_ICON_IMPORT],
          patterns: [
            {
              group: ['**/testing/*', '**/testing'],
              message: 'Test stand-ins stay out of app code.',
            },
            { group: ['**/memoryEngine'], message: 'The in-memory engine stays out of app code.' },
          ],
        },
      ],
    },
  },
  {
    // Node programs: build scripts, config plugins, the browser test.
    files: ['scripts/**/*.js', 'plugins/**/*.js', 'e2e/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
