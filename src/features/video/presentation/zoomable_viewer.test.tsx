/*
 * Tests zooming and photo placement by rendering the real views and firing simulated pinch events
 * at them. A stub repository and preloaded thumbnails supply the pictures, and a mock callback
 * collects the scales that the views report. The placement test reads the offset from the rendered
 * style instead.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { renderWithApp } from '../../../test/render_with_app';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import { MotionPhotoView } from './motion_photo_view';
import { ZoomableViewer } from './zoomable_viewer';

/**
 * Holds just the one method these tests need; the cast hides the rest, so a view calling another
 * repository method would fail here.
 */
const repository = {
  loadThumbnail: async () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1]),
} as unknown as MediaRepository;

// Thumbnails already in the shared cache draw at once, as the feed's warm-up leaves them.
beforeAll(async () => {
  // The ids are those of the items built below, so a test with a new id needs it added here to
  // start with a cached thumbnail.
  await Promise.all(
    ['p1', 'l', 'p'].map((id) =>
      RepositoryThumbnail.preload(repository, id, 1024, 1024, { quality: 82 }),
    ),
  );
});

/**
 * The gesture becomes active at scale 1 before it jumps to the target, and ends at that same
 * scale. The async `act` lets the resulting state updates finish before the caller checks
 * anything.
 */
async function pinch(testId: string, scale: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]);
  });
}

function photoView(item: MediaItem, onScaleChanged: jest.Mock) {
  return (
    <MotionPhotoView
      repository={repository}
      item={item}
      onInteractionStart={() => {}}
      onScaleChanged={onScaleChanged}
      onUnavailable={() => {}}
    />
  );
}

test.each([
  ['a photo', 4],
  ['a video', 3],
])('%s zooms no further than %d×', async (_name, maxScale) => {
  const onScaleChanged = jest.fn();
  await renderWithApp(
    <ZoomableViewer
      maxScale={maxScale}
      gestureTestID="viewer"
      onInteractionStart={() => {}}
      onScaleChanged={onScaleChanged}
    >
      {null}
    </ZoomableViewer>,
  );
  // The pinch asks for 10, beyond both limits, so the last reported scale must be the limit
  // itself: 4 or 3.
  await pinch('viewer-pinch', 10);
  expect(onScaleChanged).toHaveBeenLastCalledWith(maxScale);
});

test('a photo view that goes away zoomed reports the zoom undone', async () => {
  const onScaleChanged = jest.fn();
  const item = new MediaItem({ id: 'p1', kind: 'photo', width: 3, height: 4 });
  const view = await renderWithApp(photoView(item, onScaleChanged));
  await pinch('motion-photo-p1-pinch', 2);
  view.unmount();
  // Compares the full list of calls: 2 from the pinch, then 1 from the unmount. The opening step
  // at scale 1 must not be reported.
  expect(onScaleChanged.mock.calls).toEqual([[2], [1]]);
});

test('a landscape photo is drawn 40 above the centre, a portrait one centred', async () => {
  // Gives undefined when the box has no transform, so the portrait check for 0 also requires an
  // explicit offset.
  const offsetOf = (id: string) => {
    const box = screen.getByTestId(`motion-photo-box-${id}`);
    const style = StyleSheet.flatten(box.props.style) as { transform?: { translateY: number }[] };
    return style.transform?.[0]?.translateY;
  };
  const landscape = new MediaItem({ id: 'l', kind: 'photo', width: 4000, height: 3000 });
  const portrait = new MediaItem({ id: 'p', kind: 'photo', width: 3000, height: 4000 });
  const view = await renderWithApp(photoView(landscape, jest.fn()));
  expect(offsetOf('l')).toBe(-40);
  // Swaps the item in the view already on screen, so the offset has to follow the new shape rather
  // than keep the -40.
  view.rerender(photoView(portrait, jest.fn()));
  expect(offsetOf('p')).toBe(0);
});
