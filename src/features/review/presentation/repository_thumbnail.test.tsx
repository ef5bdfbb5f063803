/*
 * Renders the thumbnail view against a hand-answered repository and checks what is drawn while a
 * request runs, after it succeeds and after it fails. A test renders, reports a layout size where
 * texts matter, answers an entry of `pending`, and waits one turn in act so that the view can see
 * the fetch end. The thumbnail cache is a module-level object shared by the tests, so a test
 * builds its own repository to start with nothing cached. Requests left open are answered after
 * the test that made them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import {
  demoThumbnailShades,
  RepositoryThumbnail,
  ThumbnailsInControl,
} from './repository_thumbnail';
import { thumbnailCache } from './thumbnail_cache';

/**
 * Jest lets a mock factory refer to an outer variable only when its name starts with "mock". The
 * mocked hook reads it at call time, so a test can change it before a render; afterEach sets it
 * back.
 */
let mockReduceMotion = false;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    useReducedMotion: () => mockReduceMotion,
  };
});

type Size = { width: number; height: number; quality: number };

type PendingRequest = { id: string; size: Size; resolve: (b: Uint8Array | undefined) => void };
/** Requests of every test, answered at its end so no time-out outlives it. */
const unanswered: PendingRequest[] = [];

/** A repository whose thumbnail requests are answered by hand. */
function thumbnailRepository() {
  // Requests stand in the order they were made: index 0 is the first, index 1 the one made by
  // Retry or by a new size.
  const pending: PendingRequest[] = [];
  const loadThumbnail = jest.fn(
    (id: string, size: Size) =>
      new Promise<Uint8Array | undefined>((resolve) => {
        const request = { id, size, resolve };
        pending.push(request);
        // The same object goes into both lists. A test that has answered it through `pending` is
        // not disturbed by the later answer in afterEach, because a promise settles only once.
        unanswered.push(request);
      }),
  );
  // The object has `loadThumbnail` and nothing else, hence the cast; code under test that called
  // another repository method would throw here.
  return { repository: { loadThumbnail } as unknown as MediaRepository, loadThumbnail, pending };
}

const photo = new MediaItem({ id: 'p1', kind: 'photo', width: 4000, height: 3000 });
/**
 * Gives a new array on each call. The view recognises undecodable bytes by identity, so equal
 * contents from two calls still count as different pictures.
 */
const jpeg = () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The test renderer measures nothing, so the layout event is sent by hand. Without it the view has
 * no box, takes itself for compact and shows no texts.
 */
function layout(id: string, width: number, height: number) {
  fireEvent(screen.getByTestId(`review-thumbnail-${id}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Two calls with the same repository and no `extra` ask for the same id, size and quality and so
 * share one cache entry; changing `width` alone is enough to make another.
 */
function thumbnail(
  repository: MediaRepository,
  extra: Partial<{ width: number; onSkip: () => void; item: MediaItem }> = {},
) {
  return (
    <RepositoryThumbnail
      repository={repository}
      item={extra.item ?? photo}
      fit="cover"
      width={extra.width ?? 1024}
      height={1024}
      quality={82}
      onSkip={extra.onSkip}
    />
  );
}

afterEach(() => {
  mockReduceMotion = false;
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const request of unanswered.splice(0)) request.resolve(undefined);
});

describe('RepositoryThumbnail', () => {
  test('two views of one item, size and quality make one request and both draw it', async () => {
    const { repository, loadThumbnail, pending } = thumbnailRepository();
    await renderWithApp(
      <>
        {thumbnail(repository)}
        {thumbnail(repository)}
      </>,
    );
    // Both views ask the cache during their first render. The second finds the fetch of the first
    // still running and joins it, so the repository sees one call.
    expect(loadThumbnail).toHaveBeenCalledTimes(1);
    expect(loadThumbnail).toHaveBeenCalledWith('p1', { width: 1024, height: 1024, quality: 82 });
    expect(screen.getAllByTestId('review-thumbnail-placeholder-p1')).toHaveLength(2);
    pending[0].resolve(jpeg());
    await nextTurnInAct();
    const images = screen.getAllByTestId('review-thumbnail-image-p1');
    expect(images).toHaveLength(2);
    expect(images[0].props.source[0]).toMatchObject({ uri: 'data:image/jpeg;base64,/9j/4AECAw==' });
  });

  test('a cached thumbnail is drawn at once, without a new request', async () => {
    const { repository, loadThumbnail, pending } = thumbnailRepository();
    const first = await renderWithApp(thumbnail(repository));
    pending[0].resolve(jpeg());
    await nextTurnInAct();
    // The first view must be gone before the second render, so that the picture can come only from
    // the cache and not from state kept by a mounted view.
    first.unmount();
    await renderWithApp(thumbnail(repository));
    expect(screen.getByTestId('review-thumbnail-image-p1')).toBeTruthy();
    // The fetch is already done when the second view starts, so it counts as answered in its first
    // render and no veil is drawn.
    expect(screen.queryByTestId('review-thumbnail-veil-p1')).toBeNull();
    expect(loadThumbnail).toHaveBeenCalledTimes(1);
  });

  describe.each([
    ['en', 'Loading media', 'Media unavailable', 'Retry', 'Skip', 'Retry loading'],
    ['zh', '正在载入媒体', '媒体暂时无法显示', '重试', '跳过', '重试载入'],
  ] as const)('placeholders in %s', (locale, loading, unavailable, retry, skip, retryLabel) => {
    test('loading, then empty bytes: not cached, "unavailable" with Retry and Skip', async () => {
      const { repository, loadThumbnail, pending } = thumbnailRepository();
      const onSkip = jest.fn();
      await renderWithApp(thumbnail(repository, { onSkip }), { locale });
      layout('p1', 300, 300);
      expect(screen.getByText(loading)).toBeTruthy();
      expect(screen.getByLabelText(loading)).toBeTruthy();

      // An empty array is an answer without a picture. It has to end in the same failure as
      // `undefined` and must not stay in the cache, or Retry would be given it again.
      pending[0].resolve(new Uint8Array(0));
      await nextTurnInAct();
      expect(screen.getByText(unavailable)).toBeTruthy();
      expect(screen.getByLabelText(unavailable)).toBeTruthy();
      expect(
        thumbnailCache.peek(thumbnailCache.keyFor(repository, 'p1', 1024, 1024, 82)),
      ).toBeUndefined();

      // Skip is pressed before Retry because Retry swaps the failure for the loading placeholder,
      // which has no buttons. Skip only calls back and leaves the failure standing.
      fireEvent.press(screen.getByText(skip));
      expect(onSkip).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByText(retry));
      expect(loadThumbnail).toHaveBeenCalledTimes(2);
      expect(screen.getByText(loading)).toBeTruthy();
      pending[1].resolve(jpeg());
      await nextTurnInAct();
      expect(screen.getByTestId('review-thumbnail-image-p1')).toBeTruthy();
    });

    test('under 180 wide the placeholders show no texts, only the mark and the retry icon', async () => {
      const { repository, loadThumbnail, pending } = thumbnailRepository();
      await renderWithApp(thumbnail(repository, { onSkip: () => {} }), { locale });
      // One short side is enough for the compact form: 120 is below 180, although the height of
      // 300 is not.
      layout('p1', 120, 300);
      expect(screen.queryByText(loading)).toBeNull();
      pending[0].resolve(undefined);
      await nextTurnInAct();
      expect(screen.queryByText(unavailable)).toBeNull();
      expect(screen.queryByText(retry)).toBeNull();
      expect(screen.queryByText(skip)).toBeNull();
      // The compact button holds just an icon, so it can be found only by its accessibility label.
      fireEvent.press(screen.getByLabelText(retryLabel));
      expect(loadThumbnail).toHaveBeenCalledTimes(2);
    });
  });

  test('without a skip action the failure offers only Retry', async () => {
    const { repository, pending } = thumbnailRepository();
    await renderWithApp(thumbnail(repository));
    layout('p1', 300, 300);
    pending[0].resolve(undefined);
    await nextTurnInAct();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  test.each([
    ['wide', 300],
    ['narrow', 120],
  ])('inside a control a %s failure offers no button of its own', async (_, width) => {
    const { repository, pending } = thumbnailRepository();
    await renderWithApp(
      <ThumbnailsInControl>{thumbnail(repository, { onSkip: () => {} })}</ThumbnailsInControl>,
    );
    // The two widths reach the two button forms: at 300 the row of text buttons, at 120 the single
    // retry icon. Both must be missing inside a control.
    layout('p1', width, 300);
    pending[0].resolve(undefined);
    await nextTurnInAct();
    expect(screen.getByLabelText('Media unavailable')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('a new size keeps the last picture under a veil until the new one arrives', async () => {
    const { repository, pending } = thumbnailRepository();
    const view = await renderWithApp(thumbnail(repository));
    pending[0].resolve(jpeg());
    await nextTurnInAct();
    // The new width changes the cache key, so this rerender itself starts the second request. The
    // first picture moves along as the last bytes and is drawn veiled.
    view.rerender(thumbnail(repository, { width: 2048 }));
    expect(pending[1].size.width).toBe(2048);
    expect(screen.getByTestId('review-thumbnail-image-p1')).toBeTruthy();
    expect(screen.getByTestId('review-thumbnail-veil-p1')).toBeTruthy();
    // These bytes differ in kind from the first answer, so the change of the data URI from jpeg to
    // png proves that the new picture replaced the old one.
    const larger = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    pending[1].resolve(larger);
    await nextTurnInAct();
    expect(screen.queryByTestId('review-thumbnail-veil-p1')).toBeNull();
    expect(screen.getByTestId('review-thumbnail-image-p1').props.source[0].uri).toMatch(
      /^data:image\/png;base64,/,
    );
  });

  test('a new item value with the same id keeps the running fetch', async () => {
    const { repository, loadThumbnail } = thumbnailRepository();
    const view = await renderWithApp(thumbnail(repository));
    // The copy is a different object with the same id. The key is built from the id, so the view
    // sees no change and asks for nothing.
    view.rerender(thumbnail(repository, { item: photo.copyWith({ isFavorite: true }) }));
    expect(loadThumbnail).toHaveBeenCalledTimes(1);
  });

  test('bytes that cannot be decoded show the failure and are dropped from the cache', async () => {
    const { repository, loadThumbnail, pending } = thumbnailRepository();
    await renderWithApp(thumbnail(repository));
    layout('p1', 300, 300);
    pending[0].resolve(jpeg());
    await nextTurnInAct();
    // No real decoding happens in the test; the event calls the image's error handler. If that
    // handler did not evict the bytes, Retry would be served from the cache and the second request
    // below would never come.
    fireEvent(screen.getByTestId('review-thumbnail-image-p1'), 'error', {
      nativeEvent: { error: 'bad' },
    });
    expect(screen.getByText('Media unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(loadThumbnail).toHaveBeenCalledTimes(2);
  });

  test('the loading mark turns unless reduced motion is asked for', async () => {
    const { repository } = thumbnailRepository();
    const view = await renderWithApp(thumbnail(repository));
    expect(screen.getByTestId('review-thumbnail-mark-spinning')).toBeTruthy();
    view.unmount();
    // Set between unmount and the next render, since the hook is read while rendering. The second
    // repository is new and unanswered, so its view is certain to be loading.
    mockReduceMotion = true;
    await renderWithApp(thumbnail(thumbnailRepository().repository));
    expect(screen.getByTestId('review-thumbnail-placeholder-p1')).toBeTruthy();
    expect(screen.queryByTestId('review-thumbnail-mark-spinning')).toBeNull();
  });

  test('a demo repository draws the generated tile', async () => {
    const demo = new DemoMediaRepository();
    const item = demo.items[0];
    await renderWithApp(thumbnail(demo, { item }));
    await nextTurnInAct();
    expect(screen.getByLabelText('Demo photo')).toBeTruthy();
    // The demo branch is chosen by the repository, not by the outcome of the fetch, so neither
    // picture nor placeholder may show up.
    expect(screen.queryByTestId(`review-thumbnail-image-${item.id}`)).toBeNull();
    expect(screen.queryByTestId(`review-thumbnail-placeholder-${item.id}`)).toBeNull();
  });

  test('demo tile shades are greys in their two ranges, fixed per id', () => {
    // The back-references demand three equal channels. A colour that is not grey gives no match,
    // and reading index 1 of null then fails the test.
    const shade = (c: string) => Number(/^rgb\((\d+),\1,\1\)$/.exec(c)![1]) / 255;
    for (const id of ['demo-photo-001', 'demo-photo-002', 'x']) {
      const [a, b] = demoThumbnailShades(id);
      expect(demoThumbnailShades(id)).toEqual([a, b]);
      // The limits are a little wider than the computed 0.22 to 0.33 and 0.08 to 0.135, because
      // rounding to whole channel values shifts them: 0.22 becomes 56, and 56 / 255 is about
      // 0.2196.
      expect(shade(a)).toBeGreaterThanOrEqual(0.21);
      expect(shade(a)).toBeLessThanOrEqual(0.34);
      expect(shade(b)).toBeGreaterThanOrEqual(0.07);
      expect(shade(b)).toBeLessThanOrEqual(0.14);
    }
  });

  test('preload clamps its arguments and shares the views’ cache', async () => {
    const { repository, loadThumbnail, pending } = thumbnailRepository();
    // Each argument is out of range: width 0 is raised to 1, height 5000 cut to 4096 and quality
    // 150 cut to 100.
    const warmed = RepositoryThumbnail.preload(repository, 'p1', 0, 5000, { quality: 150 });
    expect(loadThumbnail).toHaveBeenCalledWith('p1', { width: 1, height: 4096, quality: 100 });
    pending[0].resolve(jpeg());
    await warmed;
    // The view asks with the clamped values, which must lead to the entry that the unclamped
    // preload filled.
    await renderWithApp(
      <RepositoryThumbnail
        repository={repository}
        item={photo}
        width={1}
        height={4096}
        quality={100}
      />,
    );
    expect(screen.getByTestId('review-thumbnail-image-p1')).toBeTruthy();
    expect(loadThumbnail).toHaveBeenCalledTimes(1);
  });

  describe('time-out', () => {
    // `queueMicrotask` and `setImmediate` stay real, so work queued on them still runs while the
    // faked clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    test('a request that stalls for 20 s shows the failure', async () => {
      const { repository } = thumbnailRepository();
      await renderWithApp(thumbnail(repository));
      layout('p1', 300, 300);
      await act(async () => {
        // 19,999 ms must still show loading, and the single millisecond after it completes the
        // 20,000, which pins the limit exactly.
        jest.advanceTimersByTime(19_999);
      });
      await nextTurnInAct();
      expect(screen.getByText('Loading media')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await nextTurnInAct();
      expect(screen.getByText('Media unavailable')).toBeTruthy();
    });
  });
});
