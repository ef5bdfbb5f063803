import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render_with_app';
import { DismissBarrier } from './dismiss_barrier';

describe('DismissBarrier', () => {
  test.each<['en' | 'zh', string | undefined, string]>([
    ['en', undefined, 'Dismiss'],
    ['zh', undefined, '关闭'],
    ['en', 'Close comments', 'Close comments'],
  ])('in %s with label %j it is the button %j that closes', async (locale, label, name) => {
    const onPress = jest.fn();
    await renderWithApp(<DismissBarrier testID="barrier" label={label} onPress={onPress} />, {
      locale,
    });
    const barrier = screen.getByRole('button', { name });
    expect(barrier).toBe(screen.getByTestId('barrier'));
    fireEvent.press(barrier);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('one that closes nothing is no control and has no name', async () => {
    await renderWithApp(<DismissBarrier testID="barrier" />);
    expect(screen.queryByRole('button')).toBeNull();
    const barrier = screen.getByTestId('barrier');
    expect(barrier.props.accessible).toBe(false);
    expect(barrier.props.accessibilityLabel).toBeUndefined();
  });
});
