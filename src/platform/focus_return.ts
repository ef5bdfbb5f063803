/** Gives the keyboard focus back as an overlay closes; called with the overlay's view id. */
export type GiveFocusBack = (overlayNativeId: string) => void;

/**
 * Called as an overlay opens, to remember the control that had the keyboard focus. A phone's
 * screen reader finds its own way back, so there is nothing to remember.
 */
export function rememberFocus(): GiveFocusBack {
  return giveNothingBack;
}

function giveNothingBack(_overlayNativeId: string): void {}

/** Gives the keyboard focus back as a page leaves; called with the view id of the app's pages. */
export type GiveFocusBackFromPage = (pagesNativeId: string) => void;

/**
 * Called as a page opens over another, to remember the control that opened it. On a phone the
 * screen reader finds its own place on the page shown again.
 */
export function rememberPageOpener(): GiveFocusBackFromPage {
  return giveNothingBack;
}
