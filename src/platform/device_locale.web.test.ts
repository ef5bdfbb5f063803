/*
 * Swaps the global `navigator` for plain objects and checks which language the browser adapter
 * picks from each. The property descriptor taken beforehand, if there was one, is put back after
 * each test.
 */
import { deviceLocaleTag } from './device_locale.web';

describe('the browser locale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each([
    ['the first preferred language', { languages: ['zh-CN', 'en-US'], language: 'en-US' }, 'zh-CN'],
    ['the one language without a list', { languages: [], language: 'en-GB' }, 'en-GB'],
    ['nothing when the browser names none', { languages: undefined, language: '' }, undefined],
  ])('%s', (_, navigator, expected) => {
    // `configurable: true` lets the next row and `afterEach` define the property again; without it
    // they would throw.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLocaleTag()).toBe(expected);
  });
});
