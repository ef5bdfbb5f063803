/*
 * Checks that toggleButtonState reports a toggle as pressed on the web and as selected on phones.
 */
import { Platform } from 'react-native';

import { toggleButtonState } from './toggle_state';

describe('toggleButtonState', () => {
  // Platform is shared, so the real value is put back after each case.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each([
    ['web', true, { 'aria-pressed': true }],
    ['web', false, { 'aria-pressed': false }],
    ['ios', true, { 'aria-selected': true }],
    ['android', false, { 'aria-selected': false }],
  ] as const)('on %s, %s gives %j and no accessibilityState', (platform, on, expected) => {
    Platform.OS = platform;
    const props = toggleButtonState(on);
    expect(props).toEqual(expected);
    // Needed besides toEqual, which overlooks keys set to undefined.
    expect(props).not.toHaveProperty('accessibilityState');
  });
});
