import { InvalidArgumentError } from '../../../core/errors';

/** The composite's style: black without gaps, or white with even gaps. */
export type NineGridTemplate = 'classic' | 'spacingWhite';
export const NineGridTemplate = { classic: 'classic', spacingWhite: 'spacingWhite' } as const;

/** Side of the square composite, in pixels. */
export const nineGridCanvasSide = 1080;
const gapDivisor = 90;
const smallestGap = 2;
export const nineGridMaxPhotos = 9;

/** A square: its top-left corner and side, in pixels. */
export interface GridSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

export interface NineGridLayout {
  readonly columns: number;
  readonly rows: number;
  readonly gap: number;
  readonly cellSide: number;
  /** Top-left corner of the block of cells, centred on the canvas. */
  readonly originX: number;
  readonly originY: number;
  /** One cell per photo, in list order, row by row. */
  readonly cells: readonly GridSquare[];
}

export function nineGridBackground(template: NineGridTemplate): string {
  return template === 'spacingWhite' ? '#FFFFFF' : '#000000';
}

export function nineGridGap(template: NineGridTemplate): number {
  return template === 'spacingWhite' ? Math.max(smallestGap, nineGridCanvasSide / gapDivisor) : 0;
}

/** Where each of `count` photos goes on the square canvas. */
export function nineGridLayout(count: number, template: NineGridTemplate): NineGridLayout {
  InvalidArgumentError.checkRange(count, 1, nineGridMaxPhotos, 'count');
  const side = nineGridCanvasSide;
  const columns = count === 1 ? 1 : count <= 4 ? 2 : 3;
  const rows = Math.ceil(count / columns);
  const gap = nineGridGap(template);
  const cellSide = Math.min(
    (side - gap * (columns + 1)) / columns,
    (side - gap * (rows + 1)) / rows,
  );
  const originX = (side - (cellSide * columns + gap * (columns - 1))) / 2;
  const originY = (side - (cellSide * rows + gap * (rows - 1))) / 2;
  const cells: GridSquare[] = [];
  for (let i = 0; i < count; i++) {
    cells.push(
      Object.freeze({
        x: originX + (i % columns) * (cellSide + gap),
        y: originY + Math.floor(i / columns) * (cellSide + gap),
        side: cellSide,
      }),
    );
  }
  return Object.freeze({
    columns,
    rows,
    gap,
    cellSide,
    originX,
    originY,
    cells: Object.freeze(cells),
  });
}

/** The centred square of an image, so nothing is stretched. */
export function centreSquare(width: number, height: number): GridSquare {
  const side = Math.min(width, height);
  return Object.freeze({ x: (width - side) / 2, y: (height - side) / 2, side });
}
