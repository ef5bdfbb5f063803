/*
 * Checks which blur each platform draws, by setting `Platform.OS` before rendering and reading the
 * props or flattened style of the element found by its test id. The components read the platform
 * as they render, so `on` must come before `render`.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { BlurredContent, FrostedBackdrop, blurIntensityFor } from './frosted_blur';

// Also puts back the replaced `Platform.OS`, so one test's platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

function on(os: 'ios' | 'android' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

// The intensity is the radius divided by 0.2, held within 1 to 100: 18 gives 90, 42 gives 210 and
// is capped at 100, and 0 is raised to 1.
test.each([
  [18, 90],
  [42, 100],
  [0, 1],
  [5, 25],
])('a blur radius of %p is intensity %p', (radius, intensity) => {
  expect(blurIntensityFor(radius)).toBe(intensity);
});

describe('frosted backdrop', () => {
  test('iOS blurs through the native blur view, dark, at the radius’s intensity', () => {
    on('ios');
    render(<FrostedBackdrop radius={18} />);
    const blur = screen.getByTestId('frosted-backdrop');
    // expo-blur's view passes its props on to the native view.
    const native = blur.findAll((node) => node.props.intensity !== undefined)[0]!;
    expect(native.props).toMatchObject({ intensity: 90, tint: 'dark' });
  });

  test('the web blurs what lies behind with a backdrop filter', () => {
    on('web');
    render(<FrostedBackdrop radius={18} />);
    const style = StyleSheet.flatten(screen.getByTestId('frosted-backdrop').props.style) as Record<
      string,
      unknown
    >;
    expect(style.backdropFilter).toBe('blur(18px)');
    expect(style.WebkitBackdropFilter).toBe('blur(18px)');
  });

  test('Android leaves the surface’s own fill', () => {
    on('android');
    render(<FrostedBackdrop radius={18} />);
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('frosted-backdrop')).toBeNull();
  });
});

describe('blurred content', () => {
  test('iOS draws the content under a native blur view', () => {
    on('ios');
    render(
      <BlurredContent radius={42}>
        <Text>photo</Text>
      </BlurredContent>,
    );
    expect(screen.getByText('photo')).toBeTruthy();
    const blur = screen.getByTestId('frosted-content-blur');
    expect(blur.findAll((node) => node.props.intensity === 100).length).toBeGreaterThan(0);
  });

  // The same radius takes two forms: a list of filter objects on Android, CSS text on the web.
  test.each([
    ['android', [{ blur: 42 }]],
    ['web', 'blur(42px)'],
  ] as const)('%s draws the content through a blur filter', (os, filter) => {
    on(os);
    render(
      <BlurredContent radius={42}>
        <Text>photo</Text>
      </BlurredContent>,
    );
    expect(screen.getByText('photo')).toBeTruthy();
    const style = StyleSheet.flatten(screen.getByTestId('frosted-content-blur').props.style);
    expect(style.filter).toEqual(filter);
  });
});
