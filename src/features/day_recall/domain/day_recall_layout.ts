// The one-day mosaic's geometry: rows of equal height filled left to right,
// each tile as wide as its item's aspect ratio asks, scrolled sideways.

import { clamp } from '../../../core/numbers';

/** Large tiles in two rows, or smaller tiles in three; never stored. */
export type DayRecallDensity = 'comfortable' | 'compact';
export const DayRecallDensity = { comfortable: 'comfortable', compact: 'compact' } as const;
export const dayRecallDensities: readonly DayRecallDensity[] = ['comfortable', 'compact'];

/** Space between rows and between the tiles of a row. */
export const dayRecallTileGap = 10;
/** The mosaic's insets inside its scroll view. */
export const dayRecallMosaicInsets = { left: 6, top: 6, right: 6, bottom: 24 } as const;
export const dayRecallMinTileHeight = 72;
export const dayRecallMaxTileHeight = 360;

export function dayRecallRowCount(density: DayRecallDensity): number {
  return density === 'comfortable' ? 2 : 3;
}

/** The height of every tile when `rows` rows share `availableHeight`. */
export function dayRecallTileHeight(availableHeight: number, rows: number): number {
  const { top, bottom } = dayRecallMosaicInsets;
  const free = availableHeight - top - bottom - dayRecallTileGap * (rows - 1);
  return clamp(free / rows, dayRecallMinTileHeight, dayRecallMaxTileHeight);
}

/** A tile's width at height `h`: square when the ratio is unusable. */
export function dayRecallTileWidth(aspectRatio: number, h: number): number {
  return Number.isFinite(aspectRatio) && aspectRatio > 0 ? h * aspectRatio : h;
}

/** What the layout needs of an item. */
export interface DayRecallLayoutItem {
  readonly id: string;
  readonly aspectRatio: number;
}

export interface DayRecallTile<T extends DayRecallLayoutItem> {
  readonly item: T;
  /** Left edge within its row (insets excluded). */
  readonly start: number;
  readonly width: number;
}

export interface DayRecallMosaicLayout<T extends DayRecallLayoutItem> {
  readonly rows: readonly (readonly DayRecallTile<T>[])[];
  readonly tileHeight: number;
  /** The widest row's width. */
  readonly contentWidth: number;
  /** Where the focus item was placed, when it is among the items. */
  readonly focus?: { readonly start: number; readonly width: number };
  /** How many viewport widths the content spans, for the page dots. */
  readonly pages: number;
}

/**
 * Places `items` in order, each in the row that is shortest so far (the upper
 * one on ties), for a viewport of `width` × `height`. Needs at least one item.
 */
export function layoutDayRecallMosaic<T extends DayRecallLayoutItem>(
  items: readonly T[],
  options: { width: number; height: number; density: DayRecallDensity; focusItemId?: string },
): DayRecallMosaicLayout<T> {
  const rowCount = Math.min(items.length, dayRecallRowCount(options.density));
  const h = dayRecallTileHeight(options.height, rowCount);
  const rows: DayRecallTile<T>[][] = Array.from({ length: rowCount }, () => []);
  const rowWidths: number[] = new Array<number>(rowCount).fill(0);
  let focus: { start: number; width: number } | undefined;
  for (const item of items) {
    let row = 0;
    for (let r = 1; r < rowCount; r++) if (rowWidths[r] < rowWidths[row]) row = r;
    const w = dayRecallTileWidth(item.aspectRatio, h);
    const start = rows[row].length > 0 ? rowWidths[row] + dayRecallTileGap : rowWidths[row];
    rows[row].push({ item, start, width: w });
    rowWidths[row] = start + w;
    if (options.focusItemId !== undefined && item.id === options.focusItemId) {
      focus = { start, width: w };
    }
  }
  const contentWidth = rowWidths.length === 0 ? 0 : Math.max(...rowWidths);
  return {
    rows,
    tileHeight: h,
    contentWidth,
    focus,
    pages: dayRecallPageCount(contentWidth, options.width, items.length),
  };
}

export function dayRecallPageCount(
  contentWidth: number,
  viewportWidth: number,
  itemCount: number,
): number {
  const pages = viewportWidth > 0 ? Math.ceil(contentWidth / viewportWidth) : 1;
  return clamp(pages, 1, Math.max(1, itemCount));
}

/**
 * The scroll offset that centres the focus tile, as far as the content allows;
 * 0 means no jump is needed.
 */
export function dayRecallFocusTarget(
  focus: { start: number; width: number },
  contentWidth: number,
  viewportWidth: number,
): number {
  const target = focus.start + focus.width / 2 - viewportWidth / 2;
  return clamp(target, 0, Math.max(0, contentWidth - viewportWidth));
}

/** The page shown at a scroll offset; the dots track it only from three items on. */
export function dayRecallVisiblePage(offset: number, viewportWidth: number): number {
  if (!(viewportWidth > 0)) return 0;
  return Math.round(offset / viewportWidth);
}

export const dayRecallPinchInRatio = 0.82;
export const dayRecallPinchOutRatio = 1.18;

/** The density a pinch of `ratio` (current over start distance) asks for, if any. */
export function dayRecallDensityForPinch(
  density: DayRecallDensity,
  ratio: number,
): DayRecallDensity | undefined {
  if (density === 'comfortable' && ratio <= dayRecallPinchInRatio) return 'compact';
  if (density === 'compact' && ratio >= dayRecallPinchOutRatio) return 'comfortable';
  return undefined;
}
