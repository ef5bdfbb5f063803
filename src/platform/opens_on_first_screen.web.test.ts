/*
 * Runs the path rule against a replaced global `location`, put back after each case so that no
 * path leaks out.
 */
import { opensOnFirstScreen } from './opens_on_first_screen.web';

describe('whether the browser opens on the first screen', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'location', original);
    else delete (globalThis as { location?: unknown }).location;
  });

  test.each([
    ['/', true],
    ['', true],
    ['/review', true],
    ['/review/', true],
    ['/journey', false],
    ['/horizontal-review', false],
    ['/review/more', false],
    ['/reviews', false],
  ])('%j: %s', (pathname, expected) => {
    // Without `configurable` the property could be neither redefined by the next case nor restored
    // afterwards.
    Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
    expect(opensOnFirstScreen()).toBe(expected);
  });
});
