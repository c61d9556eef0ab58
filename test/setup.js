// Native modules that have no JS half under jest get their published mocks once, here.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  return mock;
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn() },
    User: { pushSubscription: { getIdAsync: jest.fn(async () => null), addEventListener: jest.fn() } },
  },
}));

// Warnings of the libraries themselves that no test provokes and none can act on: the client trees name a
// stack after its first screen, which the navigation library points out at every render of a tree, and its
// stack navigator still uses a deprecated scheduler of React Native when it loads. Every other warning is printed; a test that provokes one on purpose silences it itself.
const LIBRARY_WARNINGS = [
  /^Found screens with the same name nested inside one another/,
  /^InteractionManager has been deprecated/,
];
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && LIBRARY_WARNINGS.some((w) => w.test(args[0]))) return;
  warn(...args);
};
