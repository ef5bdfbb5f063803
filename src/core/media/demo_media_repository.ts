/*
 * Keeps a media library in a map from id to item, which is the state that all reads and changes
 * share. The constructor fills it from the given items or from generated ones; listing and
 * querying build their results from it, while setFavorite and deleteMedia alter it. Generated
 * dates are fixed when the items are made, but queries read the clock again on each call. Changes
 * last only as long as the instance.
 */
import { systemClock, type Clock } from '../clock';
import { InvalidArgumentError } from '../errors';
import {
  applyMediaBrowseQuery,
  compareNewestFirst,
  type MediaBrowseQuery,
} from './media_browse_query';
import {
  MediaDeletionResult,
  MediaItem,
  type GeoCoordinate,
  type MediaDeletionFailure,
  type MediaKind,
  type MediaPermissionState,
} from './media_item';
import type { MediaRepository } from './media_repository';

/**
 * In milliseconds, so offsets can be subtracted directly from getTime values; the day built on it
 * is a fixed 24 hours, even across a daylight-saving change.
 */
const hour = 3_600_000;
const day = 24 * hour;

/** The number of generated photos. */
export const demoPhotoCount = 24;

/**
 * Three digits are a minimum and not a limit: 7 gives 007, while 1000 stays 1000 and then sorts as
 * text before 999.
 */
function padded(n: number): string {
  return String(n).padStart(3, '0');
}

/**
 * Compares local calendar fields and not elapsed time: 00:05 and 23:59 of one date match, two
 * instants either side of midnight do not.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * An in-memory library of generated items for users without photo access.
 * It offers none of the optional capabilities and has no pictures: thumbnails
 * draw a generated tile for it.
 */
export class DemoMediaRepository implements MediaRepository {
  private readonly library = new Map<string, MediaItem>();
  private readonly clock: Clock;

  /** The generated library: 24 photos, then `videoCount` videos, aged from `clock`'s now. */
  static generateItems(options: { videoCount?: number; clock?: Clock } = {}): readonly MediaItem[] {
    const videoCount = options.videoCount ?? 8;
    // Also turns away NaN and Infinity, which the negative check below would let through; an
    // infinite count would never end the video loop.
    if (!Number.isInteger(videoCount)) {
      throw new InvalidArgumentError('Must be an integer.', 'videoCount', videoCount);
    }
    if (videoCount < 0) {
      throw new InvalidArgumentError('Cannot be negative.', 'videoCount', videoCount);
    }
    // Read once, so the offsets of all items count from the same instant.
    const now = (options.clock ?? systemClock).now().getTime();
    const items: MediaItem[] = [];
    for (let i = 0; i < demoPhotoCount; i++) {
      // Even indexes are portrait and odd ones landscape. Index 2, for example, is 3024 by 4032
      // and 22 days and 2 hours old.
      const even = i % 2 === 0;
      items.push(
        new MediaItem({
          id: `demo-photo-${padded(i + 1)}`,
          kind: 'photo',
          createdAt: new Date(now - (11 * i * day + i * hour)),
          width: even ? 3024 : 4032,
          height: even ? 4032 : 3024,
          sizeBytes: 1_800_000 + 73_000 * i,
          isFavorite: i !== 0 && i % 7 === 0,
        }),
      );
    }
    // Index 1 gives a landscape video 20 days and one hour old, 16 seconds long and 10,400,000
    // bytes in size.
    for (let j = 0; j < videoCount; j++) {
      const even = j % 2 === 0;
      items.push(
        new MediaItem({
          id: `demo-video-${padded(j + 1)}`,
          kind: 'video',
          createdAt: new Date(now - ((17 * j + 3) * day + j * hour)),
          width: even ? 1080 : 1920,
          height: even ? 1920 : 1080,
          duration: (7 * j + 9) * 1000,
          sizeBytes: 8_000_000 + 2_400_000 * j,
          isFavorite: j !== 0 && j % 5 === 0,
        }),
      );
    }
    return Object.freeze(items);
  }

  constructor(options: { items?: Iterable<MediaItem>; clock?: Clock } = {}) {
    this.clock = options.clock ?? systemClock;
    // Needs the clock assigned above. An empty iterable is kept as an empty library; only missing
    // items are generated.
    const items = options.items ?? DemoMediaRepository.generateItems({ clock: this.clock });
    for (const item of items) {
      // Without this check, set would silently replace the earlier item with the same id.
      if (this.library.has(item.id)) {
        throw new InvalidArgumentError('Duplicate media ID.', 'items', item.id);
      }
      this.library.set(item.id, item);
    }
  }

  /** The library in its order (generation order, favourites changed in place). */
  get items(): readonly MediaItem[] {
    // A frozen copy, so later favourites and deletions do not show up in a list already handed
    // out.
    return Object.freeze([...this.library.values()]);
  }

  async getPermissionState(): Promise<MediaPermissionState> {
    return 'full';
  }

  async requestPermission(): Promise<MediaPermissionState> {
    return 'full';
  }

  async openSettings(): Promise<void> {}

  async listMedia(options: { day?: Date; kind?: MediaKind } = {}): Promise<readonly MediaItem[]> {
    // Renamed because a local called day would hide the module's day length.
    const { day: wanted, kind } = options;
    const result: MediaItem[] = [];
    for (const item of this.library.values()) {
      if (kind !== undefined && item.kind !== kind) continue;
      if (wanted !== undefined) {
        if (item.createdAt === undefined || !sameLocalDay(item.createdAt, wanted)) continue;
      }
      result.push(item);
    }
    // Sorts the new array in place; the library's own order stays as it was.
    result.sort(compareNewestFirst);
    return Object.freeze(result);
  }

  async queryMedia(query: MediaBrowseQuery): Promise<readonly MediaItem[]> {
    return applyMediaBrowseQuery(this.library.values(), query, this.clock.now());
  }

  async findById(id: string): Promise<MediaItem | undefined> {
    return this.library.get(id);
  }

  async loadThumbnail(
    _id: string,
    _size: { width: number; height: number; quality: number },
  ): Promise<Uint8Array | undefined> {
    return undefined;
  }

  async getPlayableUri(_id: string): Promise<string | undefined> {
    return undefined;
  }

  async getShareFilePath(_id: string): Promise<string | undefined> {
    return undefined;
  }

  async setFavorite(id: string, isFavorite: boolean): Promise<boolean> {
    const item = this.library.get(id);
    // Returning here keeps an unknown id from adding an entry.
    if (item === undefined) return false;
    // Map.set on an existing key keeps its place in the library.
    this.library.set(id, item.copyWith({ isFavorite }));
    return true;
  }

  async deleteMedia(ids: ReadonlySet<string>): Promise<MediaDeletionResult> {
    const deletedIds: string[] = [];
    const failures: [string, MediaDeletionFailure][] = [];
    for (const id of new Set(ids)) {
      // Map.delete tells whether the key existed, so one call both removes the item and sorts the
      // id into deleted or notFound.
      if (this.library.delete(id)) deletedIds.push(id);
      else failures.push([id, 'notFound']);
    }
    return new MediaDeletionResult({ deletedIds, failures });
  }

  async loadLocations(_ids: Iterable<string>): Promise<ReadonlyMap<string, GeoCoordinate>> {
    return new Map<string, GeoCoordinate>();
  }
}

/** Whether a repository is the demo library (thumbnails draw a generated tile for it). */
export function isDemoMediaRepository(repository: unknown): repository is DemoMediaRepository {
  // Tests the class itself, so an object that merely has the same methods does not count.
  return repository instanceof DemoMediaRepository;
}
