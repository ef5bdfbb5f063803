/*
 * Pins the stored JSON form of a history entry in both directions. One full entry and its exact
 * text serve the encode test and the round trip, while a small valid entry is damaged in one place
 * per case to check which error the decoder reports. Parsed objects are maps, which is why the
 * tests change them with `get`, `set` and `delete`.
 */
import { FormatError } from '../../../core/errors';
import { parseJson, stringifyJson } from '../../../core/json';
import { MicrosecondDate } from '../../../core/time';
import { ReviewSession } from '../../review/domain/review_session';
import { ReviewHistoryEntry } from '../domain/review_history_entry';
import { ReviewHistoryEntryJsonCodec as codec } from './review_history_entry_json_codec';

// Media ids that are numeric strings must keep their order in every map.
const session = new ReviewSession(
  'photo-review-x-1',
  BigInt('9007199254740993'),
  'parity-v1',
  ['20', '3', 'b'],
  {
    currentIndex: 3,
    decisions: [
      ['3', 'deleteRequested'],
      ['20', 'deleteRequested'],
      ['b', 'skipped'],
    ],
  },
);
/**
 * Month 6 is July. Both assets marked for deletion are accounted for, 3 with its confirmed bytes
 * and 20 with a failure, so both result maps have something to write.
 */
const entry = new ReviewHistoryEntry(
  session,
  new Date(2024, 6, 1, 9, 30, 0, 5),
  new Date(2024, 6, 1, 9, 45, 10, 120),
  {
    completedAt: new Date(2024, 6, 1, 9, 45, 10, 120),
    confirmedDeletionBytesByAsset: [['3', 4096]],
    deletionFailuresByAsset: [['20', 'permissionDenied']],
  },
);

/**
 * The seed is 2^53 + 1, which a double would round to 9007199254740992, so it must be written and
 * read as a big integer. The decisions keep their own order 3, 20, b and not the 20, 3, b of
 * `assetKeys`.
 */
const storedText =
  '{"schemaVersion":1,"session":{"id":"photo-review-x-1","seed":9007199254740993,' +
  '"samplingPolicyVersion":"parity-v1","assetKeys":["20","3","b"],"currentIndex":3,' +
  '"decisions":{"3":"deleteRequested","20":"deleteRequested","b":"skipped"}},' +
  '"startedAt":"2024-07-01T09:30:00.005","updatedAt":"2024-07-01T09:45:10.120",' +
  '"completedAt":"2024-07-01T09:45:10.120","confirmedDeletionBytesByAsset":{"3":4096},' +
  '"deletionFailuresByAsset":{"20":"permissionDenied"}}';

/**
 * Parsed anew on each call, so a test can change its copy without touching the next one's.
 */
const minimal = () =>
  parseJson(
    '{"schemaVersion":1,"session":{"id":"s","seed":1,"samplingPolicyVersion":"parity-v1",' +
      '"assetKeys":["a","b"],"currentIndex":1,"decisions":{"a":"deleteRequested"}},' +
      '"startedAt":"2024-01-01T10:00:00.000","updatedAt":"2024-01-01T10:00:00.000",' +
      '"completedAt":null,"confirmedDeletionBytesByAsset":{},"deletionFailuresByAsset":{}}',
  ) as any;

describe('encode', () => {
  test('writes the exact stored text, local times without a zone, maps in order', () => {
    // Compares whole text and not parsed values, because field order, the padded .005 and the
    // missing zone are all part of the stored form.
    expect(stringifyJson(codec.encode(entry))).toBe(storedText);
  });

  test('an unfinished entry writes null and empty maps', () => {
    const open = new ReviewHistoryEntry(
      new ReviewSession('s', 2, 'parity-v1', []),
      entry.startedAt,
      entry.startedAt,
    );
    // The completion time is written as null and the empty maps as {}, so no field is left out
    // when there is nothing to say.
    expect(stringifyJson(codec.encode(open))).toBe(
      '{"schemaVersion":1,"session":{"id":"s","seed":2,"samplingPolicyVersion":"parity-v1",' +
        '"assetKeys":[],"currentIndex":0,"decisions":{}},"startedAt":"2024-07-01T09:30:00.005",' +
        '"updatedAt":"2024-07-01T09:30:00.005","completedAt":null,' +
        '"confirmedDeletionBytesByAsset":{},"deletionFailuresByAsset":{}}',
    );
  });
});

describe('decode', () => {
  test('an entry with microseconds reads back equal, to the microsecond', () => {
    // The second argument is the part below a millisecond, so `at(5, 1)` is written as .005001 and
    // `at(7, 999)` as .007999.
    const at = (ms: number, micro: number) =>
      new MicrosecondDate(new Date(2024, 6, 1, 9, 30, 0, ms).getTime(), micro);
    const precise = new ReviewHistoryEntry(entry.session, at(5, 1), at(5, 2), {
      completedAt: at(7, 999),
    });
    const json = codec.encode(precise);
    expect([json.get('startedAt'), json.get('updatedAt'), json.get('completedAt')]).toEqual([
      '2024-07-01T09:30:00.005001',
      '2024-07-01T09:30:00.005002',
      '2024-07-01T09:30:00.007999',
    ]);
    // Goes through real text rather than the encoded map alone, so parsing is part of the round
    // trip.
    const decoded = codec.decode(parseJson(stringifyJson(json)));
    expect(decoded.equals(precise)).toBe(true);
    // Differs from `precise` by the 999 microseconds of the completion time and nothing else,
    // which proves that `equals` looks below the millisecond.
    const cut = new ReviewHistoryEntry(entry.session, at(5, 1), at(5, 2), {
      completedAt: at(7, 0),
    });
    expect(decoded.equals(cut)).toBe(false);
  });

  test('reads back an equal entry', () => {
    const decoded = codec.decode(parseJson(storedText));
    expect(decoded.equals(entry)).toBe(true);
    expect([...decoded.session.decisions.keys()]).toEqual(['3', '20', 'b']);
    // Compared with a BigInt, since a seed that had passed through a double would be off by one.
    expect(decoded.session.seed).toBe(BigInt('9007199254740993'));
  });

  test('a missing or null failure map reads as empty; a time with Z reads as UTC', () => {
    const json = minimal();
    json.delete('deletionFailuresByAsset');
    // The start must not come after the update at 10:00 local time. In New York that is 15:00 UTC
    // in January, so the two are equal and the entry is still valid.
    json.set('startedAt', '2024-01-01T15:00:00Z');
    const decoded = codec.decode(json);
    expect(decoded.deletionFailuresByAsset.size).toBe(0);
    expect(decoded.startedAt.getTime()).toBe(Date.UTC(2024, 0, 1, 15));
    expect(decoded.completedAt).toBeUndefined();
  });

  type Change = (json: any) => void;
  // Wraps a change so that it gets the nested session map instead of the whole entry.
  const session =
    (change: Change): Change =>
    (json) =>
      change(json.get('session'));
  // Each row holds the expected message, a value to decode as it stands, and a change to the
  // minimal entry; a null change selects the value. Numbers such as 1.0 go through `parseJson`,
  // because in TypeScript the literal 1.0 is the same value as 1 and the wrong form would be lost.
  // With two assets the index may be 0 to 2, so 3 is the first one refused.
  test.each<[string, unknown, Change | null]>([
    ['entry must be a JSON object.', [1], null],
    ['schemaVersion must be an integer.', undefined, (j) => j.delete('schemaVersion')],
    [
      'schemaVersion must be an integer.',
      undefined,
      (j) => j.set('schemaVersion', parseJson('1.0')),
    ],
    ['Unsupported history schema version: 2', undefined, (j) => j.set('schemaVersion', 2)],
    ['session must be a JSON object.', undefined, (j) => j.set('session', [])],
    [
      'assetKeys must be a list of strings.',
      undefined,
      session((s) => s.set('assetKeys', ['a', 1])),
    ],
    ['assetKeys must be a list of strings.', undefined, session((s) => s.delete('assetKeys'))],
    ['decisions must be a JSON object.', undefined, session((s) => s.set('decisions', null))],
    ['decisions.a must be a string.', undefined, session((s) => s.get('decisions').set('a', 1))],
    [
      'Unknown review decision: deleted',
      undefined,
      session((s) => s.get('decisions').set('a', 'deleted')),
    ],
    [
      'confirmedDeletionBytesByAsset must be a JSON object.',
      undefined,
      (j) => j.delete('confirmedDeletionBytesByAsset'),
    ],
    [
      'confirmedDeletionBytesByAsset.a must be an integer.',
      undefined,
      (j) => j.set('confirmedDeletionBytesByAsset', parseJson('{"a":1.5}')),
    ],
    [
      'deletionFailuresByAsset must be a JSON object.',
      undefined,
      (j) => j.set('deletionFailuresByAsset', 'x'),
    ],
    [
      'deletionFailuresByAsset.a must be a string.',
      undefined,
      (j) => j.set('deletionFailuresByAsset', parseJson('{"a":true}')),
    ],
    [
      'Unknown deletion failure: denied',
      undefined,
      (j) => j.set('deletionFailuresByAsset', parseJson('{"a":"denied"}')),
    ],
    ['session.id must be a string.', undefined, session((s) => s.set('id', 5))],
    ['session.seed must be an integer.', undefined, session((s) => s.set('seed', '1'))],
    [
      'session.samplingPolicyVersion must be a string.',
      undefined,
      session((s) => s.delete('samplingPolicyVersion')),
    ],
    [
      'session.currentIndex must be an integer.',
      undefined,
      session((s) => s.set('currentIndex', parseJson('1.0'))),
    ],
    [
      'Invalid review history entry: Invalid value: Not in inclusive range 0..2: 3',
      undefined,
      session((s) => s.set('currentIndex', 3)),
    ],
    [
      'Invalid review history entry: Every decision must refer to an asset in this session.',
      undefined,
      session((s) => s.get('decisions').set('z', 'kept')),
    ],
    ['startedAt must be an ISO-8601 date-time.', undefined, (j) => j.set('startedAt', 'yesterday')],
    ['updatedAt must be an ISO-8601 date-time.', undefined, (j) => j.set('updatedAt', 5)],
    [
      'completedAt must be an ISO-8601 date-time.',
      undefined,
      (j) => j.set('completedAt', '2024-13-01T00:00:00'),
    ],
    [
      'Invalid review history entry: Deleted bytes cannot be negative.',
      undefined,
      (j) => j.set('confirmedDeletionBytesByAsset', parseJson('{"a":-1}')),
    ],
    [
      'Invalid review history entry: The update time cannot precede the start time.',
      undefined,
      (j) => j.set('updatedAt', '2024-01-01T09:00:00'),
    ],
    // Order of the steps: the decisions are read before the session's own fields.
    [
      'Unknown review decision: nope',
      undefined,
      session((s) => {
        // Two faults are planted at once, a wrong id and an unknown decision; the expected message
        // tells which of them is met first.
        s.set('id', 1);
        s.get('decisions').set('a', 'nope');
      }),
    ],
  ])('%s', (message, whole, change) => {
    const json = change === null ? whole : minimal();
    if (change) change(json);
    // Stays undefined if nothing is thrown, and the class check below then fails, so a decoder
    // that accepts the bad input can't pass.
    let error: any;
    try {
      codec.decode(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(FormatError);
    // Compares the full message, where `toThrow` with a string would accept a part of it.
    expect(error.message).toBe(message);
  });

  test('a "__proto__" media id stays a plain map key', () => {
    const json = minimal();
    // The asset list changes along with the decisions, because a decision for an asset outside the
    // session is refused.
    json.get('session').set('assetKeys', ['__proto__', 'b']);
    json.get('session').set('decisions', parseJson('{"__proto__":"deleteRequested"}'));
    json.set('confirmedDeletionBytesByAsset', parseJson('{"__proto__":7}'));
    const decoded = codec.decode(json);
    // On a plain object, assigning to `__proto__` would go to the prototype setter and the 7 would
    // vanish; a map keeps it like any other key.
    expect(decoded.confirmedDeletionBytesByAsset.get('__proto__')).toBe(7);
    expect(stringifyJson(codec.encode(decoded))).toContain(
      '"confirmedDeletionBytesByAsset":{"__proto__":7}',
    );
  });

  test('a Map with a key that is not a string names that object', () => {
    const json = minimal();
    // Built by hand, because keys parsed from JSON text are strings and could never reach this
    // check.
    json.get('session').set('decisions', new Map<unknown, unknown>([[1, 'kept']]));
    expect(() => codec.decode(json)).toThrow(new FormatError('decisions keys must be strings.'));
  });
});
