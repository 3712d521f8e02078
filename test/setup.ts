/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The device's encrypted store is replaced at its adapter by an in-memory one.
jest.mock('../src/platform/secureStore', () => require('./memorySecureStore'));
// The app's kept files (saved trips) are texts in memory.
jest.mock('../src/platform/keptFiles', () => require('./memoryKeptFiles'));
// Errors and failed calls are recorded in memory, for the tests to read, and print nothing.
jest.mock('../src/platform/log', () => require('./memoryLog'));
// The messaging client and the local notifications have no native part under jest.
jest.mock('../src/platform/push', () => require('./fakePush'));
// The intro video has no player under jest: its adapter draws nothing, as before it is ready.
jest.mock('../src/platform/IntroVideo', () => ({ IntroVideo: () => null }));
// Pinch and pan need native gestures: under jest the picture is drawn as it is, but for the tests
// that unmock it and drive its gestures with the gesture library's test tools.
jest.mock('../src/platform/ZoomView', () => ({
  ZoomView: ({ children }: { children: unknown }) => children,
}));
