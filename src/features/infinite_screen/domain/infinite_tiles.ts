// What each tile shows beyond its item: whether its video plays, its ground
// colour, the date badge of the item under the viewport centre, and its name.
import { twoDigits } from '../../../core/calendar_text';
import type { MediaItem } from '../../../core/media/media_item';
import {
  cellDistance,
  rangeFor,
  type InfiniteWorldCell,
  type Offset,
} from './infinite_canvas_geometry';

/** At most this many videos play at once. */
export const maxAutoplayingVideos = 3;

/**
 * Keys of the on-screen cells whose videos play: the three videos nearest the
 * centre; ties go to the upper row, then the left column.
 */
export function autoplayCellKeys(
  center: Offset,
  itemAt: (cell: InfiniteWorldCell) => MediaItem | undefined,
): ReadonlySet<string> {
  const videos: { cell: InfiniteWorldCell; distance: number }[] = [];
  for (const cell of rangeFor(center, 0).cells()) {
    if (itemAt(cell)?.kind !== 'video') continue;
    videos.push({ cell, distance: cellDistance(cell, center) });
  }
  videos.sort(
    (a, b) => a.distance - b.distance || a.cell.row - b.cell.row || a.cell.column - b.cell.column,
  );
  return new Set(videos.slice(0, maxAutoplayingVideos).map(({ cell }) => cell.key));
}

/** Index 0–4 of a cell's ground colour, so neighbouring empty cells differ. */
export function placeholderShadeIndex(cell: InfiniteWorldCell): number {
  return ((cell.hash % 5) + 5) % 5;
}

export interface TimeAnchors {
  readonly day: string;
  readonly month: string;
  readonly year: string;
}

/** The day, month and year texts of an item's capture time, or none for an undated item. */
export function timeAnchorsOf(item: MediaItem | undefined): TimeAnchors | undefined {
  const at = item?.createdAt;
  if (at === undefined || Number.isNaN(at.getTime())) return undefined;
  const year = String(at.getFullYear());
  const month = `${year}-${twoDigits(at.getMonth() + 1)}`;
  return { year, month, day: `${month}-${twoDigits(at.getDate())}` };
}

/**
 * What a screen reader calls a tile, as an English/Chinese pair: the item's kind and, when it
 * is dated, its day as the date badge writes it.
 */
export function tileNameOf(item: MediaItem): readonly [english: string, chinese: string] {
  const [english, chinese] = item.kind === 'video' ? ['Video', '视频'] : ['Photo', '照片'];
  const day = timeAnchorsOf(item)?.day;
  return day === undefined ? [english, chinese] : [`${english}, ${day}`, `${chinese}，${day}`];
}
