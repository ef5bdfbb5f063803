import { JSDOM } from 'jsdom';

type BrowserGlobal = 'document' | 'HTMLElement' | 'MutationObserver';

/**
 * A real DOM for the tests of one file, whose window's `globals` stand in for the page's while
 * they run; the app's tests otherwise run without one. Call it at the top of the file.
 */
export function withBrowserDom(
  globals: readonly BrowserGlobal[],
  html = '<!doctype html><body></body>',
): JSDOM {
  const dom = new JSDOM(html);
  const saved = globals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
  beforeAll(() => {
    for (const name of globals) {
      Object.defineProperty(globalThis, name, { value: dom.window[name], configurable: true });
    }
  });
  afterAll(() => {
    globals.forEach((name, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    });
  });
  return dom;
}
