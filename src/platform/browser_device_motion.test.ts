/*
 * Runs the listener against hand-made windows: one hands its registered callback to the test to
 * fire, the other throws on registration. Events are plain numbers, since the stream passes them
 * on without looking inside.
 */
import { listenToDeviceMotion } from './browser_device_motion';

describe('listenToDeviceMotion', () => {
  test('delivers events until cancelled, and removes its listener once', () => {
    let listener: ((event: number) => void) | undefined;
    const remove = jest.fn();
    const events: number[] = [];
    const listening = listenToDeviceMotion<number>(
      {
        addEventListener: (_type, l) => (listener = l),
        removeEventListener: remove,
      },
      (event) => events.push(event),
    );
    listener?.(1);
    listening.cancel();
    listening.cancel();
    // `remove` is a bare mock, so the callback still works after cancelling; the `ended` flag
    // alone keeps 2 out of `events`.
    listener?.(2);
    expect(events).toEqual([1]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a window that refuses the listener leaves a silent stream', () => {
    const remove = jest.fn();
    const listening = listenToDeviceMotion<number>(
      {
        addEventListener: () => {
          throw new Error('blocked');
        },
        removeEventListener: remove,
      },
      jest.fn(),
    );
    listening.cancel();
    expect(remove).not.toHaveBeenCalled();
  });
});
