const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo.*',
  '@expo.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/.*',
  'native-base',
  'react-native-svg',
  '@shopify/flash-list',
  'lottie-react-native',
  '@noble/hashes',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'aedes',
  'mqtt/dist',
  'i18next',
  'react-i18next',
  'react-native-.*',
  'lucide-react-native',
].join('|');

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jest-env.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm})/)`],
  moduleNameMapper: {
    // Its CommonJS build loses a worklet under jest; Metro reads src/ too.
    '^react-native-collapsible-tab-view$': '<rootDir>/node_modules/react-native-collapsible-tab-view/src/index.tsx',
  },
  // Worklets' JS build under jest: its native build throws without the native module.
  resolver: 'react-native-worklets/jest/resolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  watchman: false,
  // A screen suite's first render loads the whole navigation and kit; on a busy machine that
  // alone can pass jest's 5 s default, which reads as a failure of the first test of the file.
  testTimeout: 30000,
};
