/*
 * Pins down how ThumbnailCache shares, stores and drops thumbnail requests. Most tests count the
 * calls that reach a fake repository, since a missing call is the proof of a cache hit or a shared
 * request. One fake leaves its promises open so that a test can choose when and how they settle;
 * the other answers at once. The time-out tests use fake timers and let pending promise callbacks
 * run between steps.
 */
import type { MediaRepository } from '../../../core/media/media_repository';
import { ThumbnailCache } from './thumbnail_cache';

/**
 * The options as the repository receives them, with the cache's limits and default quality already
 * applied.
 */
type Size = { width: number; height: number; quality: number };

/** A repository whose thumbnail requests are answered by hand. */
function thumbnailRepository() {
  // Requests are kept in call order, so pending[0] belongs to the first loadThumbnail call and
  // pending[1] to the second.
  const pending: {
    id: string;
    size: Size;
    resolve: (b: Uint8Array | undefined) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const loadThumbnail = jest.fn(
    (id: string, size: Size) =>
      new Promise<Uint8Array | undefined>((resolve, reject) => {
        pending.push({ id, size, resolve, reject });
      }),
  );
  // Only loadThumbnail exists behind this cast; a cache that called another repository method
  // would fail here with a TypeError.
  const repository = { loadThumbnail } as unknown as MediaRepository;
  return { repository, loadThumbnail, pending };
}

/** A repository that answers each id at once with bytes naming it. */
function instantRepository() {
  // The bytes are never empty, as an empty answer would not be cached. They depend only on the
  // id's length, so m0 and m1 both give [2, 7]; tests therefore tell entries apart by call counts
  // or array identity.
  const loadThumbnail = jest.fn(async (id: string) => Uint8Array.from([id.length, 7]));
  return { repository: { loadThumbnail } as unknown as MediaRepository, loadThumbnail };
}

/**
 * setImmediate fires after the queued promise callbacks, so awaiting this lets a settled request
 * travel through the cache's whole promise chain.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('ThumbnailCache', () => {
  test('concurrent asks for one key share one request; a later ask is served from memory', async () => {
    const cache = new ThumbnailCache();
    const { repository, loadThumbnail, pending } = thumbnailRepository();
    const a = cache.preload(repository, 'x', 640, 640, { quality: 82 });
    const b = cache.preload(repository, 'x', 640, 640, { quality: 82 });
    const other = cache.preload(repository, 'x', 640, 640, { quality: 80 });
    // Three asks make two requests, because quality 82 and quality 80 are different keys. The
    // check comes before any await, so preload has to call the repository synchronously.
    expect(loadThumbnail).toHaveBeenCalledTimes(2);
    const bytes = Uint8Array.from([1, 2, 3]);
    pending[0].resolve(bytes);
    // toBe compares identity: both callers, and the later ask from memory, get the same array and
    // not copies of it.
    await expect(a).resolves.toBe(bytes);
    await expect(b).resolves.toBe(bytes);
    await expect(cache.preload(repository, 'x', 640, 640, { quality: 82 })).resolves.toBe(bytes);
    expect(loadThumbnail).toHaveBeenCalledTimes(2);
    pending[1].resolve(undefined);
    await expect(other).resolves.toBeUndefined();
  });

  test('clamps the size to 1..4096 and the quality to 1..100, in the request and the key', async () => {
    const cache = new ThumbnailCache();
    const { repository, loadThumbnail } = instantRepository();
    // Width 0 becomes 1, height 9000 becomes 4096 and quality 150 becomes 100.
    await cache.preload(repository, 'x', 0, 9000, { quality: 150 });
    expect(loadThumbnail).toHaveBeenCalledWith('x', { width: 1, height: 4096, quality: 100 });
    const key = cache.keyFor(repository, 'x', 1, 4096, 100);
    // The key must be built from the clamped values; otherwise the out-of-range ask further down
    // would miss the entry and fetch again.
    expect(key).toMatch(/^\d+:x:1x4096:100$/);
    expect(cache.peek(key)).toBeDefined();
    // Asking again with other out-of-range values of the same clamp hits the cache.
    await cache.preload(repository, 'x', -5, 5000, { quality: 101 });
    expect(loadThumbnail).toHaveBeenCalledTimes(1);
    await cache.preload(repository, 'y', 100, 100, { quality: 0 });
    expect(loadThumbnail).toHaveBeenLastCalledWith('y', { width: 100, height: 100, quality: 1 });
  });

  test('the quality defaults to 80', async () => {
    const cache = new ThumbnailCache();
    const { repository, loadThumbnail } = instantRepository();
    await cache.preload(repository, 'x', 1024, 1024);
    expect(loadThumbnail).toHaveBeenCalledWith('x', { width: 1024, height: 1024, quality: 80 });
  });

  test('two repositories never share entries', async () => {
    const cache = new ThumbnailCache();
    const first = instantRepository();
    const second = instantRepository();
    await cache.preload(first.repository, 'x', 10, 10);
    await cache.preload(second.repository, 'x', 10, 10);
    expect(first.loadThumbnail).toHaveBeenCalledTimes(1);
    expect(second.loadThumbnail).toHaveBeenCalledTimes(1);
    // Id, size and quality are equal here, so only the repository can make the keys differ.
    expect(cache.keyFor(first.repository, 'x', 10, 10, 80)).not.toBe(
      cache.keyFor(second.repository, 'x', 10, 10, 80),
    );
  });

  test('the 49th distinct key evicts the least recently used one', async () => {
    const cache = new ThumbnailCache();
    const { repository, loadThumbnail } = instantRepository();
    // m0 to m47 fill the cache to its limit of 48 with 48 requests.
    for (let i = 0; i < 48; i++) await cache.preload(repository, `m${i}`, 64, 64);
    // A hit refreshes m0, so m1 is now the oldest.
    await cache.preload(repository, 'm0', 64, 64);
    // The 49th key pushes out m1, since the hit just before made m0 recent. The size stays at 48,
    // and the request count is 49 because that hit cost none.
    await cache.preload(repository, 'm48', 64, 64);
    expect(cache.size).toBe(48);
    expect(loadThumbnail).toHaveBeenCalledTimes(49);

    await cache.preload(repository, 'm0', 64, 64);
    expect(loadThumbnail).toHaveBeenCalledTimes(49);
    // m1 was evicted, so asking for it raises the count from 49 to 50, while m0 just before was
    // still served from memory.
    await cache.preload(repository, 'm1', 64, 64);
    expect(loadThumbnail).toHaveBeenCalledTimes(50);
    expect(loadThumbnail).toHaveBeenLastCalledWith('m1', { width: 64, height: 64, quality: 80 });
  });

  test.each([
    ['empty bytes', new Uint8Array(0)],
    ['nothing', undefined],
  ])('%s are answered but not cached, and the next ask fetches again', async (_, answer) => {
    const cache = new ThumbnailCache();
    const loadThumbnail = jest.fn(async () => answer);
    const repository = { loadThumbnail } as unknown as MediaRepository;
    // The caller gets the repository's answer unchanged, even an empty array; only the storing is
    // skipped, so a later ask can still succeed.
    await expect(cache.preload(repository, 'x', 10, 10)).resolves.toBe(answer);
    expect(cache.size).toBe(0);
    await cache.preload(repository, 'x', 10, 10);
    expect(loadThumbnail).toHaveBeenCalledTimes(2);
  });

  test('an error reaches every caller of the fetch and frees the key', async () => {
    const cache = new ThumbnailCache();
    const { repository, loadThumbnail, pending } = thumbnailRepository();
    const a = cache.preload(repository, 'x', 10, 10);
    const b = cache.preload(repository, 'x', 10, 10);
    pending[0].reject(new Error('broken'));
    await expect(a).rejects.toThrow('broken');
    await expect(b).rejects.toThrow('broken');
    const again = cache.preload(repository, 'x', 10, 10);
    // The second call shows that the failed request no longer holds the key; if it did, this ask
    // would join the old rejection.
    expect(loadThumbnail).toHaveBeenCalledTimes(2);
    pending[1].resolve(undefined);
    await again;
  });

  test('a repository that throws at once still answers through the fetch', async () => {
    const cache = new ThumbnailCache();
    // Throws during the call instead of returning a rejected promise. preload must turn that into
    // a rejection, and the second ask must reach the repository again.
    const loadThumbnail = jest.fn(() => {
      throw new Error('sync');
    });
    const repository = { loadThumbnail } as unknown as MediaRepository;
    await expect(cache.preload(repository, 'x', 10, 10)).rejects.toThrow('sync');
    await expect(cache.preload(repository, 'x', 10, 10)).rejects.toThrow('sync');
    expect(loadThumbnail).toHaveBeenCalledTimes(2);
  });

  test('evict drops only the bytes it names', async () => {
    const cache = new ThumbnailCache();
    const { repository } = instantRepository();
    const bytes = await cache.preload(repository, 'x', 10, 10);
    const key = cache.keyFor(repository, 'x', 10, 10, 80);
    // This array is not the one held, so the entry stays. It goes only when the cached array
    // itself is passed, which keeps a caller with outdated bytes from removing a newer entry.
    cache.evict(key, Uint8Array.from([9]));
    expect(cache.peek(key)).toBe(bytes);
    cache.evict(key, bytes!);
    expect(cache.peek(key)).toBeUndefined();
  });

  describe('time-out', () => {
    // setImmediate has to stay real because flush() waits on it; if it were faked, flush() would
    // never resolve.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    test('a request stalled for 20 s answers nothing, frees the key and caches no late bytes', async () => {
      const cache = new ThumbnailCache();
      const { repository, loadThumbnail, pending } = thumbnailRepository();
      // The 'waiting' marker separates a promise that has not settled from one that answered
      // undefined, which is what a time-out gives.
      let answered: Uint8Array | undefined | 'waiting' = 'waiting';
      void cache.preload(repository, 'x', 10, 10).then((b) => (answered = b));

      // One millisecond short of the limit nothing may happen yet; the next step brings the total
      // to 20,000 ms and triggers the time-out.
      jest.advanceTimersByTime(19_999);
      await flush();
      expect(answered).toBe('waiting');
      jest.advanceTimersByTime(1);
      await flush();
      expect(answered).toBeUndefined();

      // The repository answers after the caller has been given up on. These bytes must not enter
      // the cache, so its size stays 0.
      pending[0].resolve(Uint8Array.from([1]));
      await flush();
      expect(cache.size).toBe(0);
      void cache.preload(repository, 'x', 10, 10);
      // The second request proves that the time-out released the key, though the first one was
      // answered only later.
      expect(loadThumbnail).toHaveBeenCalledTimes(2);
      pending[1].resolve(undefined);
      await flush();
    });

    test('an answer in time clears its timer', async () => {
      const cache = new ThumbnailCache();
      const { repository, pending } = thumbnailRepository();
      const answer = cache.preload(repository, 'x', 10, 10);
      pending[0].resolve(Uint8Array.from([1]));
      await answer;
      // Without clearing, each finished request would leave a 20 s timer running.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
