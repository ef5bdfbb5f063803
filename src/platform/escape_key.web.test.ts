/*
 * Checks which key presses reach an Escape handler and when the browser's default is held back.
 * Each press is dispatched from a text field that stops bubbling, so a document listener hears it
 * only in the capture phase.
 */
import { onEscapeKey } from './escape_key.web';
import { withBrowserDom } from './testing/browser_dom';

const dom = withBrowserDom(['document'], '<!doctype html><body><input></body>');

/** Presses a key in the text field, which (like the app's) keeps its keys from bubbling. */
function press(init: KeyboardEventInit): KeyboardEvent {
  const input = document.querySelector('input')!;
  const stop = (event: Event): void => event.stopPropagation();
  input.addEventListener('keydown', stop);
  // `defaultPrevented` turns true only on a cancelable event, so without that option the "Escape,
  // used" row would fail.
  const event = new dom.window.KeyboardEvent('keydown', {
    bubbles: true,
    cancelable: true,
    ...init,
  });
  input.dispatchEvent(event);
  input.removeEventListener('keydown', stop);
  return event;
}

describe('the Escape key', () => {
  test.each<[string, KeyboardEventInit, boolean, boolean, boolean]>([
    // name, key, the handler used it, the handler was asked, the browser's default was kept off
    ['Escape, used', { key: 'Escape' }, true, true, true],
    ['Escape, unused', { key: 'Escape' }, false, true, false],
    ['another key', { key: 'Enter' }, true, false, false],
    ['Escape held down', { key: 'Escape', repeat: true }, true, false, false],
    ['Escape ending a composition', { key: 'Escape', isComposing: true }, true, false, false],
    ['Escape to an input method', { key: 'Escape', keyCode: 229 }, true, false, false],
  ])('%s', (_name, init, used, asked, prevented) => {
    // Rows that must not ask the handler still have it answer true, so asking it by mistake would
    // also show as a prevented default.
    const handler = jest.fn(() => used);
    const stop = onEscapeKey(handler);
    try {
      const event = press(init);
      expect(handler).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(event.defaultPrevented).toBe(prevented);
    } finally {
      // Runs even when an expectation fails, so no listener stays on the document for a later
      // test.
      stop();
    }
  });

  test('after stopping, Escape reaches the handler no more', () => {
    const handler = jest.fn(() => true);
    // The returned stop call runs at once, before the press.
    onEscapeKey(handler)();
    expect(press({ key: 'Escape' }).defaultPrevented).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});
