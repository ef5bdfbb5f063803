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
 * The focused element as a page opens takes the focus back once the page has gone, while it is
 * still on the page, if the focus is then nowhere or outside the app's pages (whose element has
 * the given view id): in a sheet that closes with the page that left. It is where it was, so
 * nothing scrolls to it.
 */
export const rememberPageOpener: typeof nativeRememberPageOpener = () => {
  if (typeof document === 'undefined') return () => {};
  const opener = document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return () => {};
  return (pagesNativeId) => {
    const focused = document.activeElement;
    const onPages = focused !== null && !!document.getElementById(pagesNativeId)?.contains(focused);
    // An opener gone from the page takes no focus.
    if (!onPages) opener.focus({ preventScroll: true });
  };
};
