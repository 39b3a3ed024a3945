const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Device modules whose behaviour differs in the browser: only src/platform may import them.
const deviceModules = [
  'react-native-webview',
  'expo-secure-store',
  'expo-media-library',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-location',
  'expo-localization',
  'expo-splash-screen',
  'expo-application',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'bench/output/*'] },
  {
    // Node scripts: the sample server, the browser tests, benchmarks and build scripts.
    files: ['scripts/**', 'e2e/**', 'devserver/**', 'bench/**', '.ci/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // A record's declaration and its type share one name.
    files: ['src/model/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/export': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/test-utils/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/platform/text: they ignore the system font scale.',
            },
            ...deviceModules.map((name) => ({
              name,
              message: 'Device modules are reached through a layer in src/platform/.',
            })),
          ],
        },
      ],
    },
  },
]);
