import { systemClock, type Clock } from '../../../core/clock';
import { StateError } from '../../../core/errors';
import { isJsonObject, stringifyJson, type JsonValue } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import type { StoredJsonList, StoredJsonListKey } from '../../../core/storage/stored_json_list';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { commentWriteLock, type CommentWriteLock } from '../data/comment_write_lock';
import { deduplicateDayComments, storedDayComments } from '../data/day_comment_repository';
import { storedMediaComments } from '../data/media_comment_repository';
import { DayComment, MediaComment } from '../domain/comments';
import { DayKey } from '../domain/day_key';
import { compareDateTimes, toUtcIsoString } from '../../../core/time';
import { NativeChannelCloudCommentBridge, type CloudCommentBridge } from './cloud_comment_bridge';
import {
  CloudCommentRecord,
  cloudCommentRecordKey,
  resolveCommentConflict,
  type CloudCommentScope,
} from './cloud_comment_record';
import { CommentSyncLedger, commentSyncLedgerKey } from './comment_sync_ledger';

export const commentSyncEnabledKey = 'quorvy.comment-cloudkit-enabled.v1';
export const commentSyncAccountKey = 'quorvy.comment-cloudkit-account.v1';

export type CommentCloudSyncStatus =
  'idle' | 'syncing' | 'synced' | 'disabled' | 'noAccount' | 'accountChanged' | 'failed';

export class CommentCloudAccountChanged extends Error {
  constructor() {
    super('The signed-in iCloud account changed.');
    this.name = 'CommentCloudAccountChanged';
  }

  override toString(): string {
    return this.message;
  }
}

export interface CommentCloudSyncResult {
  readonly status: CommentCloudSyncStatus;
  readonly error?: unknown;
}

export const commentsChangedDuringSync = 'Comments changed while iCloud sync was in progress.';

function result(status: CommentCloudSyncStatus, error?: unknown): CommentCloudSyncResult {
  return Object.freeze(error === undefined ? { status } : { status, error });
}

function mediaRow(comment: MediaComment): string {
  return [comment.id, comment.mediaId, comment.text, toUtcIsoString(comment.createdAt)].join(
    '\u0000',
  );
}

function dayRow(comment: DayComment): string {
  return [
    comment.id,
    comment.dayKey.toString(),
    comment.text,
    toUtcIsoString(comment.createdAt),
  ].join('\u0000');
}

/** Equal as unordered collections of rows (duplicates counted). */
function sameRows(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((row, i) => row === y[i]);
}

/** Equal held elements, in order. */
function sameHeld(a: readonly JsonValue[], b: readonly JsonValue[]): boolean {
  return (
    a.length === b.length && a.every((element, i) => stringifyJson(element) === stringifyJson(b[i]))
  );
}

/**
 * The record keys of stored elements this version can't read but that name
 * their comment's id: the pass leaves those comments as they are, so it never
 * turns them into deletions in the cloud.
 */
function heldRecordKeys(scope: CloudCommentScope, held: readonly JsonValue[]): string[] {
  const keys: string[] = [];
  for (const element of held) {
    const id = isJsonObject(element) ? element.get('id') : undefined;
    if (typeof id === 'string') keys.push(cloudCommentRecordKey(scope, id));
  }
  return keys;
}

/** The stored text of one comment key and the list it reads as. */
interface LocalList<T> {
  readonly text: string | undefined;
  readonly list: StoredJsonList<T>;
}

async function readLocal<T>(
  store: KeyValueStore,
  key: StoredJsonListKey<T>,
): Promise<LocalList<T>> {
  const text = await store.getString(key.key);
  return { text, list: key.read(text) };
}

interface LocalComment {
  id: string;
  scope: CloudCommentScope;
  subjectId: string;
  text: string;
  createdAt: Date;
}

/** Keeps the device's comments in step with the account's cloud store. */
export class CommentCloudSync {
  private running?: Promise<CommentCloudSyncResult>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly bridge: CloudCommentBridge,
    private readonly clock: Clock = systemClock,
    private readonly lock: CommentWriteLock = commentWriteLock,
  ) {}

  async isEnabled(): Promise<boolean> {
    return (await this.store.getString(commentSyncEnabledKey)) === 'true';
  }

  /** Sets the switch; starts no pass. */
  setEnabled(enabled: boolean): Promise<void> {
    return this.store.setString(commentSyncEnabledKey, enabled ? 'true' : 'false');
  }

  /** One pass; callers that ask while a pass runs share it. */
  synchronize(): Promise<CommentCloudSyncResult> {
    if (this.running) return this.running;
    const pass: Promise<CommentCloudSyncResult> = this.runPass().finally(() => {
      if (this.running === pass) this.running = undefined;
    });
    this.running = pass;
    return pass;
  }

  private async runPass(): Promise<CommentCloudSyncResult> {
    // Only a failed read of the switch reaches the caller.
    if (!(await this.isEnabled())) return result('disabled');
    try {
      return await this.syncEnabled();
    } catch (error) {
      return result('failed', error);
    }
  }

  private async syncEnabled(): Promise<CommentCloudSyncResult> {
    const account = await this.bridge.account();
    const accountId = account.accountId;
    if (account.status !== 'available' || !accountId) return result('noAccount');

    const lastAccount = await this.store.getString(commentSyncAccountKey);
    if (lastAccount !== undefined && lastAccount !== accountId) {
      return result('accountChanged', new CommentCloudAccountChanged());
    }

    // Elements that can't be read are held and written back as they were.
    const foundMedia = await readLocal(this.store, storedMediaComments);
    const foundDays = await readLocal(this.store, storedDayComments);
    const localMedia = foundMedia.list.items;
    const localDays = deduplicateDayComments(foundDays.list.items);
    // A held element stands only for itself: a comment that reads under the same id is synced as usual.
    const readable = new Set([
      ...localMedia.map((c) => cloudCommentRecordKey('media', c.id)),
      ...localDays.map((c) => cloudCommentRecordKey('day', c.id)),
    ]);
    const held = new Set(
      [
        ...heldRecordKeys('media', foundMedia.list.held),
        ...heldRecordKeys('day', foundDays.list.held),
      ].filter((key) => !readable.has(key)),
    );
    // Text that is no list hides the comments it holds: the pass takes that
    // list as a first pass would, so none of them becomes a deletion.
    const unread = new Set<CloudCommentScope>();
    if (foundMedia.list.unreadableText !== undefined) unread.add('media');
    if (foundDays.list.unreadableText !== undefined) unread.add('day');

    const ledgerText = await this.store.getString(commentSyncLedgerKey);
    const ledger = CommentSyncLedger.decode(ledgerText);
    if (ledger && ledger.accountId !== accountId) {
      return result('accountChanged', new CommentCloudAccountChanged());
    }
    if (lastAccount === undefined) await this.store.setString(commentSyncAccountKey, accountId);

    const base = new Map(
      [...(ledger?.records ?? [])].filter(([, record]) => !unread.has(record.scope)),
    );
    const snapshot = this.localSnapshot(base, localMedia, localDays, held, this.clock.now());

    const cloud = new Map<string, CloudCommentRecord>();
    for (const record of await this.bridge.fetchAll()) cloud.set(record.key, record);

    const merged = new Map(snapshot);
    for (const [key, record] of cloud) {
      const local = snapshot.get(key);
      merged.set(key, local ? resolveCommentConflict(local, record) : record);
    }

    // A comment keeps the way its time is held while the time is unchanged;
    // times that came through the cloud's records are held in UTC.
    const localInUtc = new Map<string, { at: number; inUtc: boolean }>();
    for (const c of localMedia) {
      localInUtc.set(cloudCommentRecordKey('media', c.id), {
        at: c.createdAt.getTime(),
        inUtc: c.createdAtInUtc,
      });
    }
    for (const c of localDays) {
      localInUtc.set(cloudCommentRecordKey('day', c.id), {
        at: c.createdAt.getTime(),
        inUtc: c.createdAtInUtc,
      });
    }
    const inUtc = (key: string, createdAt: Date): boolean => {
      const local = localInUtc.get(key);
      return local === undefined || local.at !== createdAt.getTime() || local.inUtc;
    };

    const nextMedia: MediaComment[] = [];
    const nextDays: DayComment[] = [];
    for (const [key, record] of merged) {
      // A held element stands for its comment on this device.
      if (record.deleted || held.has(key)) continue;
      const utc = inUtc(key, record.createdAt);
      if (record.scope === 'media') {
        nextMedia.push(
          new MediaComment(record.id, record.subjectId, record.text, record.createdAt, utc),
        );
      } else {
        nextDays.push(
          new DayComment(
            record.id,
            DayKey.parse(record.subjectId),
            record.text,
            record.createdAt,
            utc,
          ),
        );
      }
    }
    const byCreation = (a: { createdAt: Date }, b: { createdAt: Date }): number =>
      compareDateTimes(a.createdAt, b.createdAt);
    nextMedia.sort(byCreation);
    nextDays.sort(byCreation);

    await this.bridge.modify([...merged.values()]);

    // The check and the writes hold the comment lock, so no sheet write can
    // fall between them.
    await this.lock.run(async () => {
      const nowMedia = await storedMediaComments.load(this.store);
      const nowDays = await storedDayComments.load(this.store);
      if (
        !sameRows(nowMedia.items.map(mediaRow), localMedia.map(mediaRow)) ||
        !sameRows(deduplicateDayComments(nowDays.items).map(dayRow), localDays.map(dayRow)) ||
        !sameHeld(nowMedia.held, foundMedia.list.held) ||
        !sameHeld(nowDays.held, foundDays.list.held) ||
        nowMedia.unreadableText !== foundMedia.list.unreadableText ||
        nowDays.unreadableText !== foundDays.list.unreadableText
      ) {
        throw new StateError(commentsChangedDuringSync);
      }
      try {
        await storedMediaComments.write(this.store, nowMedia.with(nextMedia));
        await storedDayComments.write(this.store, nowDays.with(nextDays));
        await this.store.setString(
          commentSyncLedgerKey,
          new CommentSyncLedger(accountId, merged).encode(),
        );
        await this.store.setString(commentSyncAccountKey, accountId);
      } catch (error) {
        await this.restore(foundMedia.text, foundDays.text, ledgerText);
        throw error;
      }
    });
    return result('synced');
  }

  /**
   * Puts back the comment lists and the ledger as the pass found them: a
   * ledger left half-updated would turn pulled comments into deletions.
   */
  private async restore(
    mediaText: string | undefined,
    daysText: string | undefined,
    ledgerText: string | undefined,
  ): Promise<void> {
    const attempt = async (write: () => Promise<void>): Promise<void> => {
      try {
        await write();
      } catch {
        // Keep restoring what can be restored; the pass fails either way.
      }
    };
    const put = (key: string, text: string | undefined) => () =>
      text === undefined ? this.store.remove(key) : this.store.setString(key, text);
    await attempt(put(storedMediaComments.key, mediaText));
    await attempt(put(storedDayComments.key, daysText));
    await attempt(put(commentSyncLedgerKey, ledgerText));
  }

  private localSnapshot(
    base: ReadonlyMap<string, CloudCommentRecord>,
    media: readonly MediaComment[],
    days: readonly DayComment[],
    held: ReadonlySet<string>,
    now: Date,
  ): Map<string, CloudCommentRecord> {
    const snapshot = new Map(base);
    const seen = new Set<string>();
    const comments: LocalComment[] = [
      ...media.map((c) => ({
        id: c.id,
        scope: 'media' as const,
        subjectId: c.mediaId,
        text: c.text,
        createdAt: c.createdAt,
      })),
      ...days.map((c) => ({
        id: c.id,
        scope: 'day' as const,
        subjectId: c.dayKey.toString(),
        text: c.text,
        createdAt: c.createdAt,
      })),
    ];
    for (const comment of comments) {
      const key = cloudCommentRecordKey(comment.scope, comment.id);
      seen.add(key);
      const known = base.get(key);
      if (
        known &&
        !known.deleted &&
        known.subjectId === comment.subjectId &&
        known.text === comment.text
      ) {
        snapshot.set(key, known);
        continue;
      }
      snapshot.set(
        key,
        new CloudCommentRecord({
          ...comment,
          // A comment the ledger never saw dates from its creation, so a
          // later change in the cloud wins over it.
          updatedAt: known ? now : comment.createdAt,
          deleted: false,
        }),
      );
    }
    for (const [key, record] of base) {
      if (!record.deleted && !seen.has(key) && !held.has(key)) {
        snapshot.set(key, record.copyWith({ deleted: true, updatedAt: now }));
      }
    }
    return snapshot;
  }
}

let defaultSync: Promise<CommentCloudSync> | undefined;

/** The one process-wide sync over the platform preference store and the native bridge. */
export function defaultCommentCloudSync(): Promise<CommentCloudSync> {
  defaultSync ??= openPlatformPreferenceStore().then(
    (preferences) =>
      new CommentCloudSync(
        new PreferencesKeyValueStore(preferences),
        new NativeChannelCloudCommentBridge(),
        systemClock,
      ),
  );
  return defaultSync;
}
