// The process-wide cache of thumbnail bytes that every RepositoryThumbnail and
// every preload share: least recently used entries go first, and one key has at
// most one request in flight.
import type { MediaRepository } from '../../../core/media/media_repository';

export const thumbnailCacheCapacity = 48;
export const thumbnailFetchTimeout = 20_000;
export const defaultPreloadQuality = 80;

const maxDimension = 4096;

function bounded(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, Math.round(value)));
}

export function boundedDimension(value: number): number {
  return bounded(value, 1, maxDimension);
}

export function boundedQuality(value: number): number {
  return bounded(value, 1, 100);
}

/** One fetch of one key; `done` turns true when it has ended in any way. */
export class ThumbnailFetch {
  done = false;
  /** The answer once done: bytes (possibly empty) or nothing. */
  bytes?: Uint8Array;
  failed = false;
  error?: unknown;
  readonly promise: Promise<Uint8Array | undefined>;

  constructor(
    readonly key: string,
    source: Promise<Uint8Array | undefined> | Uint8Array,
  ) {
    if (source instanceof Uint8Array) {
      this.done = true;
      this.bytes = source;
      this.promise = Promise.resolve(source);
      return;
    }
    this.promise = source.then(
      (bytes) => {
        this.done = true;
        this.bytes = bytes;
        return bytes;
      },
      (error: unknown) => {
        this.done = true;
        this.failed = true;
        this.error = error;
        throw error;
      },
    );
    // Callers that only warm the cache do not wait; a failure must not go unhandled.
    this.promise.catch(() => {});
  }

  /** Whether it ended with bytes that can be drawn. */
  get hasBytes(): boolean {
    return this.done && this.bytes !== undefined && this.bytes.length > 0;
  }
}

export class ThumbnailCache {
  private readonly bytesCache = new Map<string, Uint8Array>();
  private readonly inFlight = new Map<string, ThumbnailFetch>();
  private readonly repositoryIds = new WeakMap<object, number>();
  private nextRepositoryId = 1;
  private readonly capacity: number;
  private readonly timeout: number;

  constructor(options: { capacity?: number; timeout?: number } = {}) {
    this.capacity = options.capacity ?? thumbnailCacheCapacity;
    this.timeout = options.timeout ?? thumbnailFetchTimeout;
  }

  /** The key of one thumbnail; repositories are told apart by identity. */
  keyFor(
    repository: MediaRepository,
    mediaId: string,
    width: number,
    height: number,
    quality: number,
  ): string {
    let repositoryId = this.repositoryIds.get(repository);
    if (repositoryId === undefined) {
      repositoryId = this.nextRepositoryId++;
      this.repositoryIds.set(repository, repositoryId);
    }
    return `${repositoryId}:${mediaId}:${boundedDimension(width)}x${boundedDimension(height)}:${boundedQuality(quality)}`;
  }

  /** The cached bytes of `key`, without touching their recency. */
  peek(key: string): Uint8Array | undefined {
    return this.bytesCache.get(key);
  }

  get size(): number {
    return this.bytesCache.size;
  }

  /** The fetch for one thumbnail: the cached bytes, the one in flight, or a new request. */
  fetch(
    repository: MediaRepository,
    mediaId: string,
    width: number,
    height: number,
    quality: number = defaultPreloadQuality,
  ): ThumbnailFetch {
    const w = boundedDimension(width);
    const h = boundedDimension(height);
    const q = boundedQuality(quality);
    const key = this.keyFor(repository, mediaId, w, h, q);

    const cached = this.bytesCache.get(key);
    if (cached !== undefined) {
      this.bytesCache.delete(key);
      this.bytesCache.set(key, cached);
      return new ThumbnailFetch(key, cached);
    }
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;

    const fetch = new ThumbnailFetch(key, this.load(repository, mediaId, w, h, q, key));
    this.inFlight.set(key, fetch);
    // Registered first, so the entry is gone before any caller hears the answer.
    const release = (): void => {
      if (this.inFlight.get(key) === fetch) this.inFlight.delete(key);
    };
    fetch.promise.then(release, release);
    return fetch;
  }

  /** Warms the cache; answers the bytes or nothing. */
  preload(
    repository: MediaRepository,
    mediaId: string,
    width: number,
    height: number,
    options: { quality?: number } = {},
  ): Promise<Uint8Array | undefined> {
    return this.fetch(repository, mediaId, width, height, options.quality).promise;
  }

  /** Drops `key` when it still holds `bytes` (bytes that turned out unusable). */
  evict(key: string, bytes: Uint8Array): void {
    if (this.bytesCache.get(key) === bytes) this.bytesCache.delete(key);
  }

  private async load(
    repository: MediaRepository,
    mediaId: string,
    width: number,
    height: number,
    quality: number,
    key: string,
  ): Promise<Uint8Array | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Called at once, so a request is made before any caller awaits.
      const request = repository.loadThumbnail(mediaId, { width, height, quality });
      const timedOut = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), this.timeout);
      });
      // A stalled request releases its waiters; it is not cancelled, and what it
      // answers later is dropped.
      const bytes = await Promise.race([request, timedOut]);
      if (bytes !== undefined && bytes.length > 0) this.store(key, bytes);
      return bytes;
    } finally {
      clearTimeout(timer);
    }
  }

  private store(key: string, bytes: Uint8Array): void {
    this.bytesCache.delete(key);
    this.bytesCache.set(key, bytes);
    while (this.bytesCache.size > this.capacity) {
      const oldest = this.bytesCache.keys().next().value as string;
      this.bytesCache.delete(oldest);
    }
  }
}

/** The app's one thumbnail cache; it lives for the whole process. */
export const thumbnailCache = new ThumbnailCache();
