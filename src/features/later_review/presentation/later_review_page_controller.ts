// The later-review page's state: the box's entries resolved to media items,
// reloaded whenever the box changes.
import { localDateText } from '../../../core/calendar_text';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { LaterReviewStore } from '../application/later_review_store';

export interface LaterReviewPageState {
  readonly loading: boolean;
  /** The items of the box that still resolve, newest entry first. */
  readonly items: readonly MediaItem[];
}

/** What the page needs of the later-review box. */
export type LaterReviewBox = Pick<
  LaterReviewStore,
  'entries' | 'remove' | 'addListener' | 'removeListener'
>;

export class LaterReviewPageController {
  private state: LaterReviewPageState = { loading: true, items: [] };
  private readonly listeners = new Set<() => void>();
  private shown = false;
  /** Numbers the reloads; only the newest one may show its list. */
  private generation = 0;

  constructor(
    private readonly repository: MediaRepository,
    private readonly store: LaterReviewBox,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): LaterReviewPageState => this.state;

  /** The page is shown: follow the box and load it. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.store.addListener(this.onStoreChanged);
    void this.reload();
  }

  stop(): void {
    if (!this.shown) return;
    this.shown = false;
    this.store.removeListener(this.onStoreChanged);
  }

  /** Takes the item out of the box; the list follows through the store's notification. */
  remove(mediaId: string): void {
    this.store.remove(mediaId);
  }

  private readonly onStoreChanged = (): void => {
    if (this.shown) void this.reload();
  };

  private async reload(): Promise<void> {
    const generation = ++this.generation;
    const entries = this.store.entries;
    const found: MediaItem[] = [];
    try {
      for (const entry of entries) {
        const item = await this.repository.findById(entry.mediaId);
        // An id that no longer resolves stays in the box; it is only not listed.
        if (item !== undefined) found.push(item);
      }
    } catch {
      // A failed lookup keeps the list on screen, but must not leave the page loading for ever.
      if (this.isCurrent(generation) && this.state.loading) this.update({ loading: false });
      return;
    }
    // A reload that a newer one overtook would show a box that is no longer there.
    if (this.isCurrent(generation)) this.update({ loading: false, items: found });
  }

  private isCurrent(generation: number): boolean {
    return this.shown && generation === this.generation;
  }

  private update(changes: Partial<LaterReviewPageState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The day a row shows: local year-month-day, or the unknown-date text. */
export function laterReviewDateLabel(createdAt: Date | undefined): string {
  if (createdAt === undefined) return '日期未知';
  return localDateText(createdAt);
}
