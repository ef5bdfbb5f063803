import type { DeviceMotionMeasurement } from 'expo-sensors';

import { deviceMotionSensors, type DeviceMotionSource } from './motion_sensors';

class FakeDeviceMotion implements DeviceMotionSource {
  listener?: (m: DeviceMotionMeasurement) => void;
  removed = 0;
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
    source.emit({ x: 1, y: -14, z: 0.5, timestamp: 1 });
    source.emit(null);
    source.emit({ x: NaN, y: 0, z: 0, timestamp: 2 });
    subscription.cancel();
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
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(source.throwOnAdd);
    expect(() => subscription.cancel()).not.toThrow();
  });
});
