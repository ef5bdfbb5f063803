/*
 * Feeds hand-made readings and times to a fresh navigator in each case, so no sensor or clock is
 * involved. Both sensors need an earlier reading to compare with, which is why the cases begin
 * with one that yields no travel. The expected values follow from the gains, dead zones and caps,
 * and the later cases check how the two sensors share state through the gyroscope time.
 */
import { TiltNavigator } from './tilt_navigation';

describe('TiltNavigator gyroscope', () => {
  // Travel is rate × seconds × 2.2, capped at 0.18: a rate of 1 over 100 ms gives 0.22 and is cut.
  // The dead zone applies only when both rates are under 0.025, so 0.02 still counts beside 0.3.
  // An interval of exactly 300 ms is accepted.
  test.each([
    // rate x, rate y, interval ms → travel (none when undefined)
    [0, 1, 100, { dx: -0.18, dy: 0 }],
    [0, 0.5, 100, { dx: -0.11, dy: 0 }],
    [-0.4, -0.2, 50, { dx: 0.022, dy: -0.044 }],
    [0.02, -0.02, 100, undefined],
    [0.02, 0.3, 100, { dx: -0.066, dy: 0.0044 }],
    [0, 0.3, 250, { dx: -0.165, dy: 0 }],
    [0, 0.2, 300, { dx: -0.132, dy: 0 }],
    [0, 1, 301, undefined],
    [0, 1, 350, undefined],
    [0, 1, 0, undefined],
  ])('rates (%p, %p) over %p ms', (x, y, interval, travel) => {
    const tilt = new TiltNavigator();
    expect(tilt.onGyroscope({ x: 0, y: 0 }, 1000)).toBeUndefined();
    const result = tilt.onGyroscope({ x, y }, 1000 + interval);
    if (travel === undefined) {
      expect(result).toBeUndefined();
    } else {
      expect(result?.dx).toBeCloseTo(travel.dx, 10);
      expect(result?.dy).toBeCloseTo(travel.dy, 10);
    }
    // Every reading becomes the new reference, even one that moved nothing.
    expect(tilt.lastGyroscopeAt).toBe(1000 + interval);
  });

  test('a steady turn with readings 190–215 ms apart travels on every reading after the first', () => {
    const tilt = new TiltNavigator();
    const gaps = [190, 215, 200, 203, 197, 212, 191, 209, 215, 190];
    let now = 1000;
    expect(tilt.onGyroscope({ x: 0, y: 0.5 }, now)).toBeUndefined();
    for (const gap of gaps) {
      now += gap;
      const travel = tilt.onGyroscope({ x: 0, y: 0.5 }, now);
      // Even the shortest gap, 190 ms, gives 0.5 × 0.19 × 2.2 = 0.209, so the cap decides each of
      // these values.
      expect(travel?.dx).toBeCloseTo(Math.max(-0.18, -0.5 * (gap / 1000) * 2.2), 10);
    }
    // One late reading gives nothing, and the next measures from it.
    now += 350;
    expect(tilt.onGyroscope({ x: 0, y: 0.5 }, now)).toBeUndefined();
    now += 200;
    expect(tilt.onGyroscope({ x: 0, y: 0.5 }, now)?.dx).toBeCloseTo(-0.18, 10);
  });

  test('after a too long interval the next reading measures from the late one', () => {
    const tilt = new TiltNavigator();
    tilt.onGyroscope({ x: 1, y: 0 }, 0);
    expect(tilt.onGyroscope({ x: 1, y: 0 }, 500)).toBeUndefined();
    // Measured from 500 the interval is 50 ms, giving 1 × 0.05 × 2.2 = 0.11; measured from 0 it
    // would be too long.
    expect(tilt.onGyroscope({ x: 1, y: 0 }, 550)?.dy).toBeCloseTo(0.11, 10);
  });
});

describe('TiltNavigator accelerometer', () => {
  test('the first reading only anchors; holding still at any angle moves nothing', () => {
    const tilt = new TiltNavigator();
    // The anchor takes the reading unsmoothed. Starting the filter at zero instead would make it
    // climb towards (4, 8) and look like motion.
    expect(tilt.onAccelerometer({ x: 4, y: 8 }, 0)).toBeUndefined();
    for (let t = 200; t <= 2000; t += 200) {
      expect(tilt.onAccelerometer({ x: 4, y: 8 }, t)).toBeUndefined();
    }
  });

  test('a change of the filtered acceleration travels against x and with y', () => {
    const tilt = new TiltNavigator();
    tilt.onAccelerometer({ x: 0, y: 0 }, 0);
    // filtered = 0.12 × (2, −1) = (0.24, −0.12)
    const travel = tilt.onAccelerometer({ x: 2, y: -1 }, 200);
    expect(travel?.dx).toBeCloseTo(-0.0192, 10);
    expect(travel?.dy).toBeCloseTo(-0.0096, 10);
    expect(tilt.filteredAcceleration.x).toBeCloseTo(0.24, 10);
  });

  // A jump of 100 moves the filter by 12, and 12 × 0.08 = 0.96 is capped at 0.16. A jump of 0.6
  // moves it by only 0.072, inside the dead zone of 0.08.
  test.each([
    [0, 0, { dx: -0.16, dy: 0.16 }],
    [0.5, 0.5, undefined],
  ])('from (%p, %p) to a large change', (x, y, travel) => {
    const tilt = new TiltNavigator();
    tilt.onAccelerometer({ x, y }, 0);
    const result = tilt.onAccelerometer(
      { x: x + (travel ? 100 : 0.6), y: y + (travel ? 100 : 0.6) },
      200,
    );
    expect(result).toEqual(travel);
  });

  test('recent gyroscope readings take priority for 500 ms, while the filter keeps running', () => {
    const tilt = new TiltNavigator();
    tilt.onAccelerometer({ x: 0, y: 0 }, 0);
    tilt.onGyroscope({ x: 0, y: 0 }, 1000);
    // Elapsed time is floored, so 499.5 ms counts as 499 and is still blocked. The previous
    // filtered value advances too, so the motion suppressed here is not released later.
    expect(tilt.onAccelerometer({ x: 5, y: 0 }, 1499.5)).toBeUndefined();
    expect(tilt.filteredAcceleration.x).toBeCloseTo(0.6, 10);
    // (0.6 → 0.6 × 0.88 + 0.6 = 1.128): a change of 0.528 once the window has passed.
    expect(tilt.onAccelerometer({ x: 5, y: 0 }, 1500)?.dx).toBeCloseTo(-0.528 * 0.08, 10);
  });

  test('reset forgets the anchor and the gyroscope time', () => {
    const tilt = new TiltNavigator();
    tilt.onAccelerometer({ x: 0, y: 0 }, 0);
    tilt.onGyroscope({ x: 0, y: 0 }, 0);
    tilt.reset();
    expect(tilt.lastGyroscopeAt).toBeUndefined();
    expect(tilt.onAccelerometer({ x: 9, y: 9 }, 10)).toBeUndefined();
    // Without the reset this reading would measure 20 ms from the one at 0 and travel 0.044 on
    // each axis.
    expect(tilt.onGyroscope({ x: 1, y: 1 }, 20)).toBeUndefined();
  });
});
