import type { DayKey } from '../../comments/domain/day_key';
import { MemoryArtifact } from './memory_artifact';
import { memoryArtifactIdGenerator, type MemoryArtifactIdGenerator } from './memory_artifact_ids';

/** The grid style names an artifact records. */
export type MemoryArtifactTemplate = 'classic' | 'spacingWhite';

/**
 * The artifact a photo-circle save makes: a fresh id, the ids in the order
 * shown, the sentence trimmed, a three-column grid in that order, and
 * creation and update at the same instant.
 */
export function newMemoryArtifact(
  draft: {
    dayKey: DayKey;
    selectedMediaIds: readonly string[];
    sentence: string;
    template: MemoryArtifactTemplate;
  },
  ids: MemoryArtifactIdGenerator = memoryArtifactIdGenerator,
): MemoryArtifact {
  const { artifactId, createdAt } = ids.next();
  return new MemoryArtifact({
    artifactId,
    dayKey: draft.dayKey.toString(),
    selectedMediaIds: draft.selectedMediaIds,
    sentence: draft.sentence.trim(),
    template: draft.template,
    gridConfiguration: [
      ['columns', 3],
      ['order', [...draft.selectedMediaIds]],
    ],
    createdAt,
    updatedAt: createdAt,
  });
}
