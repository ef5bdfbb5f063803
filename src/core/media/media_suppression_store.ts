import { isJsonObject, parseJson, type JsonValue } from '../json';
import { ChangeNotifier } from '../storage/change_notifier';
import type { KeyValueStore } from '../storage/key_value_store';
import { sameMembers, sortedForStorage, storedIds } from '../storage/stored_id_set';
import type { StorageFailureNotice } from '../storage/storage_failure_notice';
import { StoredText } from '../storage/stored_text';
import { localDayKey } from '../time';
import type { MediaItem } from './media_item';

export const mediaSuppressionStorageKey = 'quorvy.media-suppression.v1';

export interface MediaSuppressionState {
  readonly mediaIds: Iterable<string>;
  readonly dayKeys: Iterable<string>;
  readonly proactivePaused: boolean;
}

/** The stored text: both lists sorted and the flag; none when there is nothing to keep. */
export function encodeMediaSuppression(state: MediaSuppressionState): string | undefined {
  const mediaIds = sortedForStorage(state.mediaIds);
  const dayKeys = sortedForStorage(state.dayKeys);
  if (mediaIds.length === 0 && dayKeys.length === 0 && !state.proactivePaused) return undefined;
  return JSON.stringify({ mediaIds, dayKeys, proactivePaused: state.proactivePaused });
}

interface DecodedMediaSuppression {
  mediaIds: string[];
  dayKeys: string[];
  proactivePaused: boolean;
}

function nothingSuppressed(): DecodedMediaSuppression {
  return { mediaIds: [], dayKeys: [], proactivePaused: false };
}

/**
 * Leniently reads a stored text; a member that is missing or of another type
 * contributes nothing. Undefined for text that is not a JSON object.
 */
export function decodeMediaSuppression(text: string): DecodedMediaSuppression | undefined {
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(decoded)) return undefined;
  return {
    mediaIds: storedIds(decoded.get('mediaIds')),
    dayKeys: storedIds(decoded.get('dayKeys')),
    proactivePaused: decoded.get('proactivePaused') === true,
  };
}

/**
 * What the user hid from the feed's recommendations: single items and whole
 * local days. Hidden items stay everywhere else.
 */
export class MediaSuppressionStore extends ChangeNotifier {
  private mediaIds = new Set<string>();
  private dayKeys = new Set<string>();
  // Nothing in the app changes it; it is kept so every write stores it back.
  private proactivePaused = false;
  private readonly saved: StoredText;

  constructor(notice?: StorageFailureNotice) {
    super();
    this.saved = new StoredText(mediaSuppressionStorageKey, notice);
  }

  /** The local day key (YYYY-MM-DD) of a time. */
  static dayKeyFor(time: Date): string {
    return localDayKey(time);
  }

  /**
   * Reads the saved state and replaces it. A store whose read failed stays
   * memory-only, so it never overwrites saved state it could not see.
   */
  async initialize(store: KeyValueStore): Promise<void> {
    const read = await this.saved.attach(store);
    if (read === undefined) return;
    try {
      let loaded = nothingSuppressed();
      if (read.text !== undefined) {
        const decoded = decodeMediaSuppression(read.text);
        if (decoded === undefined) this.saved.keepAside(read.text);
        else loaded = decoded;
      }
      const mediaIds = new Set(loaded.mediaIds);
      const dayKeys = new Set(loaded.dayKeys);
      const changed =
        !sameMembers(mediaIds, this.mediaIds) ||
        !sameMembers(dayKeys, this.dayKeys) ||
        loaded.proactivePaused !== this.proactivePaused;
      this.mediaIds = mediaIds;
      this.dayKeys = dayKeys;
      this.proactivePaused = loaded.proactivePaused;
      if (changed) this.notifyListeners();
    } catch {
      // Keep the state as it was.
    }
  }

  get isProactivePaused(): boolean {
    return this.proactivePaused;
  }

  get hiddenMediaIds(): ReadonlySet<string> {
    return new Set(this.mediaIds);
  }

  get hiddenDayKeys(): ReadonlySet<string> {
    return new Set(this.dayKeys);
  }

  isMediaBlocked(id: string): boolean {
    return this.mediaIds.has(id);
  }

  isDayBlocked(time: Date | undefined): boolean {
    return time !== undefined && this.dayKeys.has(MediaSuppressionStore.dayKeyFor(time));
  }

  isSuppressed(item: MediaItem): boolean {
    return this.isMediaBlocked(item.id) || this.isDayBlocked(item.createdAt);
  }

  blockMedia(id: string): boolean {
    return this.add(this.mediaIds, id);
  }

  blockDayKey(dayKey: string): boolean {
    return this.add(this.dayKeys, dayKey);
  }

  unblockMedia(id: string): boolean {
    return this.delete(this.mediaIds, id);
  }

  unblockDayKey(dayKey: string): boolean {
    return this.delete(this.dayKeys, dayKey);
  }

  /** Completes when every write queued so far has finished (for tests and shutdown). */
  whenWritten(): Promise<void> {
    return this.saved.whenWritten();
  }

  private add(set: Set<string>, value: string): boolean {
    if (value.length === 0 || set.has(value)) return false;
    set.add(value);
    this.changed();
    return true;
  }

  private delete(set: Set<string>, value: string): boolean {
    if (!set.delete(value)) return false;
    this.changed();
    return true;
  }

  private changed(): void {
    this.notifyListeners();
    // Encoded when the write starts: changes behind a running write share one write.
    this.saved.write(() =>
      encodeMediaSuppression({
        mediaIds: this.mediaIds,
        dayKeys: this.dayKeys,
        proactivePaused: this.proactivePaused,
      }),
    );
  }
}

/** The process-wide suppression store. */
export const mediaSuppressionStore = new MediaSuppressionStore();
