// One self-checking JSON text of the app's own stored data, and its strict
// restore. The stored values are copied as they are, never interpreted.

import { systemClock, type Clock } from '../clock';
import { FormatError } from '../errors';
import { JsonObject, jsonMaxDepth, parseJson, stringifyJson, type JsonValue } from '../json';
import type { KeyValueStore } from '../storage/key_value_store';
import { toUtcIsoString, tryParseIsoDateTime } from '../time';
import { backupChecksumText } from './backup_checksum';

/** The sections of a backup, in their fixed order, with their preference keys. */
export const backupSections: readonly { readonly name: string; readonly key: string }[] = [
  { name: 'comments', key: 'quorvy_media_comments_v1' },
  { name: 'dayComments', key: 'quorvy_day_comments_v1' },
  { name: 'preferences', key: 'quorvy.review-preferences.v1' },
  { name: 'history', key: 'quorvy.review-history.v1' },
  { name: 'memoryArtifacts', key: 'quorvy.memory-artifacts.v1' },
  { name: 'laterReview', key: 'quorvy.later-review.v1' },
  { name: 'mediaSuppression', key: 'quorvy.media-suppression.v1' },
];

export const backupFormat = 'quorvy';
export const backupVersion = 1;
export const backupSchemaVersion = 1;
export const backupAppVersion = '1.0.0';

/**
 * The longest backup text read, in UTF-16 code units. Well above what the seven
 * keys can hold on the device, so every export imports again; callers reading
 * a file can check its size against it before reading.
 */
export const maxBackupTextLength = 32 * 1024 * 1024;

const invalidBackup = 'Invalid Quorvy backup';
const invalidChecksumOrVersion = 'Backup checksum or version is invalid';
const recordsMissing = 'Backup records missing';
const invalidRecordShape = 'Backup record has invalid shape';
const invalidRecordCount = 'Backup record count is invalid';

/** What a valid backup holds, for the user to confirm before importing it. */
export interface BackupSummary {
  /** Undefined when the backup's "createdAt" is missing or unreadable. */
  readonly createdAt: Date | undefined;
  readonly commentCount: number;
  readonly settingsCount: number;
  readonly historyCount: number;
  readonly recordCount: number;
}

/** An import failed and putting the earlier data back failed too. */
export class BackupImportException extends Error {
  /** The failure of the import itself. */
  readonly importError: unknown;
  /** The failures met while putting the earlier data back. */
  readonly restoreErrors: readonly unknown[];

  constructor(message: string, importError?: unknown, restoreErrors: readonly unknown[] = []) {
    super(message);
    this.name = 'BackupImportException';
    this.importError = importError;
    this.restoreErrors = restoreErrors;
  }
}

/**
 * A backup text that passed every check, so an import after the user's
 * confirmation need not check it again. Made only by `checkBackup`.
 */
export class ValidatedBackup {
  private constructor(
    readonly summary: BackupSummary,
    /** Preference key to canonical JSON text, for every non-null section, in section order. */
    readonly restoreMap: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }

  /** @internal */
  static of(summary: BackupSummary, restoreMap: ReadonlyMap<string, string>): ValidatedBackup {
    return new ValidatedBackup(summary, restoreMap);
  }
}

// The backup object and "records" wrap each stored value in two more levels;
// the reader allows them, so every backup the export writes imports again.
const backupMaxDepth = jsonMaxDepth + 2;

export class PortableBackupService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The backup text of the seven stored keys. */
  async exportBackup(): Promise<string> {
    const records = new JsonObject();
    let recordCount = 0;
    for (const section of backupSections) {
      const value = readStoredValue(await this.store.getString(section.key));
      records.set(section.name, value);
      recordCount += sectionSize(value);
    }
    const backup = new JsonObject()
      .set('format', backupFormat)
      .set('backupVersion', backupVersion)
      .set('schemaVersion', backupSchemaVersion)
      .set('createdAt', toUtcIsoString(this.clock.now()))
      .set('appVersion', backupAppVersion)
      .set('recordCount', recordCount)
      .set('records', records);
    backup.set('checksum', backupChecksumText(stringifyJson(backup)));
    return stringifyJson(backup);
  }

  /** Validates `text` and answers what it holds; writes nothing. Throws FormatError. */
  inspectBackup(text: string): BackupSummary {
    return validate(text).summary;
  }

  /** Validates `text` once, for a caller that shows the summary and then imports it. Throws FormatError. */
  checkBackup(text: string): ValidatedBackup {
    return validate(text);
  }

  /**
   * Replaces the seven keys with the backup's sections and answers the number of
   * sections written. A text is validated first; a `ValidatedBackup` was already.
   * If a write fails, every key is put back as it was and the write's error is
   * thrown; if that fails too, BackupImportException.
   */
  async importBackup(backup: string | ValidatedBackup): Promise<number> {
    const { restoreMap } = backup instanceof ValidatedBackup ? backup : validate(backup);

    const snapshot: (string | undefined)[] = [];
    for (const section of backupSections) snapshot.push(await this.store.getString(section.key));

    try {
      for (const section of backupSections) {
        if (!restoreMap.has(section.key)) await this.store.remove(section.key);
      }
      for (const [key, value] of restoreMap) await this.store.setString(key, value);
    } catch (error) {
      const restoreErrors = await this.restoreSnapshot(snapshot);
      if (restoreErrors.length > 0) {
        throw new BackupImportException(
          'Backup import failed and local data could not be fully restored.',
          error,
          restoreErrors,
        );
      }
      throw error;
    }
    return restoreMap.size;
  }

  /** Puts every key back; tries them all even when one fails, so as much as possible is kept. */
  private async restoreSnapshot(snapshot: readonly (string | undefined)[]): Promise<unknown[]> {
    const errors: unknown[] = [];
    for (let i = 0; i < backupSections.length; i++) {
      const key = backupSections[i].key;
      const previous = snapshot[i];
      try {
        if (previous === undefined) await this.store.remove(key);
        else await this.store.setString(key, previous);
      } catch (error) {
        errors.push(error);
      }
    }
    return errors;
  }
}

/**
 * A stored text as JSON; absent or unreadable text is null, and so is a bare
 * text, number or boolean, which a backup section cannot hold.
 */
function readStoredValue(text: string | undefined): JsonValue {
  if (text === undefined) return null;
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
  return Array.isArray(value) || value instanceof JsonObject ? value : null;
}

function sectionSize(value: JsonValue): number {
  if (value === null) return 0;
  return Array.isArray(value) ? value.length : 1;
}

function validate(text: string): ValidatedBackup {
  if (typeof text !== 'string' || text.length > maxBackupTextLength) {
    throw new FormatError(invalidBackup);
  }
  const backup = parseJson(text, { maxDepth: backupMaxDepth });
  if (!(backup instanceof JsonObject)) throw new FormatError(invalidBackup);

  const unsigned = backup.copy();
  const checksum = unsigned.get('checksum');
  unsigned.delete('checksum');
  if (
    unsigned.get('format') !== backupFormat ||
    unsigned.get('backupVersion') !== backupVersion ||
    unsigned.get('schemaVersion') !== backupSchemaVersion ||
    typeof checksum !== 'string' ||
    checksum !== backupChecksumText(stringifyJson(unsigned))
  ) {
    throw new FormatError(invalidChecksumOrVersion);
  }

  const records = unsigned.get('records');
  if (!(records instanceof JsonObject)) throw new FormatError(recordsMissing);

  // Only the known section names are looked up; any other member is ignored.
  const counts = new Map<string, number>();
  const restoreMap = new Map<string, string>();
  let recordCount = 0;
  for (const section of backupSections) {
    const value = records.get(section.name);
    let count = 0;
    if (value !== undefined && value !== null) {
      if (Array.isArray(value)) count = value.length;
      else if (value instanceof JsonObject) count = 1;
      else throw new FormatError(invalidRecordShape);
      restoreMap.set(section.key, stringifyJson(value));
    }
    counts.set(section.name, count);
    recordCount += count;
  }

  if (unsigned.get('recordCount') !== recordCount) throw new FormatError(invalidRecordCount);

  const count = (name: string): number => counts.get(name) ?? 0;
  return ValidatedBackup.of(
    Object.freeze({
      createdAt: readCreatedAt(unsigned.get('createdAt')),
      commentCount: count('comments') + count('dayComments'),
      settingsCount: count('preferences'),
      historyCount: count('history'),
      recordCount,
    }),
    restoreMap,
  );
}

function readCreatedAt(value: JsonValue | undefined): Date | undefined {
  return typeof value === 'string' ? tryParseIsoDateTime(value) : undefined;
}
