import { InvalidArgumentError, StateError } from '../../../core/errors';
import { FakeImageCompositor } from '../../../platform/image_compositor_types';
import { CanvasNineGridRenderer } from './nine_grid_renderer';

/** Fake encoded photo of width × height hundreds of pixels. */
const photo = (w: number, h: number) => Uint8Array.of(w, h, 1, 2);
const undecodable = Uint8Array.of(0, 0);

function setUp() {
  const compositor = new FakeImageCompositor();
  return { compositor, renderer: new CanvasNineGridRenderer(compositor) };
}

describe('CanvasNineGridRenderer', () => {
  test.each([0, 10])('refuses %i photos before decoding anything', async (count) => {
    const { compositor, renderer } = setUp();
    const photos = Array.from({ length: count }, () => photo(10, 10));
    const error = await renderer.render(photos, 'classic').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({
      message: 'Between 1 and 9 encoded photos are required.',
      argumentName: 'photos',
      invalidValue: count,
    });
    expect(compositor.decoded).toHaveLength(0);
  });

  test('draws each centre square into its cell on the style background and answers the PNG', async () => {
    const { compositor, renderer } = setUp();
    const png = await renderer.render(
      [photo(40, 30), photo(30, 40), photo(10, 10), photo(20, 10), photo(10, 20)],
      'spacingWhite',
    );
    expect(png).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    const [drawing] = compositor.drawings;
    expect(drawing.side).toBe(1080);
    expect(drawing.background).toBe('#FFFFFF');
    expect(drawing.cells.map((cell) => cell.image)).toEqual(compositor.decoded);
    expect(drawing.cells[0].source).toEqual({ x: 500, y: 0, side: 3000 });
    expect(drawing.cells[1].source).toEqual({ x: 0, y: 500, side: 3000 });
    expect(drawing.cells.map((cell) => cell.target)).toEqual([
      { x: 12, y: 190, side: 344 },
      { x: 368, y: 190, side: 344 },
      { x: 724, y: 190, side: 344 },
      { x: 12, y: 546, side: 344 },
      { x: 368, y: 546, side: 344 },
    ]);
    expect(compositor.decoded.map((image) => image.disposals)).toEqual([1, 1, 1, 1, 1]);
    expect(compositor.renderedDisposals).toBe(1);
  });

  test('a photo that cannot be decoded passes its error on after the earlier ones are released', async () => {
    const { compositor, renderer } = setUp();
    const photos = [photo(10, 10), photo(20, 20), undecodable, photo(30, 30)];
    await expect(renderer.render(photos, 'classic')).rejects.toBe(compositor.decodeError);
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
    expect(compositor.renderedDisposals).toBe(1);
    expect(compositor.decoded[0].disposals).toBe(1);
  });

  test('a failing encoder still releases the canvas and the photos', async () => {
    const { compositor, renderer } = setUp();
    const failure = new Error('capture failed');
    compositor.encodeAnswer = () => Promise.reject(failure);
    await expect(renderer.render([photo(10, 10), photo(10, 10)], 'classic')).rejects.toBe(failure);
    expect(compositor.renderedDisposals).toBe(1);
    expect(compositor.decoded.map((image) => image.disposals)).toEqual([1, 1]);
    expect(compositor.drawings[0].background).toBe('#000000');
  });
});
