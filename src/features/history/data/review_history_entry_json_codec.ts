import { FormatError, InvalidArgumentError } from '../../../core/errors';
import { mediaDeletionFailures, type MediaDeletionFailure } from '../../../core/media/media_item';
import { isJsonInteger, isJsonObject, JsonObject, type JsonValue } from '../../../core/json';
import { compareDateTimes, isoDateTimeReadings, toLocalIsoString } from '../../../core/time';
import { isReviewDecision, type ReviewDecision } from '../../review/domain/review_decision';
import { ReviewSession } from '../../review/domain/review_session';
import { ReviewHistoryEntry } from '../domain/review_history_entry';

export const reviewHistorySchemaVersion = 1;

const invalidEntryPrefix = 'Invalid review history entry: ';

/** The members of an object value, in order; `path` names it in the error. */
function membersOf(value: unknown, path: string): [string, unknown][] {
  if (isJsonObject(value)) return [...value];
  if (value instanceof Map) {
    const members: [string, unknown][] = [];
    for (const [key, member] of value) {
      if (typeof key !== 'string') throw new FormatError(`${path} keys must be strings.`);
      members.push([key, member]);
    }
    return members;
  }
  throw new FormatError(`${path} must be a JSON object.`);
}

// Maps, so keys such as "__proto__" from outside stay plain keys.
function objectOf(value: unknown, path: string): Map<string, unknown> {
  return new Map(membersOf(value, path));
}

function stringAt(value: unknown, path: string): string {
  if (typeof value === 'string') return value;
  throw new FormatError(`${path} must be a string.`);
}

function integerAt(value: unknown, path: string): number | bigint {
  if (isJsonInteger(value)) return value;
  throw new FormatError(`${path} must be an integer.`);
}

/** Every instant the stored text can name (two in the hour repeated in autumn). */
function dateTimeAt(value: unknown, path: string): readonly Date[] {
  const readings = typeof value === 'string' ? isoDateTimeReadings(value) : undefined;
  if (readings === undefined) throw new FormatError(`${path} must be an ISO-8601 date-time.`);
  return readings;
}

/**
 * Stored times carry no zone, so one in the repeated autumn hour names two
 * instants. Picks the readings under which start <= update <= completion hold,
 * else those under which the entry's own rules hold, preferring the platform's
 * (earlier) reading of each text; so no record is lost to the clock change.
 */
function resolveTimes(
  started: readonly Date[],
  updated: readonly Date[],
  completed: readonly Date[] | undefined,
): [Date, Date, Date | undefined] {
  const choices: [Date, Date, Date | undefined, number][] = [];
  for (const [i, s] of started.entries()) {
    for (const [j, u] of updated.entries()) {
      for (const [k, c] of (completed ?? [undefined]).entries()) choices.push([s, u, c, i + j + k]);
    }
  }
  choices.sort((a, b) => a[3] - b[3]);
  const inOrder = (a: Date, b: Date | undefined) => b === undefined || compareDateTimes(a, b) <= 0;
  const chosen =
    choices.find(([s, u, c]) => inOrder(s, u) && inOrder(u, c)) ??
    choices.find(([s, u, c]) => inOrder(s, u) && inOrder(s, c)) ??
    choices[0];
  return [chosen[0], chosen[1], chosen[2]];
}

/** Runs a constructor; a broken rule leaves as a format error. */
function build<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    if (error instanceof InvalidArgumentError) {
      throw new FormatError(invalidEntryPrefix + error.message);
    }
    throw error;
  }
}

function isDeletionFailure(value: string): value is MediaDeletionFailure {
  return (mediaDeletionFailures as readonly string[]).includes(value);
}

/**
 * The stored form of one history entry. Times are local ISO texts without a
 * zone (the recorder passes local times); maps keep their insertion order.
 */
export const ReviewHistoryEntryJsonCodec = Object.freeze({
  encode(entry: ReviewHistoryEntry): JsonObject {
    const { session } = entry;
    const decisions = new JsonObject();
    for (const [key, decision] of session.decisions) decisions.set(key, decision);
    const confirmed = new JsonObject();
    for (const [key, bytes] of entry.confirmedDeletionBytesByAsset) confirmed.set(key, bytes);
    const failures = new JsonObject();
    for (const [key, reason] of entry.deletionFailuresByAsset) failures.set(key, reason);
    return new JsonObject([
      ['schemaVersion', reviewHistorySchemaVersion],
      [
        'session',
        new JsonObject([
          ['id', session.id],
          ['seed', session.seed],
          ['samplingPolicyVersion', session.samplingPolicyVersion],
          ['assetKeys', [...session.assetKeys]],
          ['currentIndex', session.currentIndex],
          ['decisions', decisions],
        ]),
      ],
      ['startedAt', toLocalIsoString(entry.startedAt)],
      ['updatedAt', toLocalIsoString(entry.updatedAt)],
      ['completedAt', entry.completedAt === undefined ? null : toLocalIsoString(entry.completedAt)],
      ['confirmedDeletionBytesByAsset', confirmed],
      ['deletionFailuresByAsset', failures],
    ]);
  },

  /** Reads one stored element; every fault is a FormatError naming the path at fault. */
  decode(json: JsonValue | unknown): ReviewHistoryEntry {
    const entry = objectOf(json, 'entry');

    const schemaVersion = integerAt(entry.get('schemaVersion'), 'schemaVersion');
    if (Number(schemaVersion) !== reviewHistorySchemaVersion) {
      throw new FormatError(`Unsupported history schema version: ${schemaVersion}`);
    }

    const session = objectOf(entry.get('session'), 'session');

    const assetKeys = session.get('assetKeys');
    if (!Array.isArray(assetKeys) || !assetKeys.every((key) => typeof key === 'string')) {
      throw new FormatError('assetKeys must be a list of strings.');
    }

    const decisions: [string, ReviewDecision][] = [];
    for (const [key, value] of membersOf(session.get('decisions'), 'decisions')) {
      const name = stringAt(value, `decisions.${key}`);
      if (!isReviewDecision(name)) throw new FormatError(`Unknown review decision: ${name}`);
      decisions.push([key, name]);
    }

    const confirmed: [string, number][] = [];
    const confirmedPath = 'confirmedDeletionBytesByAsset';
    for (const [key, value] of membersOf(entry.get(confirmedPath), confirmedPath)) {
      // Byte counts past 2^53 cannot come from a real deletion; they read rounded.
      const bytes = Number(integerAt(value, `${confirmedPath}.${key}`));
      // One too large for a double could never be written again, nor summed.
      if (!Number.isFinite(bytes))
        throw new FormatError(`${confirmedPath}.${key} must be an integer.`);
      confirmed.push([key, bytes]);
    }

    const failures: [string, MediaDeletionFailure][] = [];
    const failuresPath = 'deletionFailuresByAsset';
    const storedFailures = entry.get(failuresPath);
    if (storedFailures !== undefined && storedFailures !== null) {
      for (const [key, value] of membersOf(storedFailures, failuresPath)) {
        const name = stringAt(value, `${failuresPath}.${key}`);
        if (!isDeletionFailure(name)) throw new FormatError(`Unknown deletion failure: ${name}`);
        failures.push([key, name]);
      }
    }

    const id = stringAt(session.get('id'), 'session.id');
    const seed = integerAt(session.get('seed'), 'session.seed');
    const policy = stringAt(session.get('samplingPolicyVersion'), 'session.samplingPolicyVersion');
    const currentIndex = Number(integerAt(session.get('currentIndex'), 'session.currentIndex'));

    const reviewSession = build(
      () => new ReviewSession(id, seed, policy, assetKeys as string[], { currentIndex, decisions }),
    );

    const startedReadings = dateTimeAt(entry.get('startedAt'), 'startedAt');
    const updatedReadings = dateTimeAt(entry.get('updatedAt'), 'updatedAt');
    const storedCompletedAt = entry.get('completedAt');
    const completedReadings =
      storedCompletedAt === undefined || storedCompletedAt === null
        ? undefined
        : dateTimeAt(storedCompletedAt, 'completedAt');
    const [startedAt, updatedAt, completedAt] = resolveTimes(
      startedReadings,
      updatedReadings,
      completedReadings,
    );

    return build(
      () =>
        new ReviewHistoryEntry(reviewSession, startedAt, updatedAt, {
          completedAt,
          confirmedDeletionBytesByAsset: confirmed,
          deletionFailuresByAsset: failures,
        }),
    );
  },
});
