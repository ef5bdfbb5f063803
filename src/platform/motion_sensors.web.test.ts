import { browserMotionSensors, type DeviceMotionLike } from './motion_sensors.web';

describe('browserMotionSensors', () => {
  test('reads `devicemotion` acceleration and stops listening on cancel', () => {
    const listeners = new Set<(e: DeviceMotionLike) => void>();
    const target = {
      // The set finds a listener by identity, so it empties only if the adapter removes the very
      // function it added.
      addEventListener: (_: 'devicemotion', l: (e: DeviceMotionLike) => void) => listeners.add(l),
      removeEventListener: (_: 'devicemotion', l: (e: DeviceMotionLike) => void) =>
        listeners.delete(l),
    };
    const readings: unknown[] = [];
    const subscription = browserMotionSensors(target).subscribeUserAcceleration(
      (r) => readings.push(r),
      jest.fn(),
    );
    const fire = (e: DeviceMotionLike): void => listeners.forEach((l) => l(e));
    fire({ acceleration: { x: 3, y: 4, z: 12 } });
    fire({ acceleration: null });
    // One null axis is enough to drop the whole reading.
    fire({ acceleration: { x: null, y: 1, z: 1 } });
    subscription.cancel();
    expect(listeners.size).toBe(0);
    expect(readings).toEqual([{ x: 3, y: 4, z: 12 }]);
  });

  test('without a window it stays silent', () => {
    const subscription = browserMotionSensors(undefined).subscribeUserAcceleration(
      jest.fn(),
      jest.fn(),
    );
    expect(() => subscription.cancel()).not.toThrow();
  });
});
