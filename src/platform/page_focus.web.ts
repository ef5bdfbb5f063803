/*
 * Moves the focus to a page's first control that accepts it, trying again each frame while the
 * page is not drawn or refuses the focus.
 */
import { eachFrameUntil, tryFocus } from './dom_focus';
import type { focusIntoPage as nativeFocusIntoPage } from './page_focus';

const controlSelector =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

export const focusIntoPage: typeof nativeFocusIntoPage = (pageNativeId) => {
  if (typeof document === 'undefined') return () => {};
  return eachFrameUntil(() => {
    const page = document.getElementById(pageNativeId);
    if (!page) return false;
    // Focus already inside ends the attempts, so it isn't pulled away to the first control.
    if (page.contains(document.activeElement)) return true;
    const controls = Array.from(page.querySelectorAll<HTMLElement>(controlSelector));
    return controls.some((control) => control.tabIndex >= 0 && tryFocus(control));
  });
};
