import { InvalidArgumentError } from '../../../core/errors';

/** A set whose contents are fixed once built; every mutator throws. */
class FrozenSet<T> extends Set<T> {
  private sealed = false;

  constructor(values: Iterable<T>) {
    super();
    for (const value of values) super.add(value);
    this.sealed = true;
  }

  override add(value: T): this {
    if (this.sealed) throw new TypeError('Cannot add to an unmodifiable set.');
    return super.add(value);
  }

  override delete(): boolean {
    throw new TypeError('Cannot remove from an unmodifiable set.');
  }

  override clear(): void {
    throw new TypeError('Cannot clear an unmodifiable set.');
  }
}

export interface VideoBrowseSessionOptions {
  currentIndex?: number;
  favoriteIds?: Iterable<string>;
  pendingDeletionIds?: Iterable<string>;
}

/**
 * The videos around the current position that a player pool should keep
 * warm. Immutable; the constructor refuses inconsistent sessions.
 */
export class VideoBrowseSession {
  /** The videos in screen order, without duplicates (first occurrence kept). */
  readonly videoIds: readonly string[];
  readonly currentIndex: number;
  readonly muted: boolean;
  /** Whether the current video is to play. */
  readonly autoplay: boolean;
  readonly favoriteIds: ReadonlySet<string>;
  readonly pendingDeletionIds: ReadonlySet<string>;
  /** The window: one before the current video, the current one and two after it. */
  readonly activeWindowIndices: readonly number[];

  constructor(
    muted: boolean,
    autoplay: boolean,
    videoIds: Iterable<string>,
    options: VideoBrowseSessionOptions = {},
  ) {
    const ids = Object.freeze([...new Set(videoIds)]);
    const currentIndex = options.currentIndex ?? 0;
    const maxIndex = Math.max(ids.length - 1, 0);
    // A fractional index would point between two videos.
    if (!Number.isInteger(currentIndex)) {
      throw InvalidArgumentError.range(currentIndex, 0, maxIndex, 'currentIndex');
    }
    InvalidArgumentError.checkRange(currentIndex, 0, maxIndex, 'currentIndex');

    const members = new Set(ids);
    const favoriteIds = new FrozenSet(options.favoriteIds ?? []);
    if (![...favoriteIds].every((id) => members.has(id))) {
      throw new InvalidArgumentError(
        'Every favorite must belong to this video session.',
        'favoriteIds',
        favoriteIds,
      );
    }
    const pendingDeletionIds = new FrozenSet(options.pendingDeletionIds ?? []);
    if (![...pendingDeletionIds].every((id) => members.has(id))) {
      throw new InvalidArgumentError(
        'Every pending deletion must belong to this video session.',
        'pendingDeletionIds',
        pendingDeletionIds,
      );
    }

    this.muted = muted;
    this.autoplay = autoplay;
    this.videoIds = ids;
    this.currentIndex = currentIndex;
    this.favoriteIds = favoriteIds;
    this.pendingDeletionIds = pendingDeletionIds;
    const window: number[] = [];
    if (ids.length > 0) {
      const last = Math.min(currentIndex + 2, ids.length - 1);
      for (let i = Math.max(currentIndex - 1, 0); i <= last; i++) window.push(i);
    }
    this.activeWindowIndices = Object.freeze(window);
    Object.freeze(this);
  }

  /** The id at `currentIndex`, or undefined when there are no videos. */
  get currentVideoId(): string | undefined {
    return this.videoIds[this.currentIndex];
  }

  /** The same session with another muting. */
  copyWith(changes: { muted?: boolean } = {}): VideoBrowseSession {
    return new VideoBrowseSession(changes.muted ?? this.muted, this.autoplay, this.videoIds, {
      currentIndex: this.currentIndex,
      favoriteIds: this.favoriteIds,
      pendingDeletionIds: this.pendingDeletionIds,
    });
  }
}
