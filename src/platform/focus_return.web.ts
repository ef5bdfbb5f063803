import { eachFrameUntil, elementByKey, tryFocus } from './dom_focus';
import type {
  rememberFocus as nativeRememberFocus,
  rememberPageOpener as nativeRememberPageOpener,
} from './focus_return';

/**
 * The focused element as the overlay opens goes back into focus as it closes, while it is still
 * on the page, if the focus is then inside the overlay (whose element has the overlay's view id)
 * or nowhere. A focus the user moved elsewhere, beneath the overlay, stays where it is.
 */
export const rememberFocus: typeof nativeRememberFocus = () => {
  if (typeof document === 'undefined') return () => {};
  const opener = document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return () => {};
  return (overlayNativeId) => {
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body;
    const inside =
      focused !== null && !!document.getElementById(overlayNativeId)?.contains(focused);
    if ((lost || inside) && opener.isConnected) opener.focus();
  };
};

/**
 * The focused element as a page opens takes the focus back once the page has gone, if the focus
 * is then nowhere or outside the app's pages (whose element has the given view id): in a sheet
 * that closes with the page that left. The page beneath may be shown again only a frame or two
 * later, so each frame tries until the opener takes it; one drawn anew meanwhile is found by its
 * view key. It is where it was, so nothing scrolls to it.
 */
export const rememberPageOpener: typeof nativeRememberPageOpener = () => {
  if (typeof document === 'undefined') return () => {};
  const opener = document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return () => {};
  const key = opener.getAttribute('data-testid');
  const onPages = (pagesNativeId: string, element: Element | null): boolean =>
    element !== null &&
    element.isConnected &&
    !!document.getElementById(pagesNativeId)?.contains(element);
  return (pagesNativeId) => {
    if (onPages(pagesNativeId, document.activeElement)) return;
    eachFrameUntil(() => {
      // Put on the pages meanwhile (by the app or the user): it stays there.
      if (onPages(pagesNativeId, document.activeElement)) return true;
      const target = opener.isConnected ? opener : elementByKey(key);
      // Gone from the page for good: nothing to give the focus to.
      if (!target) return true;
      return tryFocus(target);
    });
  };
};
