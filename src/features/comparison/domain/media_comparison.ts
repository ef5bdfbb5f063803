// Decisions on a comparison of similar photos: which to keep, which to drop.
import { InvalidArgumentError } from '../../../core/errors';
import type { MediaItem } from '../../../core/media/media_item';

export interface MediaComparisonStateOptions {
  remaining?: Iterable<MediaItem>;
  kept?: Iterable<MediaItem>;
  eliminated?: Iterable<MediaItem>;
  currentIndex?: number;
}

function frozenCopy(items: Iterable<MediaItem>): readonly MediaItem[] {
  return Object.freeze([...items]);
}

/** An immutable snapshot of a comparison's decisions. */
export class MediaComparisonState {
  /** Every photo of the comparison, in the group's order. */
  readonly items: readonly MediaItem[];
  /** Photos still to compare; the current pair is the first two. */
  readonly remaining: readonly MediaItem[];
  readonly kept: readonly MediaItem[];
  /** Photos to drop; the page turns them into pending deletions. */
  readonly eliminated: readonly MediaItem[];
  /** The photo of `items` the carousel shows. */
  readonly currentIndex: number;
  /** The group's favourites at the start. */
  readonly protectedIds: ReadonlySet<string>;

  constructor(
    items: Iterable<MediaItem>,
    protectedIds: Iterable<string>,
    options: MediaComparisonStateOptions = {},
  ) {
    this.items = frozenCopy(items);
    if (this.items.length < 2) {
      throw new InvalidArgumentError('A comparison needs at least two photos.');
    }
    const currentIndex = options.currentIndex ?? 0;
    const maxIndex = this.items.length - 1;
    // A fractional index names no photo.
    if (!Number.isInteger(currentIndex)) {
      throw InvalidArgumentError.range(currentIndex, 0, maxIndex, 'currentIndex');
    }
    InvalidArgumentError.checkRange(currentIndex, 0, maxIndex, 'currentIndex');
    this.currentIndex = currentIndex;
    this.protectedIds = new Set(protectedIds);
    this.remaining = frozenCopy(options.remaining ?? this.items);
    this.kept = frozenCopy(options.kept ?? []);
    this.eliminated = frozenCopy(options.eliminated ?? []);
    Object.freeze(this);
  }

  /** The first two remaining photos, or empty when fewer than two remain. */
  get currentPair(): readonly MediaItem[] {
    return this.remaining.length < 2 ? [] : this.remaining.slice(0, 2);
  }

  isEliminated(id: string): boolean {
    return this.eliminated.some((item) => item.id === id);
  }

  isProtected(id: string): boolean {
    return this.protectedIds.has(id);
  }

  /**
   * The photos kept so far: while the comparison runs, all not eliminated;
   * once it is over, the kept ones and the last winner.
   */
  get retained(): readonly MediaItem[] {
    if (this.remaining.length >= 2) return this.items.filter((item) => !this.isEliminated(item.id));
    // A carousel mark keeps every photo not dropped, the remaining ones too, so
    // the last winner may already be among the kept: list it once. A photo left
    // over after the pairs that the carousel dropped stays dropped.
    const kept = new Set(this.kept.map((item) => item.id));
    const lastOnes = this.remaining.filter(
      (item) => !kept.has(item.id) && !this.isEliminated(item.id),
    );
    return [...this.kept, ...lastOnes];
  }

  /** The index of the photo with `id` in `items`, or -1. */
  indexOf(id: string): number {
    return this.items.findIndex((item) => item.id === id);
  }

  with(changes: MediaComparisonStateOptions): MediaComparisonState {
    return new MediaComparisonState(this.items, this.protectedIds, {
      remaining: changes.remaining ?? this.remaining,
      kept: changes.kept ?? this.kept,
      eliminated: changes.eliminated ?? this.eliminated,
      currentIndex: changes.currentIndex ?? this.currentIndex,
    });
  }
}

/**
 * Applies the user's decisions to a comparison, with an unbounded undo stack.
 * Every operation answers whether it changed anything.
 */
export class MediaComparisonController {
  private current: MediaComparisonState;
  private readonly undoStack: MediaComparisonState[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(items: readonly MediaItem[]) {
    const protectedIds = items.filter((item) => item.isFavorite).map((item) => item.id);
    this.current = new MediaComparisonState(items, protectedIds);
  }

  get state(): MediaComparisonState {
    return this.current;
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  /** Called after every change of `state`; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    // Wrapped so one listener added twice gets two subscriptions.
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The winner of the current pair meets the next photo; the loser is dropped. */
  chooseWinner(id: string): boolean {
    const state = this.current;
    const pair = state.currentPair;
    const winner = pair.find((item) => item.id === id);
    if (winner === undefined) return false;
    const loser = pair[0] === winner ? pair[1] : pair[0];
    // Either may carry a carousel mark: the winner is no longer dropped, and the
    // loser is dropped once and no longer kept.
    const eliminated = state.eliminated.filter((item) => item.id !== winner.id);
    if (!state.isEliminated(loser.id)) eliminated.push(loser);
    return this.commit(
      state.with({
        remaining: [winner, ...state.remaining.slice(2)],
        kept: state.kept.filter((item) => item.id !== loser.id),
        eliminated,
        currentIndex: state.indexOf(winner.id),
      }),
    );
  }

  /** Keeps the pair, also a photo of it dropped earlier in the carousel. */
  keepBoth(): boolean {
    const state = this.current;
    const pair = state.currentPair;
    if (pair.length < 2) return false;
    const inPair = (item: MediaItem): boolean => pair.some((p) => p.id === item.id);
    // A carousel mark may have kept one of them already: kept once, in its place.
    const alreadyKept = new Set(state.kept.map((item) => item.id));
    return this.commit(
      state.with({
        remaining: state.remaining.slice(2),
        kept: [...state.kept, ...pair.filter((item) => !alreadyKept.has(item.id))],
        eliminated: state.eliminated.filter((item) => !inPair(item)),
      }),
    );
  }

  /** Sends the current pair to the back; pointless when only the pair remains. */
  defer(): boolean {
    const state = this.current;
    const pair = state.currentPair;
    if (pair.length < 2 || state.remaining.length === 2) return false;
    const remaining = [...state.remaining.slice(2), ...pair];
    return this.commit(state.with({ remaining, currentIndex: state.indexOf(remaining[0].id) }));
  }

  /** Keeps the chosen photo and every favourite; drops the rest. */
  keepOnly(id: string): boolean {
    const state = this.current;
    const index = state.indexOf(id);
    if (index < 0) return false;
    const keeps = (item: MediaItem): boolean => item.id === id || state.isProtected(item.id);
    return this.commit(
      state.with({
        remaining: [],
        kept: state.items.filter(keeps),
        eliminated: state.items.filter((item) => !keeps(item)),
        currentIndex: index,
      }),
    );
  }

  /** Drops a photo or takes it back; the last photo not dropped stays. */
  toggleCandidateElimination(id: string): boolean {
    const state = this.current;
    if (state.indexOf(id) < 0) return false;
    let eliminated: MediaItem[];
    if (state.isEliminated(id)) {
      eliminated = state.eliminated.filter((item) => item.id !== id);
    } else {
      const notEliminated = state.items.filter((item) => !state.isEliminated(item.id)).length;
      if (notEliminated <= 1) return false;
      eliminated = [...state.eliminated, state.items[state.indexOf(id)]];
    }
    const dropped = new Set(eliminated.map((item) => item.id));
    return this.commit(
      state.with({ eliminated, kept: state.items.filter((item) => !dropped.has(item.id)) }),
    );
  }

  /** Ends the comparison, keeping every photo not dropped. */
  finishCarouselReview(): boolean {
    const state = this.current;
    const kept = state.items.filter((item) => !state.isEliminated(item.id));
    if (kept.length === 0) return false;
    return this.commit(state.with({ remaining: [], kept }));
  }

  /** Moves the carousel; not a decision, so it is not undone on its own. */
  selectIndex(index: number): boolean {
    const state = this.current;
    if (!Number.isInteger(index) || index < 0 || index >= state.items.length) return false;
    if (index === state.currentIndex) return false;
    this.current = state.with({ currentIndex: index });
    this.notify();
    return true;
  }

  undo(): boolean {
    const previous = this.undoStack.pop();
    if (previous === undefined) return false;
    this.current = previous;
    this.notify();
    return true;
  }

  private commit(next: MediaComparisonState): boolean {
    this.undoStack.push(this.current);
    this.current = next;
    this.notify();
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
