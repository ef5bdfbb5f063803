import { DayKey } from './day_key';
import { parseIsoDateTime, toLocalIsoString } from '../../../core/time';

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

/** Reads an outside JSON object: a plain object, never an array. */
function asObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`A ${what} must be a JSON object.`);
  }
  return json as Record<string, unknown>;
}

function requireText(map: Record<string, unknown>, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text.`);
  return value;
}

function readTime(map: Record<string, unknown>): Date {
  return parseIsoDateTime(requireText(map, 'createdAt'));
}

/** A comment on one media item. */
export class MediaComment {
  readonly createdAt: Date;

  constructor(
    readonly id: string,
    readonly mediaId: string,
    readonly text: string,
    createdAt: Date,
  ) {
    this.createdAt = new Date(createdAt.getTime());
    Object.freeze(this);
  }

  toJson(): MediaCommentJson {
    return {
      id: this.id,
      mediaId: this.mediaId,
      text: this.text,
      createdAt: toLocalIsoString(this.createdAt),
    };
  }

  static fromJson(json: unknown): MediaComment {
    const map = asObject(json, 'media comment');
    return new MediaComment(
      requireText(map, 'id'),
      requireText(map, 'mediaId'),
      requireText(map, 'text'),
      readTime(map),
    );
  }
}

/** A comment on one calendar day. */
export class DayComment {
  readonly createdAt: Date;

  constructor(
    readonly id: string,
    readonly dayKey: DayKey,
    readonly text: string,
    createdAt: Date,
  ) {
    this.createdAt = new Date(createdAt.getTime());
    Object.freeze(this);
  }

  toJson(): DayCommentJson {
    return {
      id: this.id,
      dayKey: this.dayKey.toString(),
      text: this.text,
      createdAt: toLocalIsoString(this.createdAt),
    };
  }

  static fromJson(json: unknown): DayComment {
    const map = asObject(json, 'day comment');
    const id = requireText(map, 'id');
    const dayKey = DayKey.parse(requireText(map, 'dayKey'));
    return new DayComment(id, dayKey, requireText(map, 'text'), readTime(map));
  }
}
