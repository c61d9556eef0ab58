const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babel = resolveBabelOptions(__dirname);

/** Unit, component and integration tests. Platform adapters resolve to their `.fake` form here. */
module.exports = {
  preset: 'jest-expo',
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...babel, plugins: [...(babel.plugins ?? []), require.resolve('./test/dynamicImport.js')] },
    ],
  },
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/workerOrigin.js', '<rootDir>/test/setup.js'],
  setupFilesAfterEnv: [
    '<rootDir>/test/restoreFetch.js',
    '<rootDir>/test/consoleErrors.js',
    '<rootDir>/test/iconPacks.js',
    '<rootDir>/test/restoreClientRecords.js',
  ],
  moduleFileExtensions: ['fake.ts', 'fake.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'],
  // The browser walks (e2e/*.e2e.ts) are node tests of their own; the audit's sorting rules run here.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/output/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|react-navigation|@react-navigation|react-native-flash-message|react-native-render-html|@native-html|dayjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testTimeout: 20000,
};
