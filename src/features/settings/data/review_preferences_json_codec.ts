/*
 * Translates between review preferences and their stored JSON record. Encoding writes the version
 * 3 shape; decoding first gathers the input's members into one map, then checks the required ones,
 * fills in the optional ones and lets the ReviewPreferences constructor judge the values. Required
 * members that are missing or mistyped refuse the whole record, while unusable optional ones fall
 * back to a default. Refusals leave decode as FormatError, which lets a caller treat them alike.
 */
import { FormatError, InvalidArgumentError } from '../../../core/errors';
import {
  fromPlain,
  isJsonInteger,
  isJsonObject,
  JsonDouble,
  type JsonValue,
} from '../../../core/json';
import { ReviewPreferences } from '../domain/review_preferences';

/** The stored record, members in this order. */
export interface ReviewPreferencesJson {
  schemaVersion: 3;
  groupSize: number;
  hapticsEnabled: boolean;
  /**
   * Written as a constant: no preference stands behind it, and decode checks its type but drops
   * its value.
   */
  videoAutoplay: true;
  videoSoundEnabled: boolean;
  photoAutoplay: boolean;
  cloudCommentSyncEnabled: boolean;
  photoAutoplaySeconds: number;
  actionRailSide: 'left' | 'right';
}

const notAnObject = 'Preferences must be a JSON object.';
const keyNotString = 'Preference keys must be strings.';
const invalidFields = 'Preferences contain invalid fields.';
const invalidValuesPrefix = 'Preferences contain invalid values: ';

/** A number as JSON reads it, whether written as an integer or with a fraction. */
function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDouble) return value.value;
  return undefined;
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** The text of an invalid-argument error: its argument, sentence and value. */
function describe(error: InvalidArgumentError): string {
  // For a group size of 30 the text is "Invalid argument(s) (groupSize): Allowed group sizes are
  // 10, 20, and 50.: 30"; without an argument name the bracketed part is left out.
  const name = error.argumentName === undefined ? '' : ` (${error.argumentName})`;
  return `Invalid argument(s)${name}: ${error.message}: ${String(error.invalidValue)}`;
}

/** Copies the members of a decoded object into a fresh map, refusing non-object input. */
function membersOf(json: unknown): Map<string, unknown> {
  const members = new Map<string, unknown>();
  if (isJsonObject(json)) {
    for (const [key, value] of json) members.set(key, value);
    return members;
  }
  if (json instanceof Map) {
    for (const [key, value] of json) {
      if (typeof key !== 'string') throw new FormatError(keyNotString);
      members.set(key, value);
    }
    return members;
  }
  // Arrays and null also have the type "object", so they are ruled out here and reach the
  // not-an-object error at the end.
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    let ordered: JsonValue;
    try {
      ordered = fromPlain(json);
    } catch {
      throw new FormatError(invalidFields);
    }
    // The converted value is a JSON object, so the second call takes the first branch and
    // recursion ends there.
    if (isJsonObject(ordered)) return membersOf(ordered);
  }
  throw new FormatError(notAnObject);
}

/** The strict reader and writer of the stored preferences record (versions 1 to 3). */
export class ReviewPreferencesJsonCodec {
  encode(preferences: ReviewPreferences): ReviewPreferencesJson {
    return {
      schemaVersion: 3,
      groupSize: preferences.groupSize,
      hapticsEnabled: preferences.hapticsEnabled,
      videoAutoplay: true,
      videoSoundEnabled: preferences.videoSoundEnabled,
      photoAutoplay: preferences.mediaAutoAdvance,
      cloudCommentSyncEnabled: preferences.cloudCommentSyncEnabled,
      photoAutoplaySeconds: preferences.mediaAutoAdvanceSeconds,
      actionRailSide: preferences.actionRailSide,
    };
  }

  /** Reads a decoded JSON value (ordered model, Map or plain object); throws FormatError. */
  decode(json: unknown): ReviewPreferences {
    const members = membersOf(json);
    // A missing key and an explicit null read the same.
    const read = (key: string): unknown => members.get(key) ?? undefined;
    // Unwrapped to a plain number, so a version written as 3.0 passes the comparison below.
    const schemaVersion = numericValue(read('schemaVersion'));
    const groupSize = read('groupSize');
    const hapticsEnabled = read('hapticsEnabled');
    const videoAutoplay = read('videoAutoplay');
    const videoSoundEnabled = read('videoSoundEnabled');
    // Video sound is required from version 2 on; version 1 skips the check and is given true
    // below. videoAutoplay may be absent, but when present it must be a boolean.
    if (
      (schemaVersion !== 1 && schemaVersion !== 2 && schemaVersion !== 3) ||
      !isJsonInteger(groupSize) ||
      !isBoolean(hapticsEnabled) ||
      (videoAutoplay !== undefined && !isBoolean(videoAutoplay)) ||
      (schemaVersion !== 1 && !isBoolean(videoSoundEnabled))
    ) {
      throw new FormatError(invalidFields);
    }
    // Read after the strict check because a wrong type here is replaced by a default: a
    // photoAutoplaySeconds of 4 becomes 3, and a side other than "left" becomes "right".
    const photoAutoplay = read('photoAutoplay');
    const cloudCommentSyncEnabled = read('cloudCommentSyncEnabled');
    const seconds = read('photoAutoplaySeconds');
    try {
      // The group size is passed on unchanged in value, so a size such as 30 is refused by the
      // constructor and not replaced.
      return new ReviewPreferences({
        groupSize: Number(groupSize),
        hapticsEnabled,
        videoSoundEnabled: schemaVersion === 1 ? true : (videoSoundEnabled as boolean),
        mediaAutoAdvance: isBoolean(photoAutoplay) ? photoAutoplay : false,
        cloudCommentSyncEnabled: isBoolean(cloudCommentSyncEnabled)
          ? cloudCommentSyncEnabled
          : false,
        mediaAutoAdvanceSeconds: seconds === 3 || seconds === 5 ? seconds : 3,
        actionRailSide: read('actionRailSide') === 'left' ? 'left' : 'right',
      });
    } catch (error) {
      // Only refused values become a FormatError; another kind of error passes through unchanged.
      if (error instanceof InvalidArgumentError) {
        throw new FormatError(invalidValuesPrefix + describe(error));
      }
      throw error;
    }
  }
}

export const reviewPreferencesJsonCodec = new ReviewPreferencesJsonCodec();
