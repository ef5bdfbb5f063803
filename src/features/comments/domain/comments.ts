import { isJsonObject } from '../../../core/json';
import { DayKey } from './day_key';
import {
  copyDateTime,
  isoTextNamesZone,
  parsePreciseIsoDateTime,
  toLocalIsoString,
  toUtcIsoString,
} from '../../../core/time';

export interface MediaCommentJson {
  id: string;
  mediaId: string;
  text: string;
  createdAt: string;
}

export interface DayCommentJson {
  id: string;
  dayKey: string;
  text: string;
  createdAt: string;
}

type Members = (key: string) => unknown;

/** Reads an outside JSON object (a plain object or the ordered model), never an array. */
function asObject(json: unknown, what: string): Members {
  if (isJsonObject(json)) return (key) => json.get(key);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`A ${what} must be a JSON object.`);
  }
  const map = json as Record<string, unknown>;
  return (key) => (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);
}

function requireText(member: Members, key: string): string {
  const value = member(key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text.`);
  return value;
}

/** A comment's time and whether it is held in UTC: read with "Z" or an offset, written back with "Z". */
export interface CommentTime {
  readonly at: Date;
  readonly inUtc: boolean;
}

function readTime(map: Members): CommentTime {
  const text = requireText(map, 'createdAt');
  return { at: parsePreciseIsoDateTime(text), inUtc: isoTextNamesZone(text) };
}

function timeText(at: Date, inUtc: boolean): string {
  return inUtc ? toUtcIsoString(at) : toLocalIsoString(at);
}

/** A comment on one media item. */
export class MediaComment {
  readonly createdAt: Date;

  /** `createdAtInUtc`: the time is held in UTC (read with a zone); new comments hold local time. */
  constructor(
    readonly id: string,
    readonly mediaId: string,
    readonly text: string,
    createdAt: Date,
    readonly createdAtInUtc = false,
  ) {
    this.createdAt = copyDateTime(createdAt);
    Object.freeze(this);
  }

  toJson(): MediaCommentJson {
    return {
      id: this.id,
      mediaId: this.mediaId,
      text: this.text,
      createdAt: timeText(this.createdAt, this.createdAtInUtc),
    };
  }

  static fromJson(json: unknown): MediaComment {
    const map = asObject(json, 'media comment');
    const id = requireText(map, 'id');
    const mediaId = requireText(map, 'mediaId');
    const text = requireText(map, 'text');
    const time = readTime(map);
    return new MediaComment(id, mediaId, text, time.at, time.inUtc);
  }
}

/** A comment on one calendar day. */
export class DayComment {
  readonly createdAt: Date;

  /** `createdAtInUtc`: as for a media comment. */
  constructor(
    readonly id: string,
    readonly dayKey: DayKey,
    readonly text: string,
    createdAt: Date,
    readonly createdAtInUtc = false,
  ) {
    this.createdAt = copyDateTime(createdAt);
    Object.freeze(this);
  }

  toJson(): DayCommentJson {
    return {
      id: this.id,
      dayKey: this.dayKey.toString(),
      text: this.text,
      createdAt: timeText(this.createdAt, this.createdAtInUtc),
    };
  }

  static fromJson(json: unknown): DayComment {
    const map = asObject(json, 'day comment');
    const id = requireText(map, 'id');
    const dayKey = DayKey.parse(requireText(map, 'dayKey'));
    const text = requireText(map, 'text');
    const time = readTime(map);
    return new DayComment(id, dayKey, text, time.at, time.inUtc);
  }
}
