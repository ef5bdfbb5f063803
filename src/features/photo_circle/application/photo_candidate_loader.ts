/*
 * Gathers distinct photos up to maxPkCandidates, from a repository or from a list already in hand.
 * The loader passes pages or a single listing through one filter, while dayCandidates applies the
 * same rules without a request. Both use a Map, whose insertion order keeps the order of the
 * input.
 */
import type { MediaItem } from '../../../core/media/media_item';
import {
  isPaginatedMediaRepository,
  type MediaRepository,
} from '../../../core/media/media_repository';
import { maxPkCandidates } from '../domain/photo_selection_session';

/** Collects photos for the photo circle: each id once, newest first, at most 200. */
export class PhotoCandidateLoader {
  constructor(private readonly repository: MediaRepository) {}

  async load(): Promise<readonly MediaItem[]> {
    const kept = new Map<string, MediaItem>();
    const keep = (items: readonly MediaItem[]): boolean => {
      for (const item of items) {
        if (kept.size >= maxPkCandidates) return false;
        if (item.kind === 'photo' && !kept.has(item.id)) kept.set(item.id, item);
      }
      // False at exactly the limit too, so a page that just fills the map is not followed by a
      // needless request.
      return kept.size < maxPkCandidates;
    };
    const repository = this.repository;
    if (isPaginatedMediaRepository(repository)) {
      let cursor: unknown = undefined;
      for (;;) {
        const page = await repository.listMediaPage({ cursor, kind: 'photo' });
        // Items are kept before the cursor is looked at, so the last page still counts.
        if (!keep(page.items) || page.nextCursor === undefined || page.nextCursor === null) break;
        cursor = page.nextCursor;
      }
    } else {
      keep(await repository.listMedia({ kind: 'photo' }));
    }
    return Object.freeze([...kept.values()]);
  }
}

/** The day's photos the page offers: photos only, each id once, at most 200, in the given order. */
export function dayCandidates(items: readonly MediaItem[]): readonly MediaItem[] {
  const kept = new Map<string, MediaItem>();
  for (const item of items) {
    if (kept.size >= maxPkCandidates) break;
    if (item.kind === 'photo' && !kept.has(item.id)) kept.set(item.id, item);
  }
  return Object.freeze([...kept.values()]);
}
