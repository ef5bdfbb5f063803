// The browser's `devicemotion` events, which stand in for expo-sensors on the
// web (its listeners throw there). Each adapter reads its own fields of them.

/** The part of a browser window the device-motion adapters use. */
export interface DeviceMotionWindow<E> {
  addEventListener(type: 'devicemotion', listener: (event: E) => void): void;
  removeEventListener(type: 'devicemotion', listener: (event: E) => void): void;
}

export interface DeviceMotionListening {
  /** Stops listening; safe to call more than once. */
  cancel(): void;
}

/**
 * Hands the target's `devicemotion` events to `onEvent` until cancelled.
 * Without a target, or where listening throws, nothing is ever delivered.
 */
export function listenToDeviceMotion<E>(
  target: DeviceMotionWindow<E> | undefined,
  onEvent: (event: E) => void,
): DeviceMotionListening {
  if (target === undefined) return { cancel: () => {} };
  let ended = false;
  const listener = (event: E): void => {
    if (!ended) onEvent(event);
  };
  try {
    target.addEventListener('devicemotion', listener);
  } catch {
    return { cancel: () => {} };
  }
  return {
    cancel: () => {
      if (ended) return;
      ended = true;
      target.removeEventListener('devicemotion', listener);
    },
  };
}

/** The browser window, or undefined where there is none. */
export function browserDeviceMotionWindow<E>(): DeviceMotionWindow<E> | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return undefined;
  }
  return window as unknown as DeviceMotionWindow<E>;
}
