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

/**
 * The test DOM knows no `inert`: while the tests of the file run, an element inside an inert view
 * takes no focus, as in a browser.
 */
export function refuseFocusInsideInert(dom: JSDOM): void {
  const prototype = dom.window.HTMLElement.prototype;
  const focus = prototype.focus;
  beforeAll(() => {
    prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
      if (!this.closest('[inert]')) focus.call(this, options);
    };
  });
  afterAll(() => {
    prototype.focus = focus;
  });
}

/** Lets `count` frames of the page go by, under Jest's fake timers. */
export function passFrames(count: number): void {
  jest.advanceTimersByTime(16 * count);
}

/** A view of id `id` holding `children`, added to the page's body. */
export function appendView(id: string, ...children: HTMLElement[]): HTMLDivElement {
  const div = document.createElement('div');
  div.id = id;
  div.append(...children);
  document.body.append(div);
  return div;
}
