/*
 * Defines the record that comment sync exchanges, its checked JSON form and the rule that picks a
 * winner between two versions of it. Parsing is strict about identity and times but lenient about
 * a missing text or deletion mark. The conflict rule depends on the JSON form, because its last
 * tie-break compares the two records as text.
 */
import { FormatError } from '../../../core/errors';
import {
  compareDateTimes,
  copyDateTime,
  parsePreciseIsoDateTime,
  toUtcIsoString,
} from '../../../core/time';

export type CloudCommentScope = 'media' | 'day';
export const cloudCommentScopes: readonly CloudCommentScope[] = ['media', 'day'];

export interface CloudCommentRecordJson {
  id: string;
  scope: CloudCommentScope;
  subjectId: string;
  text: string;
  createdAt: string;
  updatedAt: string;
  deleted: boolean;
}

/**
 * Reads own properties alone, so a key such as "constructor" is not answered from the prototype.
 */
function own(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function requireText(map: Record<string, unknown>, key: string): string {
  const value = own(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text.`);
  return value;
}

function requireTime(map: Record<string, unknown>, key: string): Date {
  return parsePreciseIsoDateTime(requireText(map, key));
}

/** One synced comment, or the tombstone of a deleted one. */
export class CloudCommentRecord {
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: {
    id: string;
    scope: CloudCommentScope;
    subjectId: string;
    text: string;
    createdAt: Date;
    updatedAt: Date;
    deleted: boolean;
  }) {
    this.id = fields.id;
    this.scope = fields.scope;
    this.subjectId = fields.subjectId;
    this.text = fields.text;
    this.createdAt = copyDateTime(fields.createdAt);
    this.updatedAt = copyDateTime(fields.updatedAt);
    this.deleted = fields.deleted;
    // The freeze is shallow: fields cannot be reassigned, but a `Date` held in one still has
    // working setters.
    Object.freeze(this);
  }

  readonly id: string;
  readonly scope: CloudCommentScope;
  readonly subjectId: string;
  readonly text: string;
  readonly deleted: boolean;

  /** "media__<id>" or "day__<id>". */
  get key(): string {
    return cloudCommentRecordKey(this.scope, this.id);
  }

  copyWith(changes: { deleted?: boolean; updatedAt?: Date }): CloudCommentRecord {
    // The defaults use `??`, so an explicit `deleted: false` is kept. The time is not advanced by
    // itself; a caller that changes `deleted` has to pass `updatedAt` too.
    return new CloudCommentRecord({
      id: this.id,
      scope: this.scope,
      subjectId: this.subjectId,
      text: this.text,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      deleted: changes.deleted ?? this.deleted,
    });
  }

  toJson(): CloudCommentRecordJson {
    return {
      id: this.id,
      scope: this.scope,
      subjectId: this.subjectId,
      text: this.text,
      createdAt: toUtcIsoString(this.createdAt),
      updatedAt: toUtcIsoString(this.updatedAt),
      deleted: this.deleted,
    };
  }

  static fromJson(json: unknown): CloudCommentRecord {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A cloud comment record must be a map.');
    }
    const map = json as Record<string, unknown>;
    const id = requireText(map, 'id');
    const scope = requireText(map, 'scope');
    if (!(cloudCommentScopes as readonly string[]).includes(scope)) {
      throw new FormatError(`Unknown comment scope: ${scope}`);
    }
    const subjectId = requireText(map, 'subjectId');
    // Text and `deleted` may be absent or null and become '' and false. The other fields are
    // required, and a wrong type throws for any of them.
    const text = own(map, 'text');
    if (text != null && typeof text !== 'string') throw new TypeError('"text" must be a text.');
    const createdAt = requireTime(map, 'createdAt');
    const updatedAt = requireTime(map, 'updatedAt');
    const deleted = own(map, 'deleted');
    if (deleted != null && typeof deleted !== 'boolean') {
      throw new TypeError('"deleted" must be a boolean.');
    }
    return new CloudCommentRecord({
      id,
      scope: scope as CloudCommentScope,
      subjectId,
      text: text ?? '',
      createdAt,
      updatedAt,
      deleted: deleted ?? false,
    });
  }
}

export function cloudCommentRecordKey(scope: CloudCommentScope, id: string): string {
  // The scope is part of the key, so a media comment and a day comment that share the id "1" stay
  // apart as "media__1" and "day__1".
  return `${scope}__${id}`;
}

/** The record's entries as "{key: value, ...}", texts unquoted. */
function comparisonText(record: CloudCommentRecord): string {
  // Entries follow the field order of `toJson`, so a difference in `subjectId` decides before one
  // in `text`, and `text` before `createdAt`.
  const json = record.toJson();
  const entries = Object.entries(json).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}

/** The record that wins when the device and the cloud disagree on one key. */
export function resolveCommentConflict(
  local: CloudCommentRecord,
  cloud: CloudCommentRecord,
): CloudCommentRecord {
  // The later update wins, then a tombstone, then the greater comparison text. With equal times
  // and both live, texts "a" locally and "b" in the cloud give the cloud record; identical records
  // give the local one.
  const order = compareDateTimes(local.updatedAt, cloud.updatedAt);
  if (order !== 0) return order > 0 ? local : cloud;
  if (local.deleted !== cloud.deleted) return local.deleted ? local : cloud;
  const localText = comparisonText(local);
  const cloudText = comparisonText(cloud);
  // Code-unit order, as the rule asks.
  if (cloudText > localText) return cloud;
  return local;
}
