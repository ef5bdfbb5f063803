// The infinite screen's loading: the first load, further pages on the
// canvas' demand, and the boundary flag the canvas reports.
import type { MediaItem } from '../../../core/media/media_item';
import {
  isPaginatedMediaRepository,
  type MediaRepository,
} from '../../../core/media/media_repository';
import { hasNextCursor, readNonEmptyMediaPage } from '../application/infinite_media_pages';
import type { Offset } from '../domain/infinite_canvas_geometry';

/**
 * What a renderer sees of the loading state. Each change makes a new object, so comparing
 * references is enough to notice one.
 */
export interface InfiniteScreenBrowserSnapshot {
  /** Replaced by a new list on every change, never changed in place. */
  readonly loadedItems: readonly MediaItem[];
  /**
   * Starts true and turns false for a repository that cannot page, since its whole list arrives at
   * once. While false, loadMore answers an empty list without fetching.
   */
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly atBoundary: boolean;
  /**
   * Set by a failed first load only; undefined means no failure was recorded.
   */
  readonly loadError: unknown;
}

export class InfiniteScreenBrowserController {
  /**
   * isLoading is true before start runs, so the first render shows the loading state and not an
   * empty library.
   */
  private snapshot: InfiniteScreenBrowserSnapshot = {
    loadedItems: [],
    hasMore: true,
    isLoading: true,
    atBoundary: false,
    loadError: undefined,
  };
  /**
   * Where the next page begins, passed back to the repository as it came. It moves only after a
   * page was read, so a failed read is repeated from the same place.
   */
  private cursor: unknown = undefined;
  /**
   * Lets one further page through at a time. It stays outside the snapshot, so turning it on or
   * off wakes no listener.
   */
  private isLoadingMore = false;
  private started = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly repository: MediaRepository) {}

  /**
   * An arrow property keeps its this, so it can be handed to useSyncExternalStore unbound.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): InfiniteScreenBrowserSnapshot => this.snapshot;

  /** The first load; runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  /**
   * Swaps the snapshot first, so listeners already read the new one. The listeners are copied
   * because one may unsubscribe while being called.
   */
  private set(changes: Partial<InfiniteScreenBrowserSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  async load(): Promise<void> {
    const repository = this.repository;
    try {
      if (isPaginatedMediaRepository(repository)) {
        const page = await readNonEmptyMediaPage(repository);
        // The owner may have disposed the controller during the wait; a late page then changes
        // nothing.
        if (!this.shown) return;
        this.cursor = page.nextCursor;
        this.set({
          loadedItems: [...page.items],
          hasMore: hasNextCursor(page),
          atBoundary: false,
          isLoading: false,
        });
      } else {
        const items = await repository.listMedia();
        if (!this.shown) return;
        this.set({ loadedItems: [...items], hasMore: false, isLoading: false });
      }
    } catch (error) {
      if (!this.shown) return;
      this.set({ loadError: error, isLoading: false });
    }
  }

  /** Fetches the next page and answers only its new items; the direction is not used. */
  readonly loadMore = async (_direction?: Offset): Promise<readonly MediaItem[]> => {
    const repository = this.repository;
    if (this.isLoadingMore || !this.snapshot.hasMore || !isPaginatedMediaRepository(repository)) {
      return [];
    }
    this.isLoadingMore = true;
    try {
      const page = await readNonEmptyMediaPage(repository, this.cursor);
      if (!this.shown) return [];
      // Drops items already loaded and repeats within the page: with a and b loaded, a page of b,
      // c, c adds only c.
      const ids = new Set(this.snapshot.loadedItems.map((item) => item.id));
      const kept: MediaItem[] = [];
      for (const item of page.items) {
        if (ids.has(item.id)) continue;
        ids.add(item.id);
        kept.push(item);
      }
      this.cursor = page.nextCursor;
      this.set({
        loadedItems: [...this.snapshot.loadedItems, ...kept],
        hasMore: hasNextCursor(page),
        atBoundary: false,
      });
      return kept;
    } catch {
      // A failed further page is silent: the canvas counts it as an empty one.
      return [];
    } finally {
      // Runs on every way out, including the early return after dispose, so a failure does not
      // block the next request.
      this.isLoadingMore = false;
    }
  };

  readonly onBoundaryChanged = (value: boolean): void => {
    // An unchanged value is dropped, so repeated reports during a drag cause no further renders.
    if (!this.shown || value === this.snapshot.atBoundary) return;
    this.set({ atBoundary: value });
  };
}
