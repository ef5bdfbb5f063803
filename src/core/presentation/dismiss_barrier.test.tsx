/*
 * Checks the two forms of the shade: a button named in the app's language, and a hidden element
 * when a close button lies above it or it closes nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render_with_app';
import { DismissBarrier } from './dismiss_barrier';

describe('DismissBarrier', () => {
  test.each<['en' | 'zh', string]>([
    ['en', 'Dismiss'],
    ['zh', '关闭'],
  ])('in %s it is the button %j that closes', async (locale, name) => {
    const onPress = jest.fn();
    await renderWithApp(<DismissBarrier testID="barrier" onPress={onPress} />, { locale });
    const barrier = screen.getByRole('button', { name });
    // Name, role and test id must sit on the same element, the one that takes the press.
    expect(barrier).toBe(screen.getByTestId('barrier'));
    fireEvent.press(barrier);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (() => void) | undefined, boolean]>([
    ['one under a close button of its own still closes on a tap', jest.fn(), true],
    ['one that closes nothing', undefined, false],
  ])('%s, and is no control and has no name', async (_name, onPress, closeButtonAbove) => {
    await renderWithApp(
      <DismissBarrier testID="barrier" onPress={onPress} closeButtonAbove={closeButtonAbove} />,
    );
    // Rendered without a role, so a screen reader meets no second close button.
    expect(screen.queryByRole('button')).toBeNull();
    // Hidden from a screen reader, as the test library's queries are by default.
    expect(screen.queryByTestId('barrier')).toBeNull();
    const barrier = screen.getByTestId('barrier', { includeHiddenElements: true });
    expect(barrier.props).toMatchObject({ accessible: false, 'aria-hidden': true });
    expect(barrier.props.accessibilityLabel).toBeUndefined();
    // Being hidden doesn't stop taps; with no handler the press must simply pass without an error.
    fireEvent.press(barrier);
    if (onPress) expect(onPress).toHaveBeenCalledTimes(1);
  });
});
