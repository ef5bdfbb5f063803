/*
 * Pairs a media id with the time it was put aside and converts the pair to and from JSON. Reading
 * checks that both members are strings before the time is parsed, then goes through the
 * constructor like any other entry; writing gives the time as UTC text.
 */
import { FormatError } from '../../../core/errors';
import { isJsonObject, type JsonValue } from '../../../core/json';
import {
  compareDateTimes,
  copyDateTime,
  parsePreciseIsoDateTime,
  toUtcIsoString,
} from '../../../core/time';

/** The JSON form of an entry: the id, then the time in UTC. */
export interface LaterReviewEntryJson {
  mediaId: string;
  addedAt: string;
}

/** One item put aside for later, and when. */
export class LaterReviewEntry {
  readonly mediaId: string;
  readonly addedAt: Date;

  /**
   * Freezing fixes the two fields but not the inside of the `Date`, whose setters still work, so
   * treat `addedAt` as read-only.
   */
  constructor(mediaId: string, addedAt: Date) {
    this.mediaId = mediaId;
    this.addedAt = copyDateTime(addedAt);
    Object.freeze(this);
  }

  toJson(): LaterReviewEntryJson {
    return { mediaId: this.mediaId, addedAt: toUtcIsoString(this.addedAt) };
  }

  /** Reads an entry object; throws FormatError for anything else. */
  static fromJson(json: JsonValue | unknown): LaterReviewEntry {
    // Accepts both the `JsonObject` form and a plain object. The shape is checked on each lookup,
    // so null, an array or a primitive already throws at 'mediaId'. Only own properties of a plain
    // object count, not inherited ones.
    const member = (name: string): unknown => {
      if (isJsonObject(json)) return json.get(name);
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
        return Object.prototype.hasOwnProperty.call(json, name)
          ? (json as Record<string, unknown>)[name]
          : undefined;
      }
      throw new FormatError('A later-review entry must be a JSON object.');
    };
    const mediaId = member('mediaId');
    const addedAt = member('addedAt');
    if (typeof mediaId !== 'string') throw new FormatError('"mediaId" must be a string.');
    if (typeof addedAt !== 'string') throw new FormatError('"addedAt" must be a string.');
    return new LaterReviewEntry(mediaId, parsePreciseIsoDateTime(addedAt));
  }

  /**
   * Two `Date` objects for the same instant are not `===`, so the times go through
   * `compareDateTimes`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LaterReviewEntry &&
      other.mediaId === this.mediaId &&
      compareDateTimes(other.addedAt, this.addedAt) === 0
    );
  }
}
