/*
 * Checks that `decodeScaled` reads a photo's size from its bytes, decodes it once within a square
 * box, and releases what it took. The manipulator is mocked: it answers with a size fitted to the
 * box it was given and counts releases, so no real image is decoded.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imageCompositor } from './image_compositor';
import { fakePngHeader } from './testing/fake_image_compositor';

// Jest hoists these mocks above the imports, so the compositor loads with them in place.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

/** The manipulator's answer for a decode within `box`, keeping the declared proportions. */
function decodesWithin(declared: { width: number; height: number }) {
  const released = { context: 0, image: 0 };
  manipulate.mockImplementation((_: string, box: { maxWidth: number; maxHeight: number }) => {
    // The leading 1 keeps a small photo from being enlarged. For 8064 × 6048 in a 1440 box the
    // factor is 1440 / 8064, about 0.179, which gives 1440 × 1080.
    const k = Math.min(1, box.maxWidth / declared.width, box.maxHeight / declared.height);
    const ref = {
      width: Math.round(declared.width * k),
      height: Math.round(declared.height * k),
      release: () => released.image++,
    };
    return { renderAsync: async () => ref, release: () => released.context++ };
  });
  return released;
}

describe('decodeScaled on a phone', () => {
  // `mockReset` clears both the answer and the recorded calls, which the call counts below rely
  // on.
  beforeEach(() => manipulate.mockReset());

  // The size asked for is 1080 for the shorter side, and the box is the longer side that goes with
  // it: 1080 × 8064 / 6048 = 1440. A square photo's box is 1080 itself.
  test.each`
    width   | height  | box     | decoded
    ${8064} | ${6048} | ${1440} | ${[1440, 1080]}
    ${6048} | ${8064} | ${1440} | ${[1080, 1440]}
    ${4000} | ${4000} | ${1080} | ${[1080, 1080]}
    ${800}  | ${600}  | ${1440} | ${[800, 600]}
  `(
    'a photo of $width × $height is decoded once, within a $box box, to $decoded',
    async ({ width, height, box, decoded }) => {
      const released = decodesWithin({ width, height });
      const bytes = fakePngHeader(width, height);
      const image = await imageCompositor.decodeScaled(bytes, 1080);
      // One decode, at the cell's size: never the full photo first.
      expect(manipulate).toHaveBeenCalledTimes(1);
      expect(manipulate).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), {
        maxWidth: box,
        maxHeight: box,
      });
      expect([image.width, image.height]).toEqual(decoded);
      // The context is released once the decode is done, but the image belongs to the caller until
      // `dispose`.
      expect(released).toEqual({ context: 1, image: 0 });
      image.dispose();
      expect(released.image).toBe(1);
    },
  );

  test('bytes without a readable size are refused before anything decodes', async () => {
    await expect(imageCompositor.decodeScaled(Uint8Array.of(1, 2, 3), 360)).rejects.toThrow(
      'The photo does not declare a readable size.',
    );
    expect(manipulate).not.toHaveBeenCalled();
  });

  test('a decode that fails releases its context', async () => {
    let released = 0;
    manipulate.mockReturnValue({
      renderAsync: async () => {
        throw new Error('undecodable');
      },
      release: () => released++,
    });
    await expect(imageCompositor.decodeScaled(fakePngHeader(10, 10), 5)).rejects.toThrow(
      'undecodable',
    );
    // No image came of the failed decode, so the context is the one thing to release, exactly
    // once.
    expect(released).toBe(1);
  });
});
