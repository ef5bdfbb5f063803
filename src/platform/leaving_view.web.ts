import type { hideLeavingView as nativeHideLeavingView } from './leaving_view';

/**
 * The animation library plays an exiting animation on a copy of the element (its attributes
 * copied, its children moved into it) outside the tree it left: a sheet slides out beside the
 * dialog it was in, over the page now shown. Marked here first, the copy is out of reach of the
 * keyboard, taps and screen readers while it moves.
 */
export const hideLeavingView: typeof nativeHideLeavingView = (node) => {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  node.setAttribute('inert', '');
  node.setAttribute('aria-hidden', 'true');
};
