/** What is open on top of the app when a floating message shows. */
export type TopOverlay =
  | { kind: 'none' }
  | { kind: 'dialog' }
  /** A sheet docked at the bottom; `height` once it has been laid out. */
  | { kind: 'sheet'; height?: number };

export interface ToastPlacementInput {
  windowHeight: number;
  topInset: number;
  bottomInset: number;
  /** The theme's distance of a floating message from the bottom. */
  defaultBottom: number;
  top: TopOverlay;
}

/**
 * `above`: drawn over everything, `bottom` from the screen's bottom edge.
 * `beneath`: drawn under the open sheets and dialogs, which cover it.
 */
export interface ToastPlacement {
  layer: 'above' | 'beneath';
  bottom: number;
}

/** Space kept between a sheet's top edge and the message over it. */
export const toastGapAboveSheet = 12;
/** Height a one- or two-line message needs above a sheet to be worth showing there. */
export const toastRoomNeeded = 64;

/**
 * A message never covers an open sheet or dialog: over a sheet it moves up
 * clear of the sheet's top edge when there is room, otherwise it goes under
 * the sheet (as it does under a dialog).
 */
export function placeToast(input: ToastPlacementInput): ToastPlacement {
  const bottom = input.defaultBottom + input.bottomInset;
  const { top } = input;
  if (top.kind === 'none') return { layer: 'above', bottom };
  if (top.kind === 'sheet' && top.height !== undefined) {
    const lifted = Math.max(bottom, top.height + toastGapAboveSheet);
    if (lifted + toastRoomNeeded <= input.windowHeight - input.topInset) {
      return { layer: 'above', bottom: lifted };
    }
  }
  return { layer: 'beneath', bottom };
}
