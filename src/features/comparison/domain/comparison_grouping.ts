// Runs of similar photos in one day's listing, offered for a keep-or-drop comparison.
import { InvalidArgumentError } from '../../../core/errors';
import type { MediaItem } from '../../../core/media/media_item';
import { localCalendarDaysBetween } from '../../../core/time';

/** Most milliseconds between two neighbours without a burst identifier. */
export const defaultComparisonFallbackWindow = 3_000;
/** Fewest photos of a run worth comparing. */
export const defaultComparisonMinimumGroupSize = 3;

/** One run of similar photos: at least two, photos only, unique ids. */
export class MediaComparisonGroup {
  readonly items: readonly MediaItem[];

  constructor(items: Iterable<MediaItem>) {
    const copy = [...items];
    if (copy.length < 2) {
      throw new InvalidArgumentError('A comparison group needs at least two photos.');
    }
    const seen = new Set<string>();
    for (const item of copy) {
      if (item.kind !== 'photo') {
        throw new InvalidArgumentError('Only photos can compare.', 'values', item.id);
      }
      if (seen.has(item.id)) {
        throw new InvalidArgumentError('IDs must be unique.', 'values', item.id);
      }
      seen.add(item.id);
    }
    this.items = Object.freeze(copy);
    Object.freeze(this);
  }

  /** The ids joined with "|"; callers remember finished groups under it. */
  get key(): string {
    return this.items.map((item) => item.id).join('|');
  }
}

export interface GroupMediaForComparisonOptions {
  /** Milliseconds; neighbours without burst identifiers at most this far apart continue a run. */
  fallbackWindow?: number;
  minimumGroupSize?: number;
}

function burstOf(item: MediaItem): string | undefined {
  // An empty identifier is no burst, as the feed treats it.
  return item.burstIdentifier === '' ? undefined : item.burstIdentifier;
}

function continuesRun(previous: MediaItem, item: MediaItem, window: number): boolean {
  if (previous.kind !== 'photo' || item.kind !== 'photo') return false;
  const a = previous.createdAt;
  const b = item.createdAt;
  if (a === undefined || b === undefined) return false;
  if (localCalendarDaysBetween(a, b) !== 0) return false;
  const burstA = burstOf(previous);
  const burstB = burstOf(item);
  if (burstA !== undefined || burstB !== undefined) return burstA === burstB;
  return Math.abs(a.getTime() - b.getTime()) <= window;
}

/**
 * Runs of neighbouring photos of one local day that share a burst, or that have
 * no burst and lie within `fallbackWindow` of each other; runs shorter than
 * `minimumGroupSize` are dropped. Groups keep the input order.
 */
export function groupMediaForComparison(
  items: readonly MediaItem[],
  options: GroupMediaForComparisonOptions = {},
): readonly MediaComparisonGroup[] {
  const fallbackWindow = options.fallbackWindow ?? defaultComparisonFallbackWindow;
  const minimumGroupSize = options.minimumGroupSize ?? defaultComparisonMinimumGroupSize;
  if (!(fallbackWindow >= 0)) {
    throw new InvalidArgumentError('Invalid argument', 'fallbackWindow', fallbackWindow);
  }
  if (!Number.isInteger(minimumGroupSize) || minimumGroupSize < 2) {
    throw new InvalidArgumentError('Invalid argument', 'minimumGroupSize', minimumGroupSize);
  }

  const groups: MediaComparisonGroup[] = [];
  let run: MediaItem[] = [];
  const endRun = (): void => {
    // A listing that repeats an id cannot be compared: that run is left out,
    // the other runs still are offered.
    const unique = new Set(run.map((item) => item.id)).size === run.length;
    if (run.length >= minimumGroupSize && unique) groups.push(new MediaComparisonGroup(run));
    run = [];
  };
  for (const item of items) {
    const previous = run[run.length - 1];
    if (previous !== undefined && !continuesRun(previous, item, fallbackWindow)) endRun();
    run.push(item);
  }
  endRun();
  return Object.freeze(groups);
}
