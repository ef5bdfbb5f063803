/*
 * Drives the browser tilt adapter with hand-made `devicemotion` events and a clock the test sets,
 * so unit conversion, rate limiting and cancelling are checked without a browser. Events go from
 * `fire` through the listener the adapter registered to the `readings` array.
 */
import {
  browserTiltSensors,
  type DeviceMotionLike,
  type DeviceMotionWindow,
} from './tilt_sensors.web';

class FakeWindow implements DeviceMotionWindow {
  readonly listeners = new Set<(event: DeviceMotionLike) => void>();
  addEventListener(_type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void {
    this.listeners.delete(listener);
  }
  fire(event: DeviceMotionLike): void {
    // Loops over a copy, so a listener that cancels itself while an event is delivered does not
    // change the set being walked.
    for (const l of [...this.listeners]) l(event);
  }
}

function motion(beta: number | null, gamma: number | null, x: number | null, y: number | null) {
  return { rotationRate: { beta, gamma }, accelerationIncludingGravity: { x, y } };
}

describe('browserTiltSensors', () => {
  test('rotation rates become rad/s, one reading per 200 ms period', () => {
    const target = new FakeWindow();
    let now = 1000;
    const readings: { x: number; y: number }[] = [];
    const subscription = browserTiltSensors(target, () => now).subscribeGyroscope(
      (r) => readings.push(r),
      jest.fn(),
    );
    // At 1000 ms the period is floor(1000 / 200) = 5. The event at 1150 ms also falls in period 5
    // and is dropped.
    target.fire(motion(180, -90, 0, 0));
    now = 1150;
    target.fire(motion(90, 90, 0, 0));
    now = 1210;
    // Now in period 6, but a null rate is rejected before the period is recorded, so the next
    // event at the same time still gets through as the second reading.
    target.fire(motion(null, 90, 0, 0));
    target.fire(motion(0, 45, 0, 0));
    subscription.cancel();
    now = 2000;
    target.fire(motion(10, 10, 0, 0));
    expect(readings).toHaveLength(2);
    expect(readings[0].x).toBeCloseTo(Math.PI, 10);
    expect(readings[0].y).toBeCloseTo(-Math.PI / 2, 10);
    expect(readings[1].y).toBeCloseTo(Math.PI / 4, 10);
    expect(target.listeners.size).toBe(0);
  });

  test('acceleration with gravity passes through in m/s²', () => {
    const target = new FakeWindow();
    const readings: unknown[] = [];
    browserTiltSensors(target, () => 0).subscribeAccelerometer((r) => readings.push(r), jest.fn());
    // The clock stays at 0 throughout, so this empty event must not use up period 0 or the real
    // reading after it would be dropped.
    target.fire({ rotationRate: null, accelerationIncludingGravity: null });
    target.fire(motion(0, 0, 1.5, 9.7));
    expect(readings).toEqual([{ x: 1.5, y: 9.7 }]);
  });

  test('without a window the streams stay silent', () => {
    const sensors = browserTiltSensors(undefined);
    expect(() => sensors.subscribeGyroscope(jest.fn(), jest.fn()).cancel()).not.toThrow();
  });
});
