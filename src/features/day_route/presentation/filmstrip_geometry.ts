// Scroll arithmetic of the filmstrip, whose items are exactly 152 px wide.

export const filmstripItemExtent = 152;

/** The offset that centres item `index` in the viewport, kept inside the scroll range. */
export function filmstripRevealOffset(
  index: number,
  viewportWidth: number,
  maxScrollExtent: number,
): number {
  const centred = index * filmstripItemExtent - (viewportWidth - filmstripItemExtent) / 2;
  return Math.min(Math.max(0, centred), Math.max(0, maxScrollExtent));
}

/** The item under the viewport's centre at a scroll offset. */
export function filmstripIndexAtCentre(
  offset: number,
  viewportWidth: number,
  itemCount: number,
): number {
  if (itemCount <= 0) return 0;
  const index = Math.round(
    (offset + viewportWidth / 2 - filmstripItemExtent / 2) / filmstripItemExtent,
  );
  return Math.min(Math.max(0, index), itemCount - 1);
}
