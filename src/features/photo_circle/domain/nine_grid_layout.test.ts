/*
 * Checks the geometry of the nine-grid picture: how many columns and rows a photo count gets, how
 * large the cells are and where they sit on the 1080 pixel canvas. It also covers the two styles
 * and the centre crop of a source image.
 */
import { InvalidArgumentError } from '../../../core/errors';
import { centreSquare, nineGridBackground, nineGridGap, nineGridLayout } from './nine_grid_layout';

describe('nineGridLayout', () => {
  // The tighter direction sets the cell side. Six photos with gaps of 12 allow (1080 - 48) / 3 =
  // 344 across and (1080 - 36) / 2 = 522 down, so 344 is used, and the block of 700 starts at
  // (1080 - 700) / 2 = 190.
  test.each`
    photos | template          | columns | rows | cellSide | originX | originY
    ${1}   | ${'classic'}      | ${1}    | ${1} | ${1080}  | ${0}    | ${0}
    ${1}   | ${'spacingWhite'} | ${1}    | ${1} | ${1056}  | ${12}   | ${12}
    ${2}   | ${'classic'}      | ${2}    | ${1} | ${540}   | ${0}    | ${270}
    ${2}   | ${'spacingWhite'} | ${2}    | ${1} | ${522}   | ${12}   | ${279}
    ${3}   | ${'classic'}      | ${2}    | ${2} | ${540}   | ${0}    | ${0}
    ${4}   | ${'spacingWhite'} | ${2}    | ${2} | ${522}   | ${12}   | ${12}
    ${5}   | ${'classic'}      | ${3}    | ${2} | ${360}   | ${0}    | ${180}
    ${6}   | ${'spacingWhite'} | ${3}    | ${2} | ${344}   | ${12}   | ${190}
    ${7}   | ${'classic'}      | ${3}    | ${3} | ${360}   | ${0}    | ${0}
    ${9}   | ${'spacingWhite'} | ${3}    | ${3} | ${344}   | ${12}   | ${12}
  `(
    '$photos photos in $template: $columns × $rows cells of $cellSide at $originX, $originY',
    ({ photos, template, columns, rows, cellSide, originX, originY }) => {
      const layout = nineGridLayout(photos, template);
      expect(layout).toMatchObject({ columns, rows, cellSide, originX, originY });
      expect(layout.cells).toHaveLength(photos);
      expect(layout.cells[0]).toEqual({ x: originX, y: originY, side: cellSide });
    },
  );

  test('five photos with white gaps fill two rows and leave the last cell empty', () => {
    const cells = nineGridLayout(5, 'spacingWhite').cells;
    // Neighbouring cells are 344 + 12 = 356 apart, which gives 12, 368 and 724 across and 190 and
    // 546 down.
    expect(cells.map((cell) => [cell.x, cell.y, cell.side])).toEqual([
      [12, 190, 344],
      [368, 190, 344],
      [724, 190, 344],
      [12, 546, 344],
      [368, 546, 344],
    ]);
  });

  test('two classic photos leave bands of 270 above and below', () => {
    const cells = nineGridLayout(2, 'classic').cells;
    expect(cells).toEqual([
      { x: 0, y: 270, side: 540 },
      { x: 540, y: 270, side: 540 },
    ]);
    expect(1080 - (cells[0].y + cells[0].side)).toBe(270);
  });

  // The counts just outside the range of 1 to 9.
  test.each([0, 10])('refuses %i photos', (count) => {
    expect(() => nineGridLayout(count, 'classic')).toThrow(InvalidArgumentError);
  });

  test('styles', () => {
    expect([nineGridBackground('classic'), nineGridGap('classic')]).toEqual(['#000000', 0]);
    expect([nineGridBackground('spacingWhite'), nineGridGap('spacingWhite')]).toEqual([
      '#FFFFFF',
      12,
    ]);
  });
});

describe('centreSquare', () => {
  // Only the longer side is cut, equally at both ends: (4000 - 3000) / 2 = 500.
  test.each`
    width   | height  | square
    ${4000} | ${3000} | ${{ x: 500, y: 0, side: 3000 }}
    ${3000} | ${4000} | ${{ x: 0, y: 500, side: 3000 }}
    ${640}  | ${640}  | ${{ x: 0, y: 0, side: 640 }}
  `('crops $width × $height to its centre square', ({ width, height, square }) => {
    expect(centreSquare(width, height)).toEqual(square);
  });
});
