import { FormatError } from '../../../core/errors';
import { parseJson, stringifyJson } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { SerialLock } from '../../../core/storage/serial_lock';
import { MemoryArtifact } from '../domain/memory_artifact';

export const memoryArtifactsStorageKey = 'quorvy.memory-artifacts.v1';

/** The stored text: one JSON array of the artifacts, in list order. */
export function encodeMemoryArtifacts(artifacts: readonly MemoryArtifact[]): string {
  return stringifyJson(artifacts.map((artifact) => artifact.toJson()));
}

/** A stored text this version cannot read: not JSON, not an array, or an element that fails to decode. */
export class UnreadableMemoryArtifactsError extends Error {
  constructor(override readonly cause: unknown) {
    super(`The stored memory artifacts cannot be read: ${String(cause)}`);
    this.name = 'UnreadableMemoryArtifactsError';
  }
}

/** Reads a stored text strictly; anything it cannot read raises UnreadableMemoryArtifactsError. */
function readStoredArtifacts(text: string | undefined): MemoryArtifact[] {
  if (text === undefined) return [];
  try {
    const decoded = parseJson(text);
    if (!Array.isArray(decoded)) throw new FormatError('The stored value is not a JSON array.');
    return decoded.map((element) => MemoryArtifact.fromJson(element));
  } catch (error) {
    throw new UnreadableMemoryArtifactsError(error);
  }
}

/** Reads a stored text; bad JSON, a non-array or any bad element reads as empty. */
export function decodeMemoryArtifacts(text: string): MemoryArtifact[] {
  try {
    return readStoredArtifacts(text);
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
   * Over a stored text it cannot read it fails with
   * UnreadableMemoryArtifactsError and writes nothing: the backup still
   * carries that text, and replacing it would lose every artifact in it.
   */
  upsert(artifact: MemoryArtifact): Promise<void> {
    return upserts.run(() => this.upsertNow(artifact));
  }

  private async upsertNow(artifact: MemoryArtifact): Promise<void> {
    const text = await this.store.getString(memoryArtifactsStorageKey);
    const artifacts = readStoredArtifacts(text);
    const index = artifacts.findIndex((stored) => stored.artifactId === artifact.artifactId);
    if (index >= 0) artifacts[index] = artifact;
    else artifacts.push(artifact);
    await this.save(artifacts);
  }
}
