/** Gives the keyboard focus back to the control that opened a page; called with its view id. */
export type GiveFocusBackToOpener = (pageNativeId: string) => void;

/**
 * Called as a page opens, to remember the control that had the keyboard focus. A phone's screen
 * reader finds its own way onto a new page and back, so there is nothing to remember.
 */
export function rememberPageOpener(): GiveFocusBackToOpener {
  return giveNothingBack;
}

/**
 * Moves the keyboard focus onto the first control of the page of view id `pageNativeId` once it
 * is shown; answers the call that stops trying. Nothing to do on a phone.
 */
export function focusIntoPage(_pageNativeId: string): () => void {
  return stopNothing;
}

function giveNothingBack(_pageNativeId: string): void {}

function stopNothing(): void {}
