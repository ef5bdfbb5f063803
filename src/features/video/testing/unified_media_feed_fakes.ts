// Small in-memory stand-ins for the feed's stores, pager and libraries (tests and benchmarks).
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import { BroadcastStream } from '../../../core/event_stream';
import { localCalendarDaysBetween, localDayKey } from '../../../core/time';
import {
  MediaDeletionResult,
  MediaItem,
  type CloudMediaStatus,
  type GeoCoordinate,
  type MediaKind,
  type MediaPage,
} from '../../../core/media/media_item';
import type {
  CloudMediaStatusRepository,
  MediaRepository,
  PagedQueryableMediaRepository,
  RandomMediaRepository,
} from '../../../core/media/media_repository';
import type { SeenRecommendationList } from '../../feed/data/seen_recommendation_store';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import type {
  FeedPager,
  FeedPendingStore,
  FeedStoreListenable,
  FeedSuppressionStore,
  UnifiedMediaFeedArgs,
} from '../presentation/feed_state_host';
import type { VideoControllerFactory, VideoSurfaceBuilder } from '../presentation/video_playback';

/**
 * Throws when called, so a test that gets as far as drawing a video stops here. Building the
 * arguments is harmless, since the function is only stored.
 */
const noVideoSurface: VideoSurfaceBuilder = () => {
  throw new Error('Controller tests draw no video.');
};

const dismissingShareService: MediaShareService = { share: async () => 'dismissed' };

/** Feed arguments for controller tests: default preferences, recommendation mode. */
export function testFeedArgs(
  repository: MediaRepository,
  createVideoController: VideoControllerFactory,
  overrides: Partial<UnifiedMediaFeedArgs> = {},
): UnifiedMediaFeedArgs {
  // The overrides are spread last, so they win over everything above, including the repository. A
  // key that is present with the value undefined also wins and erases its default.
  return {
    repository,
    createVideoController,
    buildVideoSurface: noVideoSurface,
    shareService: dismissingShareService,
    preferences: ReviewPreferences.defaults,
    showDayRoute: true,
    ...overrides,
  };
}

class FakeNotifier implements FeedStoreListenable {
  /**
   * As a set, it holds the same function once however often it is added, and a single removal
   * drops it.
   */
  readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  notify(): void {
    // Loops over a copy, so a listener that adds or removes others while running does not change
    // who is told in this round. One removed midway is still called.
    for (const l of [...this.listeners]) l();
  }
}

export class FakeFeedPendingStore extends FakeNotifier implements FeedPendingStore {
  /**
   * Assigning a new set tells nobody; a test replaces it and then calls `notify` for the listeners
   * to look again.
   */
  ids: ReadonlySet<string> = new Set();
}

export class FakeFeedLaterReviewStore extends FakeNotifier {}

export class FakeFeedSuppressionStore extends FakeNotifier implements FeedSuppressionStore {
  readonly mediaIds = new Set<string>();
  readonly dayKeys = new Set<string>();

  /**
   * Gives tests the same key that `isDayBlocked` looks up, so an entry put in `dayKeys` by hand
   * matches.
   */
  static dayKeyFor(time: Date): string {
    return localDayKey(time);
  }
  isMediaBlocked(id: string): boolean {
    return this.mediaIds.has(id);
  }
  isDayBlocked(time?: Date): boolean {
    // An item without a date belongs to no day, so only its id can suppress it.
    return time !== undefined && this.dayKeys.has(localDayKey(time));
  }
  isSuppressed(item: MediaItem): boolean {
    return this.isMediaBlocked(item.id) || this.isDayBlocked(item.createdAt);
  }
}

export class MemorySeenRecommendationList implements SeenRecommendationList {
  stored: string[] = [];
  saves = 0;
  async load(): Promise<string[]> {
    // A copy, so a caller that edits the loaded list leaves `stored` untouched until it saves.
    return [...this.stored];
  }
  async save(source: Iterable<string>): Promise<void> {
    this.saves++;
    // Takes a snapshot in iteration order; later changes to the source do not reach `stored`.
    this.stored = Array.from(source);
  }
}

/**
 * Both kinds of move land at once: `currentPage` has the new index before the call returns,
 * whatever the duration. The two logs stay separate, so a test can tell a jump from an animated
 * move.
 */
export class FakeFeedPager implements FeedPager {
  hasClients = true;
  currentPage: number | undefined = 0;
  readonly jumps: number[] = [];
  /** Animated moves as [page, duration]. */
  readonly animations: [number, number][] = [];
  jumpToPage(index: number): void {
    this.jumps.push(index);
    this.currentPage = index;
  }
  animateToPage(index: number, durationMs: number): void {
    this.animations.push([index, durationMs]);
    this.currentPage = index;
  }
}

/** A library that lists its items; no optional capability. */
export class ListingFeedRepository implements MediaRepository {
  listCalls = 0;
  /** Days asked for with `listMedia({ day })`, counted apart from whole listings. */
  readonly dayListCalls: Date[] = [];
  queryCalls: MediaBrowseQuery[] = [];
  /**
   * While set, whole listings reject with this error; `failDayList` does the same for day listings
   * alone. The call is recorded before the throw, so failed attempts count too.
   */
  failList?: Error;
  failDayList?: Error;
  /** Ids without a playable address. */
  readonly unplayableIds = new Set<string>();

  /**
   * The list is public and read afresh on each call, so a test can swap it midway to imitate a
   * library that changed.
   */
  constructor(public items: readonly MediaItem[]) {}

  async getPermissionState(): Promise<'full'> {
    return 'full';
  }
  async requestPermission(): Promise<'full'> {
    return 'full';
  }
  async openSettings(): Promise<void> {}
  async listMedia(options: { day?: Date; kind?: MediaKind } = {}): Promise<readonly MediaItem[]> {
    const day = options.day;
    if (day !== undefined) {
      this.dayListCalls.push(day);
      if (this.failDayList) throw this.failDayList;
      // Undated items are left out of every day's listing, though a whole listing still includes
      // them.
      return this.items.filter(
        (i) => i.createdAt !== undefined && localCalendarDaysBetween(i.createdAt, day) === 0,
      );
    }
    this.listCalls++;
    if (this.failList) throw this.failList;
    return this.items;
  }
  async queryMedia(query: MediaBrowseQuery): Promise<readonly MediaItem[]> {
    this.queryCalls.push(query);
    // The time comes from the real clock, not from a test's manual timers.
    return this.items.filter((i) => query.matches(i, new Date()));
  }
  async loadLocations(): Promise<ReadonlyMap<string, GeoCoordinate>> {
    return new Map<string, GeoCoordinate>();
  }
  async findById(id: string): Promise<MediaItem | undefined> {
    return this.items.find((i) => i.id === id);
  }
  async loadThumbnail(): Promise<undefined> {
    return undefined;
  }
  async getPlayableUri(id: string): Promise<string | undefined> {
    // Does not look at `items`: an id the library has never held still gets an address unless it
    // is listed as unplayable.
    return this.unplayableIds.has(id) ? undefined : `video://${id}`;
  }
  async getShareFilePath(): Promise<undefined> {
    return undefined;
  }
  async setFavorite(): Promise<boolean> {
    return false;
  }
  async deleteMedia(): Promise<MediaDeletionResult> {
    // An empty result, and `items` stays as it was; a test that needs the media gone changes the
    // list itself.
    return new MediaDeletionResult();
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise runs this function before its constructor returns, so both variables are set by
  // the time they are handed out.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A library with random sampling and paged queries whose answers a test scripts. */
export class ScriptedFeedRepository
  extends ListingFeedRepository
  implements RandomMediaRepository, PagedQueryableMediaRepository
{
  readonly sampleCalls: { count: number; excluded: string[] }[] = [];
  readonly pageCalls: { query: MediaBrowseQuery; cursor: unknown }[] = [];
  /** Answers of the next samples in turn; when none is scripted, `sampler` answers. */
  readonly sampleAnswers: (readonly MediaItem[] | Deferred<readonly MediaItem[]>)[] = [];
  readonly pageAnswers: (MediaPage | Deferred<MediaPage>)[] = [];
  sampler?: (count: number, excluded: ReadonlySet<string>) => readonly MediaItem[];

  async sampleRandomMedia(
    count: number,
    excludedIds: ReadonlySet<string>,
  ): Promise<readonly MediaItem[]> {
    // Copies the excluded ids, because the caller may go on changing its set after the call.
    this.sampleCalls.push({ count, excluded: [...excludedIds] });
    // An answer is taken when the call is made, so overlapping calls get theirs in call order even
    // if the test settles them in another order.
    const next = this.sampleAnswers.shift();
    if (next === undefined) return this.sampler?.(count, excludedIds) ?? [];
    // A plain list has no `promise` key, which tells it from a deferred answer. With a deferred
    // one the call stays pending until the test settles it, and a rejection passes through to the
    // caller.
    return 'promise' in next ? next.promise : next;
  }

  async queryMediaPage(
    query: MediaBrowseQuery,
    options: { cursor?: unknown } = {},
  ): Promise<MediaPage> {
    this.pageCalls.push({ query, cursor: options.cursor });
    const next = this.pageAnswers.shift();
    // With nothing scripted, the answer is an empty page that carries no cursor.
    if (next === undefined) return { items: [] };
    return 'promise' in next ? next.promise : next;
  }
}

/** A random sampler over a fixed library, as the device library answers. */
export function librarySampler(
  library: readonly MediaItem[],
  nextInt: (max: number) => number,
): (count: number, excluded: ReadonlySet<string>) => readonly MediaItem[] {
  return (count, excluded) => {
    const pool = library.filter((i) => !excluded.has(i.id));
    const out: MediaItem[] = [];
    // Draws without replacement, so no entry is picked twice. With a, b, c, d, b excluded, a count
    // of 2 and `nextInt` giving 0, the pool a, c, d yields a, then c. A count above the pool size
    // returns the whole pool. `nextInt` must stay below its argument, or the splice removes
    // nothing and undefined is pushed.
    while (out.length < count && pool.length > 0) out.push(pool.splice(nextInt(pool.length), 1)[0]);
    return out;
  };
}

/** A library that also announces the state of its cloud-only media. */
export class CloudStatusFeedRepository
  extends ListingFeedRepository
  implements CloudMediaStatusRepository
{
  /**
   * No method here publishes to it; a test sends the statuses itself.
   */
  readonly cloudMediaStatus = new BroadcastStream<CloudMediaStatus>();
}

export function mediaItem(
  id: string,
  createdAt?: Date,
  extra: {
    kind?: 'photo' | 'video';
    isFavorite?: boolean;
    duration?: number;
    width?: number;
    height?: number;
    isScreenshot?: boolean;
    burstIdentifier?: string;
  } = {},
): MediaItem {
  // Only missing values fall back, so a width of 0 stays 0. Without a date, the item is in no day
  // listing and no day block.
  return new MediaItem({
    id,
    kind: extra.kind ?? 'photo',
    createdAt,
    width: extra.width ?? 3,
    height: extra.height ?? 4,
    duration: extra.duration,
    isFavorite: extra.isFavorite,
    isScreenshot: extra.isScreenshot,
    burstIdentifier: extra.burstIdentifier,
  });
}
