/*
 * Checks `deviceMotionSensors` against a source driven by hand: which readings pass, what
 * cancelling does, how a failed subscription is reported and how repeated samples are dropped. The
 * fake source keeps the listener the adapter registers, and the tests emit raw measurements
 * through it and look at what comes out. The frame tests also pass that output on to the shake
 * detector, so their counts rest on both the dropping of repeats and the detector's own rule.
 */
import type { DeviceMotionMeasurement } from 'expo-sensors';

import {
  initialShakeDetectorState,
  registerShakeReading,
  type ShakeDetectorState,
} from '../features/feed/domain/shake_detector';
import { deviceMotionSensors, type DeviceMotionSource } from './motion_sensors';

/**
 * Keeps its listener even after `remove`, so a test can still emit after a cancel and see whether
 * the adapter itself holds the reading back.
 */
class FakeDeviceMotion implements DeviceMotionSource {
  listener?: (m: DeviceMotionMeasurement) => void;
  removed = 0;
  /**
   * Set before subscribing, it makes `addListener` throw before a listener is stored.
   */
  throwOnAdd?: Error;
  addListener(listener: (m: DeviceMotionMeasurement) => void): { remove(): void } {
    if (this.throwOnAdd) throw this.throwOnAdd;
    this.listener = listener;
    return { remove: () => this.removed++ };
  }
  emit(acceleration: DeviceMotionMeasurement['acceleration']): void {
    this.listener?.({ acceleration } as DeviceMotionMeasurement);
  }
}

describe('deviceMotionSensors', () => {
  test('passes user acceleration on and skips readings without it', () => {
    const source = new FakeDeviceMotion();
    const readings: unknown[] = [];
    const subscription = deviceMotionSensors(source).subscribeUserAcceleration(
      (r) => readings.push(r),
      jest.fn(),
    );
    // Of the next three readings only this one passes: the null has no acceleration and the NaN
    // fails the finite check. The result has no timestamp because the adapter copies just x, y and
    // z.
    source.emit({ x: 1, y: -14, z: 0.5, timestamp: 1 });
    source.emit(null);
    source.emit({ x: NaN, y: 0, z: 0, timestamp: 2 });
    subscription.cancel();
    // A second cancel must not reach the source again, hence `removed` is 1 and not 2.
    subscription.cancel();
    source.emit({ x: 20, y: 0, z: 0, timestamp: 3 });
    expect(readings).toEqual([{ x: 1, y: -14, z: 0.5 }]);
    expect(source.removed).toBe(1);
  });

  test('a source that cannot subscribe reports one error after subscribing', async () => {
    const source = new FakeDeviceMotion();
    source.throwOnAdd = new Error('unavailable');
    const onError = jest.fn();
    const subscription = deviceMotionSensors(source).subscribeUserAcceleration(jest.fn(), onError);
    expect(onError).not.toHaveBeenCalled();
    // The adapter queued its error as a microtask while subscribing, so awaiting one resolved
    // promise is enough for it to have run.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(source.throwOnAdd);
    expect(() => subscription.cancel()).not.toThrow();
  });
});

// Android's DeviceMotion module sends its newest sensor event on every display
// frame (16 ms) while the sensor, without the high-rate permission, samples
// every 200 ms: a sample comes again, with its own timestamp, until the next.
describe('readings re-sent on every frame', () => {
  const frameMs = 16;
  const sampleMs = 200;
  const jolt = { x: 0, y: 14, z: 0 };
  const calm = { x: 0.1, y: 0.2, z: 0 };

  /** Runs the frames over the samples (one per 200 ms) and answers how many shakes the rule saw. */
  function shakesOver(samples: readonly { x: number; y: number; z: number }[]): number {
    const source = new FakeDeviceMotion();
    let now = 0;
    let state: ShakeDetectorState = initialShakeDetectorState;
    let shakes = 0;
    deviceMotionSensors(source).subscribeUserAcceleration((reading) => {
      const next = registerShakeReading(state, reading, new Date(now));
      state = next.state;
      if (next.shake) shakes++;
    }, jest.fn());
    for (; now < samples.length * sampleMs; now += frameMs) {
      // The sample of index 1 goes out on the twelve frames from 208 to 384 ms, each time with
      // timestamp 5000.2, so the detector gets it once, dated 208 ms.
      const index = Math.floor(now / sampleMs);
      // Sensor timestamps are seconds since boot.
      source.emit({ ...samples[index], timestamp: 5000 + (index * sampleMs) / 1000 });
    }
    return shakes;
  }

  // The detector sees each sample at its first frame: jolts at indexes 1 and 3 arrive at 208 and
  // 608 ms, those at indexes 0 and 3 at 0 and 608 ms.
  test.each`
    name                              | samples                           | shakes
    ${'one jolt, sent a dozen times'} | ${[calm, jolt, calm, calm]}       | ${0}
    ${'two jolts 200 ms apart'}       | ${[calm, jolt, jolt, calm, calm]} | ${1}
    ${'two jolts 400 ms apart'}       | ${[calm, jolt, calm, jolt, calm]} | ${1}
    ${'two jolts 600 ms apart'}       | ${[jolt, calm, calm, jolt, calm]} | ${0}
  `('$name: $shakes shake(s)', ({ samples, shakes }) => {
    expect(shakesOver(samples)).toBe(shakes);
  });

  test('each sample passes once; one without a timestamp always passes', () => {
    const source = new FakeDeviceMotion();
    const readings: unknown[] = [];
    deviceMotionSensors(source).subscribeUserAcceleration((r) => readings.push(r), jest.fn());
    source.emit({ x: 1, y: 0, z: 0, timestamp: 7.2 });
    source.emit({ x: 1, y: 0, z: 0, timestamp: 7.2 });
    source.emit({ x: 2, y: 0, z: 0, timestamp: 7.4 });
    source.emit({ x: 2, y: 0, z: 0, timestamp: 7.4 });
    const untimed = { x: 3, y: 0, z: 0 } as DeviceMotionMeasurement['acceleration'];
    // With no timestamp a repeat can't be told from a new sample, so neither of these equal
    // readings is dropped.
    source.emit(untimed);
    source.emit(untimed);
    expect(readings).toEqual([
      { x: 1, y: 0, z: 0 },
      { x: 2, y: 0, z: 0 },
      { x: 3, y: 0, z: 0 },
      { x: 3, y: 0, z: 0 },
    ]);
  });
});
