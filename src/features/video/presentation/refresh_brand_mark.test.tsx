/*
 * Checks the angle of the turning brand mark under fake timers, with a fake reduced-motion source
 * passed in as a prop. Time is advanced in steps and the rotate string is read back from the
 * animated style, so each check in the first test depends on the total time elapsed so far.
 */
import { act, screen } from '@testing-library/react-native';

import { getAnimatedStyle } from 'react-native-reanimated';

import { FakeReducedMotion } from '../../../platform/testing/fake_reduced_motion';
import { renderWithApp } from '../../../test/render_with_app';
import { RefreshBrandMark } from './refresh_brand_mark';

// Reanimated types this helper by its web no-op; under Jest its native version runs.
const animatedStyleOf = getAnimatedStyle as unknown as (
  view: ReturnType<typeof screen.getByTestId>,
) => { transform?: { rotate: string }[] };

/**
 * The 'none' fallback parses to NaN, which fails the numeric checks instead of passing as 0.
 */
function rotation(): string {
  const style = animatedStyleOf(screen.getByTestId('refresh-brand-mark'));
  return style.transform?.[0]?.rotate ?? 'none';
}

describe('RefreshBrandMark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('takes its size and turns a full turn in 900 ms, then back', async () => {
    const motion = new FakeReducedMotion(false);
    await renderWithApp(<RefreshBrandMark size={42} reducedMotion={motion} />);
    expect(screen.getByTestId('refresh-brand-mark')).toHaveStyle({ width: 42, height: 42 });
    const at = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      return parseFloat(rotation());
    };
    // The steps add up: 450 ms is half a turn, 180°; 850 ms is 340°; 1350 ms is 450 ms into the
    // way back, 180° again; 1790 ms leaves 4°. The bounds leave room for frame steps.
    expect(await at(450)).toBeGreaterThan(150);
    expect(await at(400)).toBeGreaterThan(330);
    const returning = await at(500);
    expect(returning).toBeGreaterThan(150);
    expect(returning).toBeLessThan(210);
    expect(await at(440)).toBeLessThan(30);

    // Turning animations off stops it upright.
    await act(async () => motion.set(true));
    // An exact 0 after a further 300 ms shows that the angle was reset and that the turn did not
    // start again.
    expect(await at(300)).toBe(0);
  });

  test('stands still when the platform turns animations off', async () => {
    await renderWithApp(<RefreshBrandMark size={38} reducedMotion={new FakeReducedMotion(true)} />);
    await act(async () => jest.advanceTimersByTime(450));
    expect(rotation()).toBe('0deg');
  });
});
