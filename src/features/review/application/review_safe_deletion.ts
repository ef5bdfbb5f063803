import { MediaDeletionResult, type MediaDeletionFailure } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';

/**
 * Deletes the ids in one library request and answers a result in which every
 * requested id is either deleted or failed: ids the library does not mention
 * fail as `unknown`, ids it names but nobody asked for are ignored, and a
 * request that raises fails every id as `unknown`.
 */
export async function deleteMediaSafely(
  repository: Pick<MediaRepository, 'deleteMedia'>,
  ids: Iterable<string>,
): Promise<MediaDeletionResult> {
  const requested = new Set(ids);
  let answer: MediaDeletionResult;
  try {
    answer = await repository.deleteMedia(requested);
  } catch {
    answer = new MediaDeletionResult();
  }
  const deleted = new Set<string>();
  for (const id of answer.deletedIds) if (requested.has(id)) deleted.add(id);
  const failures = new Map<string, MediaDeletionFailure>();
  for (const [id, reason] of answer.failures) {
    if (requested.has(id) && !deleted.has(id)) failures.set(id, reason);
  }
  for (const id of requested) {
    if (!deleted.has(id) && !failures.has(id)) failures.set(id, 'unknown');
  }
  return new MediaDeletionResult({ deletedIds: deleted, failures });
}
