/*
 * Runs the nine-grid renderer against a fake compositor that records the decodes asked for, the
 * drawings and the disposals. Photos are bare PNG headers declaring a size, which is enough for
 * the header check and the scaling arithmetic. The tests pin down the geometry, the limits applied
 * before decoding and the memory rules: one decode at a time, each copy scaled to its cell.
 * Failures are raised at each stage, from the photo count to the encoder, to check which error
 * comes out and that whatever was decoded or drawn is released.
 */
import { FormatError, InvalidArgumentError, StateError } from '../../../core/errors';
import {
  FakeImageCompositor,
  fakePngHeader,
} from '../../../platform/testing/fake_image_compositor';
import { maxPhotoPixels } from './encoded_photo_size';
import { CanvasNineGridRenderer } from './nine_grid_renderer';

/** Encoded photo declaring width × height hundreds of pixels. */
const photo = (w: number, h: number) => fakePngHeader(w * 100, h * 100);

function setUp() {
  const compositor = new FakeImageCompositor();
  return { compositor, renderer: new CanvasNineGridRenderer(compositor) };
}

describe('CanvasNineGridRenderer', () => {
  // The counts just outside the accepted range of 1 to 9.
  test.each([0, 10])('refuses %i photos before decoding anything', async (count) => {
    const { compositor, renderer } = setUp();
    const photos = Array.from({ length: count }, () => photo(10, 10));
    // Turns the rejection into a value so its fields can be checked; had render succeeded, the PNG
    // bytes would fail the instance check.
    const error = await renderer.render(photos, 'classic').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({
      message: 'Between 1 and 9 encoded photos are required.',
      argumentName: 'photos',
      invalidValue: count,
    });
    expect(compositor.askedSides).toHaveLength(0);
  });

  test('draws each centre square into its cell on the style background and answers the PNG', async () => {
    const { compositor, renderer } = setUp();
    const png = await renderer.render(
      [photo(40, 30), photo(30, 40), photo(10, 10), photo(20, 10), photo(10, 20)],
      'spacingWhite',
    );
    // The first four bytes of the PNG signature, passed on from the encoder.
    expect(png).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    const [drawing] = compositor.drawings;
    expect(drawing.side).toBe(1080);
    expect(drawing.background).toBe('#FFFFFF');
    // Cells keep the order of the photos: the first decoded copy goes into the first cell.
    expect(drawing.cells.map((cell) => cell.image)).toEqual(compositor.decoded);
    // Copies scaled to the 344-pixel cell: 4,000 × 3,000 becomes 459 × 344.
    expect(drawing.cells[0].source).toEqual({ x: 57.5, y: 0, side: 344 });
    // The portrait photo becomes 344 × 459, so the 115 surplus pixels are split above and below
    // instead: 115 / 2 = 57.5.
    expect(drawing.cells[1].source).toEqual({ x: 0, y: 57.5, side: 344 });
    // Columns step by 344 + 12 = 356, and 724 + 344 + 12 = 1080 closes the row. Two rows take 2 ×
    // 344 + 12 = 700 pixels, so the block starts at (1080 - 700) / 2 = 190. The incomplete second
    // row begins at the left and is not centred.
    expect(drawing.cells.map((cell) => cell.target)).toEqual([
      { x: 12, y: 190, side: 344 },
      { x: 368, y: 190, side: 344 },
      { x: 724, y: 190, side: 344 },
      { x: 12, y: 546, side: 344 },
      { x: 368, y: 546, side: 344 },
    ]);
    // Exactly one disposal each: zero would be a leak, two a double release.
    expect(compositor.decoded.map((image) => image.disposals)).toEqual([1, 1, 1, 1, 1]);
    expect(compositor.renderedDisposals).toBe(1);
  });

  // The sides follow from the 1,080-pixel canvas. With 12-pixel gaps, two columns leave (1080 -
  // 36) / 2 = 522 and three leave (1080 - 48) / 3 = 344; classic has no gaps, so three columns
  // give 360.
  test.each`
    count | template          | side
    ${1}  | ${'classic'}      | ${1080}
    ${1}  | ${'spacingWhite'} | ${1056}
    ${2}  | ${'classic'}      | ${540}
    ${4}  | ${'spacingWhite'} | ${522}
    ${9}  | ${'classic'}      | ${360}
    ${9}  | ${'spacingWhite'} | ${344}
  `(
    '$count 48-megapixel photos in $template decode one at a time at $side pixels',
    async ({ count, template, side }) => {
      const { compositor, renderer } = setUp();
      const photos = Array.from({ length: count }, () => fakePngHeader(8000, 6000));
      await renderer.render(photos, template);
      expect(compositor.askedSides).toEqual(Array(count).fill(side));
      // render awaits each decode inside its loop; starting them together would raise this count.
      expect(compositor.maxDecodesRunning).toBe(1);
      for (const image of compositor.decoded) {
        // The shorter side must fill the cell, since the centre square is cut from it. At 344 the
        // copy is 459 × 344, about 1.33 times the cell's area and so below the bound of two.
        expect(Math.min(image.width, image.height)).toBe(side);
        expect(image.width * image.height).toBeLessThan(side * side * 2);
      }
      expect(compositor.liveImages).toHaveLength(0);
    },
  );

  test('a small photo is not enlarged', async () => {
    const { compositor, renderer } = setUp();
    await renderer.render([fakePngHeader(200, 100)], 'classic');
    expect(compositor.decoded.map((image) => [image.width, image.height])).toEqual([[200, 100]]);
    // The whole height is used and the width is trimmed evenly: (200 - 100) / 2 = 50.
    expect(compositor.drawings[0].cells[0].source).toEqual({ x: 50, y: 0, side: 100 });
  });

  // The second row is one column over: 12,001 × 10,000 = 120,010,000 pixels against a limit of
  // 120,000,000. The last has no header to read, so its size comes back undefined.
  test.each`
    name                              | bad
    ${'declares an absurd size'}      | ${fakePngHeader(65_535, 65_535)}
    ${'declares just over the limit'} | ${fakePngHeader(maxPhotoPixels / 10_000 + 1, 10_000)}
    ${'has no readable image header'} | ${Uint8Array.of(1, 2, 3, 4)}
  `('a photo that $name is refused undecoded, the earlier ones released', async ({ bad }) => {
    const { compositor, renderer } = setUp();
    const photos = [photo(10, 10), photo(20, 20), bad, photo(30, 30)];
    await expect(renderer.render(photos, 'classic')).rejects.toBeInstanceOf(FormatError);
    // Only the two photos before the bad one were decoded; the loop stops there, so the fourth is
    // never reached.
    expect(compositor.askedSides).toHaveLength(2);
    expect(compositor.liveImages).toHaveLength(0);
    expect(compositor.drawings).toHaveLength(0);
  });

  test('a photo at the limit is decoded', async () => {
    const { compositor, renderer } = setUp();
    // 12,000 × 10,000 is exactly the limit, which the check lets through because it refuses only
    // larger products.
    await renderer.render([fakePngHeader(maxPhotoPixels / 10_000, 10_000)], 'classic');
    expect(compositor.askedSides).toEqual([1080]);
  });

  test('a photo that cannot be decoded passes its error on after the earlier ones are released', async () => {
    const { compositor, renderer } = setUp();
    // Its header declares a valid 1,000 × 1,000, so it passes the size check and the failure comes
    // from the decode itself.
    const undecodable = photo(10, 10);
    compositor.undecodable.add(undecodable);
    const photos = [photo(10, 10), photo(20, 20), undecodable, photo(30, 30)];
    // The same error object must come out: render releases in finally blocks and does not wrap
    // what it passes on.
    await expect(renderer.render(photos, 'classic')).rejects.toBe(compositor.decodeError);
    // Two entries, because the failed decode never produced an image to release.
    expect(compositor.decoded.map((image) => image.disposals)).toEqual([1, 1]);
    expect(compositor.drawings).toHaveLength(0);
  });

  test.each([
    ['answers nothing', async () => undefined],
    ['answers no bytes', async () => new Uint8Array(0)],
  ])('an encoder that %s raises the state error and releases everything', async (_, answer) => {
    const { compositor, renderer } = setUp();
    compositor.encodeAnswer = answer;
    const error = await renderer.render([photo(10, 10)], 'classic').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('The rendered grid could not be encoded as PNG.');
    // The check for missing bytes throws inside the inner try, so the canvas is released first and
    // the photos after it.
    expect(compositor.renderedDisposals).toBe(1);
    expect(compositor.decoded[0].disposals).toBe(1);
  });

  test('a failing encoder still releases the canvas and the photos', async () => {
    const { compositor, renderer } = setUp();
    const failure = new Error('capture failed');
    compositor.encodeAnswer = () => Promise.reject(failure);
    await expect(renderer.render([photo(10, 10), photo(10, 10)], 'classic')).rejects.toBe(failure);
    // A rejection from the encoder passes through both finally blocks, just as an empty answer
    // does.
    expect(compositor.renderedDisposals).toBe(1);
    expect(compositor.decoded.map((image) => image.disposals)).toEqual([1, 1]);
    expect(compositor.drawings[0].background).toBe('#000000');
  });
});
