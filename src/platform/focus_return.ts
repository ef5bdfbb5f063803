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
