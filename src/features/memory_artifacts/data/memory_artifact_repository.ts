import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { SerialLock } from '../../../core/storage/serial_lock';
import { MemoryArtifact } from '../domain/memory_artifact';

export const memoryArtifactsStorageKey = 'quorvy.memory-artifacts.v1';

/** The stored text: one JSON array of the artifacts, in list order. */
export function encodeMemoryArtifacts(artifacts: readonly MemoryArtifact[]): string {
  return stringifyJson(artifacts.map((artifact) => artifact.toJson()));
}

/** Reads a stored text; bad JSON, a non-array or any bad element reads as empty. */
export function decodeMemoryArtifacts(text: string): MemoryArtifact[] {
  try {
    return storedElements(text).map((element) => MemoryArtifact.fromJson(element));
  } catch {
    return [];
  }
}

// Saves from any page and any store wrapper run one after another, so two
// read-modify-writes of the key can't interleave and lose an artifact.
const upserts = new SerialLock();

/** Every memory artifact, one JSON array under one key, in order of first saving. */
export class MemoryArtifactRepository {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored artifacts; a missing or unreadable text reads as none. A failed read passes on. */
  async load(): Promise<readonly MemoryArtifact[]> {
    const text = await this.store.getString(memoryArtifactsStorageKey);
    if (text === undefined) return Object.freeze([]);
    return Object.freeze(decodeMemoryArtifacts(text));
  }

  /** Writes the list whole, replacing what was stored. */
  save(artifacts: readonly MemoryArtifact[]): Promise<void> {
    return this.store.setString(memoryArtifactsStorageKey, encodeMemoryArtifacts(artifacts));
  }

  /**
   * Replaces the stored artifact with the same id in place, else appends.
   * Stored elements this version cannot read are kept as they stand, since
   * the backup carries them even though no screen reads them; a text that is
   * not a JSON array holds nothing to keep and is replaced.
   */
  upsert(artifact: MemoryArtifact): Promise<void> {
    return upserts.run(() => this.upsertNow(artifact));
  }

  private async upsertNow(artifact: MemoryArtifact): Promise<void> {
    const text = await this.store.getString(memoryArtifactsStorageKey);
    const elements = text === undefined ? [] : storedElements(text);
    const index = elements.findIndex(
      (element) => isJsonObject(element) && element.get('artifactId') === artifact.artifactId,
    );
    if (index >= 0) elements[index] = artifact.toJson();
    else elements.push(artifact.toJson());
    await this.store.setString(memoryArtifactsStorageKey, stringifyJson(elements));
  }
}

/** The stored array's elements; bad JSON or a non-array holds none. */
function storedElements(text: string): JsonValue[] {
  try {
    const decoded = parseJson(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}
