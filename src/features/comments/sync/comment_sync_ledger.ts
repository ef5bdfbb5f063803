import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { CloudCommentRecord, type CloudCommentScope } from './cloud_comment_record';

export const commentSyncLedgerKey = 'quorvy.comment-cloudkit-ledger.v1';

/** The records of the last successful pass and the account they belong to. */
export class CommentSyncLedger {
  readonly records: ReadonlyMap<string, CloudCommentRecord>;

  constructor(
    readonly accountId: string,
    records: ReadonlyMap<string, CloudCommentRecord>,
  ) {
    this.records = new Map(records);
    Object.freeze(this);
  }

  encode(): string {
    return JSON.stringify({
      accountId: this.accountId,
      records: [...this.records.values()].map((record) => record.toJson()),
    });
  }

  /** Anything unreadable (one bad record included) reads as no ledger. */
  static decode(text: string | undefined): CommentSyncLedger | undefined {
    if (text === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
      const map = parsed as Record<string, unknown>;
      const accountId = Object.prototype.hasOwnProperty.call(map, 'accountId')
        ? map.accountId
        : undefined;
      const list = Object.prototype.hasOwnProperty.call(map, 'records') ? map.records : undefined;
      if (typeof accountId !== 'string' || !Array.isArray(list)) return undefined;
      const records = new Map<string, CloudCommentRecord>();
      for (const element of list) {
        const record = CloudCommentRecord.fromJson(element);
        records.set(record.key, record);
      }
      return new CommentSyncLedger(accountId, records);
    } catch {
      return undefined;
    }
  }
}

/**
 * Drops the records of `scopes` from the stored ledger, keeping its account.
 * Called before a comment list is replaced other than by the user's edit (text
 * set aside, a backup import): the next pass then takes that list as a first
 * pass would, so comments missing from it come back from the cloud instead of
 * being deleted there. Writes nothing when no such record is stored.
 */
export async function forgetSyncedComments(
  store: KeyValueStore,
  scopes: readonly CloudCommentScope[],
): Promise<void> {
  const ledger = CommentSyncLedger.decode(await store.getString(commentSyncLedgerKey));
  if (ledger === undefined) return;
  const kept = new Map([...ledger.records].filter(([, record]) => !scopes.includes(record.scope)));
  if (kept.size === ledger.records.size) return;
  await store.setString(
    commentSyncLedgerKey,
    new CommentSyncLedger(ledger.accountId, kept).encode(),
  );
}
