import { CloudCommentRecord } from './cloud_comment_record';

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
