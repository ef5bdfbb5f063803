/** The overlay on top, which holds the keyboard and the screen reader while it is open. */
export interface ModalLayer {
  /** The view id of the overlay's outermost view. */
  overlay: string;
  /** The view id of its shade, which a tap reaches and the focus never starts on. */
  shade: string;
  /** The view ids of everything drawn beneath it: the app's content and the lower overlays. */
  beneath: readonly string[];
}

/**
 * Called whenever the top overlay changes, before the focus moves back to what lies beneath, and
 * with nothing once the last one has closed. On a phone the views carry their own marks for the
 * screen reader and there is no Tab key, so there is nothing to hold.
 */
export function holdModalLayer(_layer: ModalLayer | undefined): void {}

/**
 * Starts following whether the user last tapped or pressed a key, which decides where the focus
 * starts in an overlay; called once as the app starts, before the first tap.
 */
export function watchInputKind(): void {}
