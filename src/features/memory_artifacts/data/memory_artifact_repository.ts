import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { SerialLock } from '../../../core/storage/serial_lock';
import { StoredJsonListKey } from '../../../core/storage/stored_json_list';
import { MemoryArtifact } from '../domain/memory_artifact';

export const memoryArtifactsStorageKey = 'quorvy.memory-artifacts.v1';

const storedMemoryArtifacts = new StoredJsonListKey<MemoryArtifact>(memoryArtifactsStorageKey, {
  decode: (json) => MemoryArtifact.fromJson(json),
  encode: (artifact) => artifact.toJson(),
  identify: (artifact) => artifact.artifactId,
});

// Saves from any page and any store wrapper run one after another, so two
// read-modify-writes of the key can't interleave and lose an artifact.
const writes = new SerialLock();

/**
 * Every memory artifact, one JSON array under one key, in order of first
 * saving. Stored elements this version can't read are kept in their places by
 * every write.
 */
export class MemoryArtifactRepository {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored artifacts that read; a missing text reads as none. A failed read passes on. */
  async load(): Promise<readonly MemoryArtifact[]> {
    return Object.freeze((await storedMemoryArtifacts.load(this.store)).items);
  }

  /** Replaces every stored artifact that reads with the list. */
  save(artifacts: readonly MemoryArtifact[]): Promise<void> {
    return writes.run(() => storedMemoryArtifacts.update(this.store, () => artifacts));
  }

  /** Replaces the stored artifact with the same id in place, else appends. */
  upsert(artifact: MemoryArtifact): Promise<void> {
    return writes.run(() =>
      storedMemoryArtifacts.update(this.store, (stored) => {
        const artifacts = [...stored];
        const index = artifacts.findIndex((item) => item.artifactId === artifact.artifactId);
        if (index >= 0) artifacts[index] = artifact;
        else artifacts.push(artifact);
        return artifacts;
      }),
    );
  }
}
