/*
 * Checks that a leaving view is marked out of reach, and that a copy made afterwards carries the
 * same marks.
 */
import { hideLeavingView } from './leaving_view.web';
import { withBrowserDom } from './testing/browser_dom';

withBrowserDom(['document', 'HTMLElement']);

test('a leaving view, and the copy its exiting animation plays on, are out of reach', () => {
  const view = document.createElement('div');
  view.append(document.createElement('button'));
  document.body.append(view);
  hideLeavingView(view);
  // The animation library's copy: the attributes, with the children moved into it.
  const copy = view.cloneNode() as HTMLElement;
  for (const element of [view, copy]) {
    expect(element.hasAttribute('inert')).toBe(true);
    expect(element.getAttribute('aria-hidden')).toBe('true');
  }
  // Null is not an HTMLElement, so the call returns before it touches an attribute.
  expect(() => hideLeavingView(null)).not.toThrow();
});
