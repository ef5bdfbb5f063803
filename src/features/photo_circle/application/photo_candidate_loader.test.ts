/*
 * Checks how PhotoCandidateLoader gathers photos from a paged and from an unpaged repository.
 * PagedRepository serves prepared pages, taking the cursor as an index into them, and logs each
 * cursor it receives, so a test can tell which pages were requested. The unpaged case reads the
 * call log of the base repository instead.
 */
import type { MediaPage } from '../../../core/media/media_item';
import { PhotoCandidateLoader } from './photo_candidate_loader';
import { PhotoCircleTestRepository, testPhoto } from '../testing/photo_circle_test_repository';

class PagedRepository extends PhotoCircleTestRepository {
  readonly cursors: unknown[] = [];
  constructor(private readonly pages: MediaPage[]) {
    super();
  }
  async listMediaPage(options: { cursor?: unknown } = {}): Promise<MediaPage> {
    this.cursors.push(options.cursor);
    return this.pages[options.cursor === undefined ? 0 : (options.cursor as number)];
  }
}

const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => testPhoto(`p${from + i}`));

describe('PhotoCandidateLoader', () => {
  test('follows pages until the 200th photo, each id once', async () => {
    // Page one gives 120 photos. Page two repeats p0 to p9 and then adds p120 onwards, so the 80
    // still needed end at p199 and page three is not requested.
    const repository = new PagedRepository([
      { items: ids(0, 120), nextCursor: 1 },
      { items: [...ids(0, 10), ...ids(120, 100)], nextCursor: 2 },
      { items: ids(500, 10) },
    ]);
    const photos = await new PhotoCandidateLoader(repository).load();
    expect(photos).toHaveLength(200);
    expect(photos[199].id).toBe('p199');
    expect(repository.cursors).toEqual([undefined, 1]);
  });

  test('stops at a page without a next cursor', async () => {
    const repository = new PagedRepository([
      { items: ids(0, 3), nextCursor: 1 },
      { items: ids(3, 2) },
    ]);
    const photos = await new PhotoCandidateLoader(repository).load();
    expect(photos.map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
  });

  test('without pages keeps the first 200 distinct photos of the listing', async () => {
    // The first ten items hold only five distinct ids, so p5 must directly follow p4.
    const repository = new PhotoCircleTestRepository([...ids(0, 5), ...ids(0, 5), ...ids(5, 300)]);
    const photos = await new PhotoCandidateLoader(repository).load();
    expect(photos).toHaveLength(200);
    expect(photos.slice(0, 6).map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    expect(repository.calls).toEqual(['listMedia:photo']);
  });
});
