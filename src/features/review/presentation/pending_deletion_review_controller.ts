// The state of the pending-deletion page: the marked items resolved through
// the repository, the chosen filter, and the one confirmed deletion.
import type { QuorvyLocalizations } from '../../../app/localization';
import { englishCount } from '../../../core/english_count';
import type { MediaItem, MediaPermissionState } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { PendingMediaStore } from '../../../core/media/pending_media_store';
import { TaskLimit } from '../../../core/task_limit';
import { PendingDeletionFilter } from './pending_deletion_filter';

/** Lookups running at once: each measures a file, and hundreds may be pending. */
export const concurrentPendingLookups = 8;

export interface PendingDeletionReviewState {
  /** The resolved items, in the store's order. */
  readonly items: readonly MediaItem[];
  readonly filter: PendingDeletionFilter;
  readonly loading: boolean;
  readonly deleting: boolean;
}

/** What a deletion needs from the screen showing it. */
export interface PendingDeletionHost {
  readonly l10n: QuorvyLocalizations;
  /** Answers true only for the confirm button. */
  confirm(count: number): Promise<boolean>;
  playDeleteHaptic(): void;
  showMessage(message: string): void;
  /** Closes the page with the result true. */
  closeWithResult(): void;
}

export function deletionMessage(
  l10n: QuorvyLocalizations,
  deleted: number,
  unfinished: number,
): string {
  return unfinished > 0
    ? l10n.text(
        `Deleted ${deleted}; ${englishCount(unfinished, 'unfinished item was', 'unfinished items were')} kept`,
        `已删除 ${deleted} 项，${unfinished} 项未完成并已保留`,
      )
    : l10n.text(`Deleted ${englishCount(deleted, 'item', 'items')}`, `已删除 ${deleted} 项`);
}

export function deletionErrorMessage(l10n: QuorvyLocalizations): string {
  return l10n.text(
    'Deletion did not finish. Pending items were kept.',
    '删除没有完成，待删内容已保留',
  );
}

export class PendingDeletionReviewController {
  private state: PendingDeletionReviewState = {
    items: [],
    filter: PendingDeletionFilter.all,
    loading: true,
    deleting: false,
  };
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private loadStarted = false;
  /** From the tap on "Delete" until the deletion has ended, confirmation included. */
  private deletionRequested = false;

  constructor(
    private readonly repository: MediaRepository,
    private readonly store: PendingMediaStore,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PendingDeletionReviewState => this.state;

  get filtered(): MediaItem[] {
    return this.state.filter.apply(this.state.items);
  }

  get isShown(): boolean {
    return this.mounted;
  }

  /** The page is shown: follow the store, and load once. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.store.addListener(this.onStoreChanged);
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.load();
    }
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.store.removeListener(this.onStoreChanged);
  }

  setFilter(filter: PendingDeletionFilter): void {
    if (filter === this.state.filter) return;
    this.update({ filter });
  }

  keepFavorites(): void {
    if (this.state.deleting) return;
    const favorites = this.state.items.filter((item) => item.isFavorite).map((item) => item.id);
    if (favorites.length > 0) this.store.removeAll(favorites);
  }

  undoAll(): void {
    if (this.state.deleting) return;
    const ids = this.filtered.map((item) => item.id);
    if (ids.length > 0) this.store.removeAll(ids);
  }

  unmark(id: string): void {
    if (this.state.deleting) return;
    this.store.setPending(id, false);
  }

  /** Deletes the filtered items after the host's confirmation, in one request. */
  async deleteFiltered(host: PendingDeletionHost): Promise<void> {
    const requested = new Set(this.filtered.map((item) => item.id));
    if (requested.size === 0 || this.state.deleting || this.deletionRequested) return;
    // A second tap while the dialog opens must not ask (and delete) twice.
    this.deletionRequested = true;
    try {
      const confirmed = await host.confirm(requested.size);
      if (!confirmed || !this.mounted) return;
      host.playDeleteHaptic();
      this.update({ deleting: true });
      try {
        const result = await this.repository.deleteMedia(requested);
        // Only ids that were asked for leave the store, whatever the library reports.
        const deleted = new Set([...result.deletedIds].filter((id) => requested.has(id)));
        this.store.removeAll(deleted);
        if (!this.mounted) return;
        const items = this.state.items.filter((item) => !deleted.has(item.id));
        this.update({ items });
        // Ids the library reported as neither deleted nor failed count as unfinished too.
        const unfinished = requested.size - deleted.size;
        host.showMessage(deletionMessage(host.l10n, deleted.size, unfinished));
        if (unfinished === 0 && items.length === 0) host.closeWithResult();
      } catch {
        if (this.mounted) host.showMessage(deletionErrorMessage(host.l10n));
      } finally {
        if (this.mounted) this.update({ deleting: false });
      }
    } finally {
      this.deletionRequested = false;
    }
  }

  private async load(): Promise<void> {
    const ids = [...this.store.ids];
    const [permission, lookups] = await Promise.all([
      this.repository.getPermissionState().then(
        (state): MediaPermissionState | undefined => state,
        () => undefined,
      ),
      // A lookup that fails keeps its id and must not hold up the others.
      this.lookUp(ids),
    ]);
    if (!this.mounted) return;
    const found: MediaItem[] = [];
    const missing: string[] = [];
    lookups.forEach((lookup, index) => {
      if (lookup.status !== 'fulfilled') return;
      if (lookup.value === undefined) missing.push(ids[index]!);
      else found.push(lookup.value);
    });
    // Under limited access (or none) an id that does not resolve may still
    // exist outside what the app can see: only full access proves it gone.
    if (permission === 'full' && missing.length > 0) this.store.removeAll(missing);
    this.update({
      items: found.filter((item) => this.store.contains(item.id)),
      loading: false,
    });
  }

  private lookUp(ids: readonly string[]): Promise<PromiseSettledResult<MediaItem | undefined>[]> {
    const limit = new TaskLimit(concurrentPendingLookups);
    return Promise.allSettled(ids.map((id) => limit.run(() => this.repository.findById(id))));
  }

  private readonly onStoreChanged = (): void => {
    if (!this.mounted) return;
    const items = this.state.items.filter((item) => this.store.contains(item.id));
    if (items.length !== this.state.items.length) this.update({ items });
  };

  private update(changes: Partial<PendingDeletionReviewState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
