/*
 * Mounts a small component in a real DOM and checks that a size told to its ResizeObserver is on
 * the page before the observer's callback returns. jsdom does no layout, so the tests set the
 * element's size by hand and then call the fake observer's deliver, which runs the watcher's
 * callback; that reads the size and commits the state update synchronously. Unmounting must
 * disconnect the observer.
 */
import { act, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ViewInstance } from 'react-native';

import { watchSizeBeforePaint } from './size_before_paint.web';
import { withBrowserDom } from './testing/browser_dom';

// A real DOM and react-dom, as in the browser; the app's tests otherwise run without them.
withBrowserDom(['document', 'HTMLElement']);

/** The page's size observers, told by hand what the browser's layout would tell them. */
class FakeResizeObserver {
  /**
   * Observers that are observing and not yet disconnected. The tests reach the watcher's observer
   * through this set, and its size shows whether one was left behind.
   */
  static live = new Set<FakeResizeObserver>();
  readonly observed: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element): void {
    this.observed.push(element);
    FakeResizeObserver.live.add(this);
  }
  unobserve(): void {}
  disconnect(): void {
    FakeResizeObserver.live.delete(this);
  }
  /** The browser's turn for size observers, after its layout and before its paint: no act. */
  deliver(): void {
    // In a browser no act surrounds the callback. With the flag off React doesn't expect one, so
    // the update has to reach the page through the watcher's own flushSync.
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const saved = g.IS_REACT_ACT_ENVIRONMENT;
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      this.callback([], this as unknown as ResizeObserver);
    } finally {
      g.IS_REACT_ACT_ENVIRONMENT = saved;
    }
  }
}

const g = globalThis as { ResizeObserver?: unknown; IS_REACT_ACT_ENVIRONMENT?: boolean };
const saved = { observer: g.ResizeObserver, act: g.IS_REACT_ACT_ENVIRONMENT };
beforeAll(() => {
  g.ResizeObserver = FakeResizeObserver;
  g.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  g.ResizeObserver = saved.observer;
  g.IS_REACT_ACT_ENVIRONMENT = saved.act;
});

/** A view that shows the size it was last told. */
function Measured(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState('none');
  useLayoutEffect(
    () =>
      watchSizeBeforePaint(ref.current as unknown as ViewInstance, (w, h) => setSize(`${w}x${h}`)),
    [],
  );
  return (
    <div ref={ref} data-testid="measured">
      {size}
    </div>
  );
}

function sized(element: Element, width: number, height: number): void {
  // Being configurable lets the next size redefine the same property on the element.
  Object.defineProperty(element, 'offsetWidth', { value: width, configurable: true });
  Object.defineProperty(element, 'offsetHeight', { value: height, configurable: true });
}

let root: Root;
let container: HTMLElement;
/**
 * Keeps afterEach from unmounting a root that a test has already unmounted.
 */
let mounted = false;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(<Measured />));
  mounted = true;
});
afterEach(() => {
  if (mounted) act(() => root.unmount());
  container.remove();
});

test('each size the observer is told of is on the page before its turn ends', () => {
  const [observer] = FakeResizeObserver.live;
  const element = container.querySelector('[data-testid="measured"]')!;
  expect(observer.observed).toEqual([element]);
  for (const [width, height] of [
    [390, 796],
    [0, 0],
    [844, 370],
  ]) {
    sized(element, width, height);
    observer.deliver();
    // Read straight after deliver with no waiting: an update left for later would still show the
    // previous size, such as 390x796 when 0x0 is due.
    expect(element.textContent).toBe(`${width}x${height}`);
  }
});

test('the view gone, nothing is observed any more', () => {
  expect(FakeResizeObserver.live.size).toBe(1);
  act(() => root.unmount());
  mounted = false;
  expect(FakeResizeObserver.live.size).toBe(0);
});
