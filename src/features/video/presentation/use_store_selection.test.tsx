/*
 * Tests shallowEqual on pairs of objects, then counts the renders of a view that reads a small
 * in-memory store through useStoreSelection.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shallowEqual, useStoreSelection } from './use_store_selection';

class Counter {
  value = { a: 1, b: 'x' };
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(next: { a: number; b: string }): void {
    this.value = next;
    for (const listener of this.listeners) listener();
  }
}

describe('shallowEqual', () => {
  // In the fourth row both sides have two keys and b reads undefined on each, so only the own-key
  // check tells them apart.
  test.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [{ a: NaN }, { a: NaN }, true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(shallowEqual(a as object, b as object)).toBe(expected);
  });
});

describe('useStoreSelection', () => {
  test('renders again only when the picked part changes', () => {
    const store = new Counter();
    let renders = 0;
    function View() {
      renders++;
      // The selector builds a new object per call, which the default Object.is would take for a
      // change; shallowEqual lets the hook return the earlier pick.
      const picked = useStoreSelection(store.subscribe, () => ({ a: store.value.a }), shallowEqual);
      return <Text testID="a">{picked.a}</Text>;
    }
    render(<View />);
    expect(renders).toBe(1);
    // The listener does run here, but the new pick { a: 1 } equals the last.
    act(() => store.set({ a: 1, b: 'y' }));
    expect(renders).toBe(1);
    act(() => store.set({ a: 2, b: 'y' }));
    expect(renders).toBe(2);
    expect(screen.getByTestId('a')).toHaveTextContent('2');
  });
});
