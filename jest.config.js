/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Many suites talk to a loopback server: on a busy machine a test takes longer than the default 5 s.
  testTimeout: 30000,
  // Every test file loads the whole React Native stack into a fresh module registry, and a worker's heap
  // grows past 600 MB by the end of a full run. Tearing a heap that size down at exit takes longer than
  // the half second Jest grants a worker on a busy machine (it gets killed), and collecting it slows
  // every file. A worker whose heap passes this size after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '350MB',
  resolver: '<rootDir>/jest.resolver.js',
  // Rendering and events settle inside an async act() (see the module).
  moduleNameMapper: { '^@testing-library/react-native$': '<rootDir>/src/test-utils/rntl.ts' },
  setupFiles: ['<rootDir>/src/test-utils/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|@shopify/flash-list|react-native-webview))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/'],
};
