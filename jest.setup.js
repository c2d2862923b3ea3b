/* Native modules that cannot run under jest get their published mocks here. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/* The native driver moves values outside JavaScript; tests read each tick, so they run on the JS driver. */
jest.mock('./src/theme/animation', () => ({ USE_NATIVE_DRIVER: false }));
