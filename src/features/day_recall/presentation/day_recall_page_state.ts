// The state behind both one-day pages (the feed's and the group review's):
// the day's media, its comments, the finished comparisons and the actions
// the mosaic reports.
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { PendingMediaStore } from '../../../core/media/pending_media_store';
import { DayCommentRepository } from '../../comments/data/day_comment_repository';
import type { DayComment } from '../../comments/domain/comments';
import { DayKey } from '../../comments/domain/day_key';
import {
  groupMediaForComparison,
  type MediaComparisonGroup,
} from '../../comparison/domain/comparison_grouping';

/** The wider second grouping of the feed's page: pairs within half an hour. */
export const widerComparisonFallbackWindow = 1_800_000;
export const widerComparisonMinimumGroupSize = 2;

export type DayMediaStatus =
  { kind: 'loading' } | { kind: 'loaded'; items: readonly MediaItem[] } | { kind: 'failed' };

export interface DayRecallPageSnapshot {
  media: DayMediaStatus;
  dayComments: readonly DayComment[];
  /** Keys of the comparison groups finished on this page. */
  dismissedComparisonKeys: ReadonlySet<string>;
}

export interface DayRecallPageDeps {
  pendingStore: PendingMediaStore;
  /** A comment repository over the platform preference store. */
  openDayCommentRepository(): Promise<DayCommentRepository>;
  /** Replaces the message on screen with the compact pill. */
  showCompactMessage(message: string): void;
  /** Shows the day's comment sheet; resolves once it has closed. */
  showDayComments(props: {
    dayKey: DayKey;
    repository: DayCommentRepository;
    comments: readonly DayComment[];
  }): Promise<void>;
  /** Pushes the comparison page; resolves once it has closed. */
  openComparison(group: MediaComparisonGroup, onComplete: () => void): Promise<void>;
  /** Pushes the photo circle for the day's items; resolves once it has closed. */
  openPhotoCircle(items: readonly MediaItem[], dayLabel: string): Promise<void>;
}

export interface DayRecallPageArgs {
  repository: MediaRepository;
  day: Date;
  /** The feed's page tries pairs within 30 minutes when the default grouping finds none. */
  widerComparisonFallback: boolean;
}

export const addedToPendingMessage = '已加入待删除';
export const removedFromPendingMessage = '已从待删除中移除';

export class DayRecallPageState {
  private snapshot: DayRecallPageSnapshot = {
    media: { kind: 'loading' },
    dayComments: Object.freeze([]),
    dismissedComparisonKeys: new Set(),
  };
  private readonly listeners = new Set<() => void>();
  private _dayCommentRepository: DayCommentRepository | undefined;
  private loadNumber = 0;
  private shown = true;
  private started = false;

  constructor(
    readonly args: DayRecallPageArgs,
    private readonly deps: DayRecallPageDeps,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DayRecallPageSnapshot => this.snapshot;

  get dayKey(): DayKey {
    return DayKey.fromDateTime(this.args.day);
  }

  /** The store whose marks the page toggles and the mosaic shows. */
  get pendingStore(): PendingMediaStore {
    return this.deps.pendingStore;
  }

  get dayCommentRepository(): DayCommentRepository | undefined {
    return this._dayCommentRepository;
  }

  /** The first build: starts reading the day once. */
  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this._loadDay();
  }

  dispose(): void {
    this.shown = false;
  }

  private update(change: Partial<DayRecallPageSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Reads the day's media (again, after a failure); a result of an older read is dropped. */
  async _loadDay(): Promise<void> {
    const load = ++this.loadNumber;
    if (this.snapshot.media.kind !== 'loading') this.update({ media: { kind: 'loading' } });
    let items: readonly MediaItem[];
    try {
      items = await this.args.repository.listMedia({ day: this.args.day });
    } catch {
      if (this.shown && load === this.loadNumber) this.update({ media: { kind: 'failed' } });
      return;
    }
    if (!this.shown || load !== this.loadNumber) return;
    void this._loadDayComments();
    this.update({ media: { kind: 'loaded', items } });
  }

  /**
   * The repository is kept only once the day's comments were read, so a sheet
   * never opens over comments that could not be read.
   */
  async _loadDayComments(): Promise<void> {
    try {
      const repository = this._dayCommentRepository ?? (await this.deps.openDayCommentRepository());
      const comments = await repository.loadForDay(this.dayKey);
      if (!this.shown) return;
      this._dayCommentRepository = repository;
      this.update({ dayComments: comments });
    } catch {
      // Comments are extra: without them the button does nothing.
    }
  }

  async _openDayComments(): Promise<void> {
    const repository = this._dayCommentRepository;
    if (repository === undefined) return;
    const dayKey = this.dayKey;
    await this.deps.showDayComments({
      dayKey,
      repository,
      comments: this.snapshot.dayComments,
    });
    try {
      const comments = await repository.loadForDay(dayKey);
      if (this.shown) this.update({ dayComments: comments });
    } catch {
      // Keep the comments shown before.
    }
  }

  _availableComparisons(items: readonly MediaItem[]): readonly MediaComparisonGroup[] {
    let groups = groupMediaForComparison(items);
    if (groups.length === 0 && this.args.widerComparisonFallback) {
      groups = groupMediaForComparison(items, {
        fallbackWindow: widerComparisonFallbackWindow,
        minimumGroupSize: widerComparisonMinimumGroupSize,
      });
    }
    const dismissed = this.snapshot.dismissedComparisonKeys;
    return groups.filter((group) => !dismissed.has(group.key));
  }

  _requestDelete(item: MediaItem): void {
    const wasPending = this.deps.pendingStore.contains(item.id);
    this.deps.pendingStore.setPending(item.id, !wasPending);
    if (!this.shown) return;
    this.deps.showCompactMessage(wasPending ? removedFromPendingMessage : addedToPendingMessage);
  }

  async _openComparison(items: readonly MediaItem[]): Promise<void> {
    const group = this._availableComparisons(items)[0];
    if (group === undefined) return;
    const key = group.key;
    await this.deps.openComparison(group, () => {
      if (!this.shown || this.snapshot.dismissedComparisonKeys.has(key)) return;
      const dismissed = new Set(this.snapshot.dismissedComparisonKeys);
      dismissed.add(key);
      this.update({ dismissedComparisonKeys: dismissed });
    });
  }

  async _openDaySelection(items: readonly MediaItem[]): Promise<void> {
    await this.deps.openPhotoCircle(items, this.dayKey.toString());
  }
}
