/*
 * Checks the adapter that turns sensor measurements into tilt readings, using hand-driven sensors
 * in place of the real ones. The tests cover the scale and sign for each platform, the dropping of
 * unusable measurements, cancelling, and a sensor that throws while subscribing.
 */
import { expoTiltSensors, tiltSamplingPeriod, type ExpoSensorSource } from './tilt_sensors';

class FakeExpoSensor implements ExpoSensorSource {
  interval?: number;
  /**
   * Stays set after `remove`, so a test can still send a measurement that arrives late.
   */
  listener?: (m: { x: number; y: number }) => void;
  removed = 0;
  throwOnAdd?: Error;
  setUpdateInterval(intervalMs: number): void {
    this.interval = intervalMs;
  }
  addListener(listener: (m: { x: number; y: number }) => void): { remove(): void } {
    if (this.throwOnAdd) throw this.throwOnAdd;
    this.listener = listener;
    return { remove: () => this.removed++ };
  }
}

describe('expoTiltSensors', () => {
  // Android's 0.5 g becomes 4.903325 m/s²; on iOS the sign flips as well, so -1 g becomes 9.80665.
  test.each([
    // platform, accelerometer reading in g → m/s² with Android's signs
    ['android', { x: 0.5, y: -1 }, { x: 0.5 * 9.80665, y: -9.80665 }],
    ['ios', { x: 0.5, y: -1 }, { x: -0.5 * 9.80665, y: 9.80665 }],
  ])('%s accelerometer readings are normalised', (os, reading, expected) => {
    const gyroscope = new FakeExpoSensor();
    const accelerometer = new FakeExpoSensor();
    const readings: unknown[] = [];
    expoTiltSensors({ gyroscope, accelerometer, os }).subscribeAccelerometer(
      (r) => readings.push(r),
      jest.fn(),
    );
    accelerometer.listener!(reading);
    expect(accelerometer.interval).toBe(tiltSamplingPeriod);
    expect(readings).toEqual([expected]);
  });

  test('gyroscope rates pass through in rad/s; cancel stops the stream once', () => {
    const gyroscope = new FakeExpoSensor();
    const readings: unknown[] = [];
    const subscription = expoTiltSensors({
      gyroscope,
      accelerometer: new FakeExpoSensor(),
      os: 'ios',
    }).subscribeGyroscope((r) => readings.push(r), jest.fn());
    gyroscope.listener!({ x: 0.3, y: -0.2 });
    // NaN is not finite, so the adapter drops the whole reading, including its valid y.
    gyroscope.listener!({ x: NaN, y: 0 });
    subscription.cancel();
    subscription.cancel();
    // Reaches the adapter in spite of the removal, and must be ignored because the subscription
    // has ended.
    gyroscope.listener!({ x: 1, y: 1 });
    expect(readings).toEqual([{ x: 0.3, y: -0.2 }]);
    // Written as a number, so a change to the sampling period fails here.
    expect(gyroscope.interval).toBe(200);
    expect(gyroscope.removed).toBe(1);
  });

  test('a sensor that cannot subscribe reports one error after subscribing', async () => {
    const gyroscope = new FakeExpoSensor();
    gyroscope.throwOnAdd = new Error('unavailable');
    const onError = jest.fn();
    const subscription = expoTiltSensors({
      gyroscope,
      accelerometer: new FakeExpoSensor(),
      os: 'android',
    }).subscribeGyroscope(jest.fn(), onError);
    // The error must not come during the subscribe call, when the caller does not yet hold the
    // subscription.
    expect(onError).not.toHaveBeenCalled();
    // The adapter reports in a microtask queued earlier, which runs before this await continues.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(gyroscope.throwOnAdd);
    // No listener was attached, so cancelling has nothing to remove.
    expect(() => subscription.cancel()).not.toThrow();
  });
});
