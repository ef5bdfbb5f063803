import { DeviceEventEmitter } from 'react-native';

import { onHardwareBack } from './hardware_back';

// Jest runs as iOS, whose BackHandler does nothing: the phone that has the button is Android,
// whose own dispatch is used here, over a mocked native side.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// What the platform does with a press no listener used: leave the app.
const mockLeaveApp = jest.fn();
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockLeaveApp() },
}));

/** The back button pressed, as the platform reports it. */
function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress', {});
}

const stopAfterEach: (() => void)[] = [];
afterEach(() => {
  stopAfterEach.splice(0).forEach((stop) => stop());
  mockLeaveApp.mockClear();
});

/** A listener that, like the navigation's, started before the one under test. */
function earlierListener(used: boolean): jest.Mock {
  const listener = jest.fn(() => used);
  const stop = onHardwareBack(listener);
  stopAfterEach.push(stop);
  return listener;
}

describe('the back button', () => {
  test.each<[string, boolean, boolean, boolean]>([
    // name, the handler used it, the earlier listener was asked, the app was left
    ['used, it goes no further', true, false, false],
    ['unused, it goes on to the earlier listener, then out of the app', false, true, true],
  ])('%s', (_name, used, earlierAsked, left) => {
    const earlier = earlierListener(false);
    const handler = jest.fn(() => used);
    stopAfterEach.push(onHardwareBack(handler));
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(earlier).toHaveBeenCalledTimes(earlierAsked ? 1 : 0);
    expect(mockLeaveApp).toHaveBeenCalledTimes(left ? 1 : 0);
  });

  test('one handler listens twice; stopping one leaves the other', () => {
    const handler = jest.fn(() => true);
    const stopFirst = onHardwareBack(handler);
    stopAfterEach.push(onHardwareBack(handler));
    stopFirst();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(mockLeaveApp).not.toHaveBeenCalled();
  });

  test('after stopping, the press reaches the handler no more', () => {
    const handler = jest.fn(() => true);
    onHardwareBack(handler)();
    pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(mockLeaveApp).toHaveBeenCalledTimes(1);
  });
});
