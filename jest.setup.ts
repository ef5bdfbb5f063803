/* eslint-disable @typescript-eslint/no-require-imports */
import { setUpTests } from 'react-native-reanimated';
import { setImmediate as realSetImmediate } from 'timers';

import { guardConsoleErrors } from './src/test/console_guard';

setUpTests();

// A test fails on any console.error it does not expect, an act() warning among them. One that
// lands after a test fails the next; after the file's last, in the turn that follows, the file.
const consoleErrors = guardConsoleErrors();
afterEach(() => consoleErrors.check());
afterAll(async () => {
  await new Promise<void>((resolve) => realSetImmediate(resolve));
  consoleErrors.check();
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Gesture-handler asks worklets for the UI runtime on load, which has none under Jest.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
// No photo library under Jest, so the app's default one is the unavailable one. jest-expo 58
// mocks expo-video, whose failing load used to keep the native library from opening.
jest.mock('expo-media-library', () => {
  throw new Error('expo-media-library has no native side under Jest');
});
