// A part of an outside store picked by a selector: the view re-renders only when
// that part changes, not on every change of the store.
import { useCallback, useRef, useSyncExternalStore } from 'react';

/** Equal when both hold the same keys with the same values (compared with Object.is). */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/**
 * Picks `select(...)` on every store change and hands back the previous pick while
 * the new one is `equal` to it, so React sees no change and skips the render.
 */
export function useStoreSelection<T>(
  subscribe: (listener: () => void) => () => void,
  select: () => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | undefined>(undefined);
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalRef = useRef(equal);
  equalRef.current = equal;
  const getSnapshot = useCallback((): T => {
    const next = selectRef.current();
    const previous = last.current;
    if (previous !== undefined && equalRef.current(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  }, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
