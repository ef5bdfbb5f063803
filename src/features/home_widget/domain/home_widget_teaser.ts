/*
 * Decides what a teaser shows: the crop, the video frame, the neighbouring items and the text.
 * `HomeWidgetTeaser.fromMedia` brings these together, and in nine-grid mode it describes the first
 * grid item instead of the one passed in. Randomness comes only from the given source and is drawn
 * in a fixed order, so the same draws give the same teaser. Modes and presets are single frozen
 * instances behind private constructors, which is why modes can be compared with `===`.
 */
import { dottedLocalDate } from '../../../core/calendar_text';
import type { MediaItem } from '../../../core/media/media_item';
import { clamp } from '../../../core/numbers';
import type { RandomSource } from '../../../core/random';

/** How the widget shows a teaser; `key` is what the widget receives. */
export class HomeWidgetDisplayMode {
  static readonly zoomDetail = new HomeWidgetDisplayMode(
    'zoomDetail',
    0,
    'zoom_detail',
    '局部特写',
  );
  static readonly fullFrame = new HomeWidgetDisplayMode('fullFrame', 1, 'full_frame', '完整全貌');
  static readonly nineGrid = new HomeWidgetDisplayMode('nineGrid', 2, 'nine_grid', '临近九宫格');
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the modes it
   * names.
   */
  static readonly values: readonly HomeWidgetDisplayMode[] = Object.freeze([
    HomeWidgetDisplayMode.zoomDetail,
    HomeWidgetDisplayMode.fullFrame,
    HomeWidgetDisplayMode.nineGrid,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}

/** Widget sizes; the app only uses the wide medium one. */
export class HomeWidgetSizePreset {
  static readonly medium4x2 = new HomeWidgetSizePreset('medium4x2', '4x2', '4×2 宽幅', 16 / 9);
  static readonly values: readonly HomeWidgetSizePreset[] = Object.freeze([
    HomeWidgetSizePreset.medium4x2,
  ]);

  private constructor(
    readonly name: string,
    readonly key: string,
    readonly label: string,
    readonly aspectRatio: number,
  ) {
    Object.freeze(this);
  }
}

/** The part of an image the widget shows, as fractions from the top left. */
export class WidgetCropRegion {
  static readonly fullFrame = new WidgetCropRegion(0.0, 0.0, 1.0, 1.0, '完整全貌');

  constructor(
    readonly leftFraction: number,
    readonly topFraction: number,
    readonly widthFraction: number,
    readonly heightFraction: number,
    readonly focusLabel: string,
  ) {
    Object.freeze(this);
  }

  /** A random square detail, kept off the top and left edges; three draws. */
  static random(random: RandomSource): WidgetCropRegion {
    // For draws from 0 up to but not including 1, the side runs from 0.38 to just under 0.55.
    const side = random.nextDouble() * 0.17 + 0.38;
    // The largest left or top offset that keeps the square inside the image.
    const room = 1 - side;
    const limit = clamp(room, 0.05, 0.62);
    // Offsets start at 0.08 and spread over the rest of the room. With a side of 0.38 the room is
    // 0.62 and the span 0.54, so a draw of 0 gives 0.08 and a draw of 0.999 gives about 0.619.
    const span = Math.max(limit - 0.08, 0.01);
    const left = clamp(random.nextDouble() * span + 0.08, 0, room);
    const top = clamp(random.nextDouble() * span + 0.08, 0, room);
    const centreX = left + side / 2;
    const centreY = top + side / 2;
    // The label follows the centre of the square, not its corner. A left edge of 0.08 with a side
    // of 0.38 has its centre at 0.27, so it reads 左; exactly 0.4 or 0.6 still counts as the
    // middle.
    const horizontal = centreX < 0.4 ? '左' : centreX > 0.6 ? '右' : '中';
    const vertical = centreY < 0.4 ? '上' : centreY > 0.6 ? '下' : '心';
    const focusLabel =
      horizontal === '中' && vertical === '心'
        ? '中心局部特写'
        : `${horizontal}${vertical}局部特写`;
    return new WidgetCropRegion(left, top, side, side, focusLabel);
  }

  toJson(): {
    leftFraction: number;
    topFraction: number;
    widthFraction: number;
    heightFraction: number;
    focusLabel: string;
  } {
    return {
      leftFraction: this.leftFraction,
      topFraction: this.topFraction,
      widthFraction: this.widthFraction,
      heightFraction: this.heightFraction,
      focusLabel: this.focusLabel,
    };
  }
}

/** Where in a video the teaser frame is taken, from 0.12 up to 0.88; one draw. */
export function randomVideoFrameFraction(random: RandomSource): number {
  return random.nextDouble() * 0.76 + 0.12;
}

const gridSize = 9;

/** Up to nine items around the anchor, newest first, the anchor as near the middle as possible. */
export function selectAdjacentGridItems(
  anchor: MediaItem,
  items: readonly MediaItem[],
): MediaItem[] {
  if (items.length === 0) return [anchor];
  // Starting with the anchor keeps the passed object and skips its copy in the list. Among other
  // repeats the first one wins.
  const seen = new Set<string>([anchor.id]);
  const unique: MediaItem[] = [anchor];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    unique.push(item);
  }
  if (unique.length < 2) return unique;
  const datedCount = unique.filter((item) => item.createdAt !== undefined).length;
  // Dates can order the list only if at least two items have one; otherwise the anchor stays first
  // and the input order follows. When sorting, dated items come before undated ones, and undated
  // ones go by id.
  const ordered =
    datedCount >= 2
      ? [...unique].sort((a, b) => {
          if (a.createdAt && b.createdAt) return b.createdAt.getTime() - a.createdAt.getTime();
          if (a.createdAt) return -1;
          if (b.createdAt) return 1;
          return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
        })
      : unique;
  const anchorIndex = ordered.findIndex((item) => item.id === anchor.id);
  if (anchorIndex < 0) return ordered.slice(0, gridSize);
  const count = ordered.length;
  const window = Math.min(count, gridSize);
  // Centres the window, then pushes it back inside the list. With twenty items, an anchor at 10
  // gives 6 to 14; at 19 the start of 15 would overrun, so it becomes 11. With nine items or fewer
  // the start ends up at 0 and the whole list is returned.
  let start = Math.max(anchorIndex - Math.floor(window / 2), 0);
  if (start + window > count) start = Math.max(count - window, 0);
  return ordered.slice(start, start + window);
}

const teaserTitle = '猜猜这是哪一天？';

function dateText(media: MediaItem): string {
  const created = media.createdAt;
  if (!created) return media.kind === 'video' ? '一段旧视频' : '一张旧照片';
  return dottedLocalDate(created);
}

/**
 * Words the second half of the subtitle. The zoom is the inverse of the crop's shorter side, so
 * 0.4 reads 2.5×. The nine-grid count is the number of selected items, before any image is loaded.
 */
function modeText(
  media: MediaItem,
  mode: HomeWidgetDisplayMode,
  crop: WidgetCropRegion,
  fraction: number,
  gridCount: number,
): string {
  if (mode === HomeWidgetDisplayMode.nineGrid) return `临近九宫格 (${gridCount}张)`;
  const isVideo = media.kind === 'video';
  const percent = Math.round(fraction * 100);
  if (mode === HomeWidgetDisplayMode.fullFrame) {
    return isVideo ? `视频随机帧 (${percent}%) · 完整全貌` : '照片完整全貌';
  }
  const zoom = (1 / Math.min(crop.widthFraction, crop.heightFraction)).toFixed(1);
  return isVideo ? `视频随机帧 (${percent}%) · ${zoom}× 局部` : `记忆局部 · ${zoom}× 放大`;
}

/** One guessing-game teaser for the home-screen widget. */
export class HomeWidgetTeaser {
  readonly gridItems: readonly MediaItem[];

  constructor(
    readonly media: MediaItem,
    readonly crop: WidgetCropRegion,
    readonly title: string,
    readonly subtitle: string,
    readonly displayMode: HomeWidgetDisplayMode,
    readonly sizePreset: HomeWidgetSizePreset,
    gridItems: readonly MediaItem[],
    readonly videoFrameFraction: number,
  ) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the teaser.
    this.gridItems = Object.freeze([...gridItems]);
    Object.freeze(this);
  }

  /** Draws the crop (unless full frame), then the video frame, in this order. */
  static fromMedia(
    media: MediaItem,
    items: readonly MediaItem[],
    mode: HomeWidgetDisplayMode,
    random: RandomSource,
  ): HomeWidgetTeaser {
    const crop =
      mode === HomeWidgetDisplayMode.fullFrame
        ? WidgetCropRegion.fullFrame
        : WidgetCropRegion.random(random);
    // Drawn for photos too, so the number of draws depends on the mode alone: one for full frame,
    // four otherwise.
    const fraction = clamp(randomVideoFrameFraction(random), 0.05, 0.95);
    const grid = selectAdjacentGridItems(media, items);
    // The date and the mode text below must describe this item, since it is also the teaser's
    // `media`.
    const shown = mode === HomeWidgetDisplayMode.nineGrid && grid.length > 0 ? grid[0] : media;
    const subtitle = `${dateText(shown)} · ${modeText(shown, mode, crop, fraction, grid.length)}`;
    return new HomeWidgetTeaser(
      shown,
      crop,
      teaserTitle,
      subtitle,
      mode,
      HomeWidgetSizePreset.medium4x2,
      grid,
      fraction,
    );
  }
}
