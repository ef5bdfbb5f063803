/*
 * Checks that the web mapping wraps each value in a `touchAction` style and returns the identical
 * object on repeated calls.
 */
import { browserTouchAction } from './touch_action.web';

describe('the touch moves the browser keeps', () => {
  test.each(['none', 'pan-y', 'pan-x pan-y'] as const)('%s is the CSS touch-action', (action) => {
    expect(browserTouchAction(action)).toEqual({ touchAction: action });
  });

  test('one style object per value, so a view drawn again with it changes nothing', () => {
    expect(browserTouchAction('pan-y')).toBe(browserTouchAction('pan-y'));
  });
});
