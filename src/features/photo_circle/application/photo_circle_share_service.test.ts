/*
 * Checks the draft's validation and both ways of sharing a photo circle, with fakes for files,
 * sheet, renderer and clock. The helper setUp wires one service to these fakes and returns the
 * logs they fill, so a test can check what was read, rendered, written and shared, and where the
 * flow stopped. Tests replace the sheet's answer or the renderer's result after setup and before
 * the call. The composite tests also look for a grid file left behind.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import { InvalidArgumentError } from '../../../core/errors';
import type { MediaShareOutcome } from '../../share/application/media_share_service';
import type { NineGridRenderer } from './nine_grid_renderer';
import { FakePhotoCircleFiles } from '../testing/fake_photo_circle_files';
import { PhotoCircleFileError } from './photo_circle_files';
import {
  PhotoCircleDraft,
  SystemPhotoCircleShareService,
  type PhotoCircleShareGateway,
} from './photo_circle_share_service';
import { PhotoCircleTestRepository, testPhoto } from '../testing/photo_circle_test_repository';

/**
 * The gateway compares this object by identity, so the service has to hand on the very object it
 * was given, not a copy.
 */
const origin = { x: 10, y: 20, width: 300, height: 400 };
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
const now = new Date('2026-05-01T10:00:00.123Z');
/**
 * The service multiplies the clock's milliseconds by 1000 for the file name, so with a time ending
 * in .123 seconds the digits end in 123000. The fixed clock makes the whole path predictable.
 */
const tempPath = `file:///tmp/quorvy-nine-grid-${now.getTime() * 1000}.png`;

/**
 * Builds a service whose photos p1 to p<count> each have a share path and a stored file. A test
 * breaks one of these links afterwards, by removing a path or a file, to reach a particular
 * failure.
 */
function setUp(count = 3) {
  const photos = Array.from({ length: count }, (_, i) => testPhoto(`p${i + 1}`));
  const repository = new PhotoCircleTestRepository(photos);
  const files = new FakePhotoCircleFiles();
  for (const photo of photos) {
    const path = `file:///library/${photo.id}.jpg`;
    repository.sharePaths.set(photo.id, path);
    // The first byte is the length of the id, so p1 to p9 all hold the bytes 2 and 7.
    files.files.set(path, Uint8Array.of(photo.id.length, 7));
  }
  const shared: { paths: readonly string[]; existed: boolean[] }[] = [];
  let answer: () => Promise<MediaShareOutcome> = async () => 'shared';
  const gateway: PhotoCircleShareGateway = {
    async shareFiles(paths, at) {
      expect(at).toBe(origin);
      // Whether the file exists is noted while the sheet is open, because the service removes the
      // grid before its call returns and a later look would find nothing.
      shared.push({ paths, existed: paths.map((path) => files.files.has(path)) });
      // Read at call time, so an answer set after setUp still takes effect.
      return answer();
    },
  };
  const rendered: { photos: readonly Uint8Array[]; template: string }[] = [];
  let render: () => Promise<Uint8Array> = async () => png;
  const renderer: NineGridRenderer = {
    render: async (bytes, template) => {
      rendered.push({ photos: bytes, template });
      return render();
    },
  };
  const service = new SystemPhotoCircleShareService(
    gateway,
    renderer,
    async () => 'file:///tmp',
    files,
    new FakeClock(now),
  );
  const draft = new PhotoCircleDraft(photos, 'spacingWhite');
  return {
    photos,
    repository,
    files,
    shared,
    rendered,
    service,
    draft,
    answer: (a: () => Promise<MediaShareOutcome>) => (answer = a),
    render: (r: () => Promise<Uint8Array>) => (render = r),
    // Matches on the file name prefix, which leaves the library photos out of the result.
    gridFiles: () => [...files.files.keys()].filter((path) => path.includes('quorvy-nine-grid-')),
  };
}

describe('PhotoCircleDraft', () => {
  test.each([
    ['no photo', [], 0, 'A photo-circle draft requires between 1 and 9 photos.'],
    [
      'ten photos',
      Array.from({ length: 10 }, (_, i) => testPhoto(`p${i}`)),
      10,
      'A photo-circle draft requires between 1 and 9 photos.',
    ],
  ])('refuses %s', (_, photos, value, message) => {
    // For a wrong count the error carries the number of photos, not the list.
    expect(() => new PhotoCircleDraft(photos, 'classic')).toThrow(
      expect.objectContaining({ message, argumentName: 'photos', invalidValue: value }),
    );
  });

  test('refuses a video, naming the whole list', () => {
    const photos = [testPhoto('a'), testPhoto('v', undefined, 'video')];
    let error: unknown;
    try {
      new PhotoCircleDraft(photos, 'classic');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidArgumentError);
    // The draft reports its own frozen copy, so the list is compared by content here rather than
    // by identity.
    expect(error).toMatchObject({
      message: 'A photo-circle draft can only contain photos.',
      argumentName: 'photos',
      invalidValue: photos,
    });
  });

  test('keeps its own copy of the photos', () => {
    const photos = [testPhoto('a')];
    const draft = new PhotoCircleDraft(photos, 'classic');
    // Growing the caller's array after construction must not get round the limit of nine photos.
    photos.push(testPhoto('b'));
    expect(draft.photos.map((p) => p.id)).toEqual(['a']);
  });
});

describe('SystemPhotoCircleShareService.shareOriginals', () => {
  test('shares every file in draft order', async () => {
    const s = setUp(3);
    s.answer(async () => 'dismissed');
    await expect(s.service.shareOriginals(s.draft, s.repository, origin)).resolves.toBe(
      'dismissed',
    );
    expect(s.shared.map((r) => r.paths)).toEqual([
      ['file:///library/p1.jpg', 'file:///library/p2.jpg', 'file:///library/p3.jpg'],
    ]);
    expect(s.rendered).toHaveLength(0);
  });

  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('stops at the first photo whose path is %s, opening nothing', async (_, path) => {
    // Paths are resolved one after another, so p6 to p9 are not even asked for once p5 has none.
    // An empty path counts the same as a missing one.
    const s = setUp(9);
    if (path === undefined) s.repository.sharePaths.delete('p5');
    else s.repository.sharePaths.set('p5', path);
    await expect(s.service.shareOriginals(s.draft, s.repository, origin)).resolves.toBe(
      'unavailable',
    );
    expect(s.repository.pathRequests).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
    expect(s.shared).toHaveLength(0);
  });
});

describe('SystemPhotoCircleShareService.shareComposite', () => {
  test.each<MediaShareOutcome>(['shared', 'dismissed', 'unavailable'])(
    'renders the files, shares one named PNG and removes it after the sheet answers %s',
    async (outcome) => {
      const s = setUp(3);
      s.answer(async () => outcome);
      await expect(s.service.shareComposite(s.draft, s.repository, origin)).resolves.toBe(outcome);
      expect(s.files.reads).toEqual([
        'file:///library/p1.jpg',
        'file:///library/p2.jpg',
        'file:///library/p3.jpg',
      ]);
      // The renderer gets the bytes in draft order together with the draft's template.
      expect(s.rendered).toEqual([
        {
          photos: [Uint8Array.of(2, 7), Uint8Array.of(2, 7), Uint8Array.of(2, 7)],
          template: 'spacingWhite',
        },
      ]);
      // The file was there when the sheet opened, and the next check shows it gone once the call
      // has ended.
      expect(s.shared).toEqual([{ paths: [tempPath], existed: [true] }]);
      expect(s.gridFiles()).toEqual([]);
    },
  );

  test('a photo without a file answers unavailable before reading or writing', async () => {
    const s = setUp(3);
    // All paths are resolved before the first read, so p1 is not read although its own path is
    // fine.
    s.repository.sharePaths.delete('p2');
    await expect(s.service.shareComposite(s.draft, s.repository, origin)).resolves.toBe(
      'unavailable',
    );
    expect(s.files.reads).toEqual([]);
    expect(s.files.writes).toEqual([]);
  });

  test('a file that cannot be read answers unavailable without rendering', async () => {
    const s = setUp(3);
    // The path still resolves here; only reading the bytes fails, which the service turns into an
    // answer instead of an error.
    s.files.files.delete('file:///library/p2.jpg');
    await expect(s.service.shareComposite(s.draft, s.repository, origin)).resolves.toBe(
      'unavailable',
    );
    expect(s.rendered).toHaveLength(0);
    expect(s.shared).toHaveLength(0);
  });

  test('a failed write answers unavailable and leaves no file', async () => {
    const s = setUp(2);
    s.files.failWrites = new PhotoCircleFileError('disk full');
    await expect(s.service.shareComposite(s.draft, s.repository, origin)).resolves.toBe(
      'unavailable',
    );
    // The write was attempted, so the service already knew the temporary path and its cleanup ran
    // even though the write failed.
    expect(s.files.writes).toEqual([tempPath]);
    expect(s.shared).toHaveLength(0);
    expect(s.gridFiles()).toEqual([]);
  });

  test('a sheet that fails passes its error on after the file is removed', async () => {
    const s = setUp(2);
    const failure = new Error('sheet crashed');
    // This is a plain Error and not a PhotoCircleFileError, so the service rethrows the same
    // object after its cleanup.
    s.answer(() => Promise.reject(failure));
    await expect(s.service.shareComposite(s.draft, s.repository, origin)).rejects.toBe(failure);
    expect(s.gridFiles()).toEqual([]);
  });

  test('a render failure passes on, with nothing written', async () => {
    const s = setUp(2);
    const failure = new Error('cannot decode');
    // Rendering comes before the temporary path is chosen, so there is nothing to write or to
    // remove.
    s.render(() => Promise.reject(failure));
    await expect(s.service.shareComposite(s.draft, s.repository, origin)).rejects.toBe(failure);
    expect(s.files.writes).toEqual([]);
  });

  test('a file error while removing the grid is ignored; another error passes on', async () => {
    const s = setUp(1);
    // The sheet has already answered by the time removal fails, and that answer is what the caller
    // gets.
    s.files.failDeletes = new PhotoCircleFileError('busy');
    await expect(s.service.shareComposite(s.draft, s.repository, origin)).resolves.toBe('shared');

    const t = setUp(1);
    const failure = new Error('unexpected');
    // Thrown during cleanup, this error replaces the 'shared' answer that was about to be
    // returned.
    t.files.failDeletes = failure;
    await expect(t.service.shareComposite(t.draft, t.repository, origin)).rejects.toBe(failure);
  });
});
