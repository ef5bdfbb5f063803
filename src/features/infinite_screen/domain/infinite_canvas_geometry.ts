// Geometry of the infinite canvas: a viewport centre in cell units over an
// unbounded grid of 3 × 4 visible cells, and where each cell is drawn.
import { clamp } from '../../../core/numbers';

/** A 2-D vector; in cell units unless said otherwise. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const zeroOffset: Offset = Object.freeze({ dx: 0, dy: 0 });

export function offset(dx: number, dy: number): Offset {
  return { dx, dy };
}

export function offsetLength(v: Offset): number {
  return Math.hypot(v.dx, v.dy);
}

/** The viewport centre a new canvas starts at: columns 0–2 and rows 0–3 fill the screen. */
export const startCenter: Offset = Object.freeze({ dx: 1.5, dy: 2.0 });

/** Below this a travel component counts as none. */
export const travelEpsilon = 0.0001;

/** One cell of the world; negative rows and columns are allowed. */
export class InfiniteWorldCell {
  /** Identifies the cell in maps and sets. */
  readonly key: string;

  constructor(
    readonly row: number,
    readonly column: number,
  ) {
    this.key = `${row}:${column}`;
  }

  equals(other: InfiniteWorldCell): boolean {
    return this.row === other.row && this.column === other.column;
  }

  /** A stable, well-spread integer hash of (row, column). */
  get hash(): number {
    return (Math.imul(this.row, 73856093) ^ Math.imul(this.column, 19349663)) | 0;
  }

  /** The middle of the cell in viewport coordinates (x counts columns). */
  get middle(): Offset {
    return { dx: this.column + 0.5, dy: this.row + 0.5 };
  }
}

/** Inclusive bounds of cells, yielded lazily in row-major order. */
export class InfiniteVisibleRange {
  constructor(
    readonly minColumn: number,
    readonly maxColumn: number,
    readonly minRow: number,
    readonly maxRow: number,
  ) {}

  contains(cell: InfiniteWorldCell): boolean {
    return (
      cell.column >= this.minColumn &&
      cell.column <= this.maxColumn &&
      cell.row >= this.minRow &&
      cell.row <= this.maxRow
    );
  }

  *cells(): Generator<InfiniteWorldCell> {
    for (let row = this.minRow; row <= this.maxRow; row++) {
      for (let column = this.minColumn; column <= this.maxColumn; column++) {
        yield new InfiniteWorldCell(row, column);
      }
    }
  }
}

/** The cells the viewport around `center` touches, widened by `overscan` rings. */
export function rangeFor(center: Offset, overscan = 0): InfiniteVisibleRange {
  return new InfiniteVisibleRange(
    Math.floor(center.dx - 1.5) - overscan,
    Math.ceil(center.dx + 1.5) + overscan - 1,
    Math.floor(center.dy - 2.0) - overscan,
    Math.ceil(center.dy + 2.0) + overscan - 1,
  );
}

/** Sizes of one layout, in logical pixels. */
export class InfiniteCanvasMetrics {
  static readonly columns = 3;
  static readonly rows = 4;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly gap: number,
    readonly cellWidth: number,
    readonly cellHeight: number,
  ) {}

  /**
   * The metrics of a canvas `width` × `height`; a height that is not positive
   * (an unbounded parent) falls back to the screen's.
   */
  static of(width: number, height: number, screenHeight: number): InfiniteCanvasMetrics {
    const h = height > 0 ? height : screenHeight;
    const gap = clamp(0.018 * width, 6, 14);
    const cellWidth = Math.max(1, (width - 4 * gap) / 3);
    const cellHeight = Math.max(1, (h - 5 * gap) / 4);
    return new InfiniteCanvasMetrics(width, h, gap, cellWidth, cellHeight);
  }

  /**
   * Where a cell sits in the world layer: fixed for the cell, so moving the
   * viewport moves only the layer (see `worldOffsetFor`).
   */
  worldPlacementOf(cell: InfiniteWorldCell): {
    left: number;
    top: number;
    width: number;
    height: number;
  } {
    return {
      left: cell.column * (this.cellWidth + this.gap) + this.gap / 2,
      top: cell.row * (this.cellHeight + this.gap) + this.gap / 2,
      width: this.cellWidth,
      height: this.cellHeight,
    };
  }

  /** The translation of the world layer that puts `center` in the middle of the canvas. */
  worldOffsetFor(center: Offset): Offset {
    return {
      dx: this.width / 2 - center.dx * (this.cellWidth + this.gap),
      dy: this.height / 2 - center.dy * (this.cellHeight + this.gap),
    };
  }

  /** Where a cell is drawn on the canvas for the viewport centre `center`. */
  placementOf(
    cell: InfiniteWorldCell,
    center: Offset,
  ): { left: number; top: number; width: number; height: number } {
    const world = this.worldPlacementOf(cell);
    const shift = this.worldOffsetFor(center);
    return { ...world, left: world.left + shift.dx, top: world.top + shift.dy };
  }

  /** The travel, in cells, that makes the content follow a finger moved by (dx, dy) pixels. */
  travelForDrag(dx: number, dy: number): Offset {
    return { dx: -dx / (this.cellWidth + this.gap), dy: -dy / (this.cellHeight + this.gap) };
  }
}

/** Each component reduced to −1, 0 or +1; tiny components count as 0. */
export function directionFor(v: Offset): Offset {
  const s = (t: number): number => (Math.abs(t) < travelEpsilon || t === 0 ? 0 : Math.sign(t));
  return { dx: s(v.dx), dy: s(v.dy) };
}

/** The cell under the viewport centre. */
export function focusCellOf(center: Offset): InfiniteWorldCell {
  return new InfiniteWorldCell(Math.floor(center.dy), Math.floor(center.dx));
}

/** Manhattan distance from a cell's middle to a point. */
export function cellDistance(cell: InfiniteWorldCell, center: Offset): number {
  return Math.abs(cell.column + 0.5 - center.dx) + Math.abs(cell.row + 0.5 - center.dy);
}
