// The opaque cursors of the device library's paged listings.
import { InvalidArgumentError } from '../errors';
import type { MediaBrowseQuery } from './media_browse_query';

/** The cursor of a browse-query walk. Callers hand it back unchanged. */
export class MediaQueryCursor {
  constructor(
    readonly query: MediaBrowseQuery,
    /** Every page of one walk evaluates the query against this time. */
    readonly anchorTime: Date,
    /** Seed of the random order's shuffle, 0 to 2^32 − 1. */
    readonly seed: number,
    /** Images and videos in the query's range, counted once for the random order. */
    readonly total: number | undefined,
    /** Random order: positions probed so far; date orders: the next page index. */
    readonly position: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { position?: number; total?: number }): MediaQueryCursor {
    return new MediaQueryCursor(
      this.query,
      this.anchorTime,
      this.seed,
      changes.total ?? this.total,
      changes.position ?? this.position,
    );
  }
}

/** The cursor given for `query`, or the invalid-cursor error. */
export function checkMediaQueryCursor(cursor: unknown, query: MediaBrowseQuery): MediaQueryCursor {
  if (cursor instanceof MediaQueryCursor && cursor.query.equals(query)) return cursor;
  throw new InvalidArgumentError('Invalid media query cursor.', 'cursor', cursor);
}

/** The page index a listing cursor stands for; absent means the first page. */
export function mediaPageIndexOf(cursor: unknown): number {
  if (cursor === undefined || cursor === null) return 0;
  if (typeof cursor === 'number' && Number.isSafeInteger(cursor) && cursor >= 0) return cursor;
  throw new InvalidArgumentError('Invalid media cursor.', 'cursor', cursor);
}
