/*
 * Checks that an icon is hidden through its wrapper and that its paths take the color as stroke or
 * as fill.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon } from './icons';

describe('Icon', () => {
  test('is hidden from screen readers without an accessible prop on the Svg', () => {
    render(<Icon name="heart" testID="icon" />);
    // Queries skip hidden elements by default, so null here together with the next lookup shows
    // the icon is drawn but hidden.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      width: 24,
      height: 24,
    });
    expect(screen.UNSAFE_getByType(Svg).props).not.toHaveProperty('accessible');
  });

  test.each([
    ['a line icon is stroked', 'refresh', { fill: 'none', stroke: '#123456' }],
    ['a solid glyph is filled', 'refreshFilled', { fill: '#123456' }],
  ] as const)('%s', (_name, name, paint) => {
    render(<Icon name={name} color="#123456" size={18} />);
    const paths = screen.UNSAFE_getAllByType(Path);
    // Without this the loop below would pass on an icon with no paths.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path.props).toMatchObject(paint);
  });
});
