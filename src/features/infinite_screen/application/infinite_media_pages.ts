import { emptyMediaPage, type MediaPage } from '../../../core/media/media_item';
import type { PaginatedMediaRepository } from '../../../core/media/media_repository';

export function hasNextCursor(page: MediaPage): boolean {
  return page.nextCursor !== undefined && page.nextCursor !== null;
}

/**
 * Reads the first page that holds items, from `cursor` (absent: the first
 * page), over the repository's kind-free listing. Empty pages are skipped by
 * their next cursor; a cursor asked for before ends the reading with an empty
 * last page, so a source that repeats itself cannot loop.
 */
export async function readNonEmptyMediaPage(
  repository: PaginatedMediaRepository,
  cursor?: unknown,
): Promise<MediaPage> {
  const asked = new Set<unknown>([cursor ?? undefined]);
  let page = await repository.listMediaPage(cursor == null ? {} : { cursor });
  while (page.items.length === 0) {
    if (!hasNextCursor(page)) return page;
    const next = page.nextCursor;
    if (asked.has(next)) return emptyMediaPage;
    asked.add(next);
    page = await repository.listMediaPage({ cursor: next });
  }
  return page;
}
