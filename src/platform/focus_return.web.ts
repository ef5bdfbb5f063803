import type { rememberFocus as nativeRememberFocus } from './focus_return';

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
