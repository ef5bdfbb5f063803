/*
 * Steps `focusIntoPage` through frames in a real DOM and checks where the focus ends up. An inert
 * page stands for one that isn't shown yet, so a test can act between two attempts and then let
 * the page take the focus.
 */
import { focusIntoPage } from './page_focus.web';
import {
  appendView,
  passFrames,
  refuseFocusInsideInert,
  withBrowserDom,
} from './testing/browser_dom';

// A real DOM for the page's focus rules; the app's tests run without one.
const dom = withBrowserDom(['document', 'HTMLElement']);
// A page the navigator still hides is drawn inert here: nothing in it takes the focus.
refuseFocusInsideInert(dom);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

function control(key: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.setAttribute('data-testid', key);
  return b;
}

function press(type: 'pointerdown' | 'keydown'): void {
  document.dispatchEvent(new dom.window.Event(type, { bubbles: true }));
}

describe('the focus moving onto a page as it opens', () => {
  // Shared so that the "once stopped" case, whose callback is listed before the attempt exists,
  // calls the stop of the attempt under way.
  let stop = (): void => {};
  test('onto its first control that takes it, once the page is drawn and shown', () => {
    stop = focusIntoPage('detail');
    passFrames(2);
    expect(document.activeElement).toBe(document.body);
    const hidden = control('hidden');
    // First in the page but out of the Tab order, so it must be passed over in favour of `close`.
    hidden.tabIndex = -1;
    const close = control('close');
    const page = appendView('detail', hidden, close, control('other'));
    page.setAttribute('inert', '');
    passFrames(2);
    expect(document.activeElement).toBe(document.body);
    page.removeAttribute('inert');
    passFrames(1);
    expect(document.activeElement).toBe(close);
  });

  test.each<[string, () => void]>([
    ['not after the user pressed a pointer', () => press('pointerdown')],
    ['not after the user pressed a key', () => press('keydown')],
    ['not once stopped', () => stop()],
  ])('%s', (_name, meanwhile) => {
    const page = appendView('detail', control('close'));
    // Inert until after the interruption, so the focus can't land before it.
    page.setAttribute('inert', '');
    stop = focusIntoPage('detail');
    meanwhile();
    page.removeAttribute('inert');
    passFrames(5);
    expect(document.activeElement).toBe(document.body);
  });
});
