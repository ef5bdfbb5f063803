/*
 * Checks that the tag lands in the root element's `lang`; the page starts as `en`, so the `zh-CN`
 * row needs a real change.
 */
import { setDocumentLanguage } from './document_language.web';
import { withBrowserDom } from './testing/browser_dom';

const dom = withBrowserDom(['document'], '<!doctype html><html lang="en"><body></body></html>');

test.each(['zh-CN', 'en'])('the page says it is in %s', (tag) => {
  setDocumentLanguage(tag);
  expect(dom.window.document.documentElement.getAttribute('lang')).toBe(tag);
});
