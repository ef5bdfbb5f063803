/*
 * Checks how an artifact is written to and read from its stored JSON text, what its constructor
 * refuses and copies, and what a new artifact gets as id and times. One set of fields and one
 * stored text describe the same artifact, so writing is checked against the text and reading
 * starts from it. The refusal cases for reading parse that text afresh and change one member,
 * which leaves that member as the sole cause of the error. The last group uses a fake clock, so
 * ids and times can be compared as exact strings.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import { FormatError, InvalidArgumentError } from '../../../core/errors';
import { JsonObject, parseJson, stringifyJson } from '../../../core/json';
import { DayKey } from '../../comments/domain/day_key';
import { MemoryArtifact, type MemoryArtifactFields } from './memory_artifact';
import { MemoryArtifactIdGenerator } from './memory_artifact_ids';
import { newMemoryArtifact } from './new_memory_artifact';

// The tests run in America/New_York: 09:05 local on 7 March 2024 is 14:05 UTC.
const localMorning = new Date(2024, 2, 7, 9, 5, 0, 250);

/**
 * The changes are spread last, so they replace the defaults. Both stamps are the same Date object,
 * shared between tests; a test that alters a date must pass its own, as the copying test does with
 * createdAt.
 */
function fields(changes: Partial<MemoryArtifactFields> = {}): MemoryArtifactFields {
  return {
    artifactId: 'memory-1709820300250000',
    dayKey: '2024-03-07',
    selectedMediaIds: ['a', 'b'],
    sentence: 'Snow day',
    template: 'classic',
    gridConfiguration: [
      ['columns', 3],
      ['order', ['a', 'b']],
    ],
    createdAt: localMorning,
    updatedAt: localMorning,
    ...changes,
  };
}

/**
 * What the fields above must become, compared as exact text, so member order matters. The statuses
 * are not in the fields and show the constructor's defaults. The id is the creation time in
 * microseconds: 1709820300250 ms times 1000.
 */
const storedText =
  '{"artifactId":"memory-1709820300250000","dayKey":"2024-03-07","selectedMediaIds":["a","b"],' +
  '"sentence":"Snow day","template":"classic","gridConfiguration":{"columns":3,"order":["a","b"]},' +
  '"exportStatus":"notExported","albumStatus":"notAdded",' +
  '"createdAt":"2024-03-07T14:05:00.250Z","updatedAt":"2024-03-07T14:05:00.250Z"}';

describe('MemoryArtifact', () => {
  test('stores its members in order, with the times in UTC and "Z"', () => {
    expect(stringifyJson(new MemoryArtifact(fields()).toJson())).toBe(storedText);
  });

  // Each row empties one required member and leaves the other two valid, so each of the three
  // conditions has to refuse by itself.
  test.each<[string, Partial<MemoryArtifactFields>]>([
    ['an empty id', { artifactId: '' }],
    ['an empty day key', { dayKey: '' }],
    ['no selected media', { selectedMediaIds: [] }],
  ])('refuses %s', (_, changes) => {
    const make = () => new MemoryArtifact(fields(changes));
    expect(make).toThrow(InvalidArgumentError);
    expect(make).toThrow('Artifact id, day key, and selected media are required.');
    try {
      // The catch block would be skipped if nothing were thrown, but the two expectations above
      // have already failed in that case. No argument name is set, since the one message covers
      // three members.
      make();
    } catch (error) {
      expect((error as InvalidArgumentError).argumentName).toBeUndefined();
    }
  });

  test('keeps its own copies of the lists, the map and the times', () => {
    const ids = ['a', 'b'];
    const grid = new JsonObject([['order', ['a', 'b']]]);
    const created = new Date(localMorning.getTime());
    const artifact = new MemoryArtifact(
      fields({ selectedMediaIds: ids, gridConfiguration: grid, createdAt: created }),
    );
    // Changes the inputs after construction, then the values the getters return. Pushing into the
    // nested "order" array shows that the grid copy must be deep: a copy of the top level alone
    // would still share that array.
    ids.push('c');
    (grid.get('order') as string[]).push('c');
    grid.set('columns', 4);
    created.setFullYear(2000);
    artifact.gridConfiguration.set('columns', 9);
    artifact.createdAt.setFullYear(2001);

    expect(artifact.selectedMediaIds).toEqual(['a', 'b']);
    expect(Object.isFrozen(artifact.selectedMediaIds)).toBe(true);
    expect(stringifyJson(artifact.gridConfiguration)).toBe('{"order":["a","b"]}');
    expect(artifact.createdAt.getTime()).toBe(localMorning.getTime());
  });

  test('reads its own stored form back', () => {
    const artifact = MemoryArtifact.fromJson(parseJson(storedText));
    expect(stringifyJson(artifact.toJson())).toBe(storedText);
    expect(artifact.createdAt.getTime()).toBe(localMorning.getTime());
  });

  test.each([
    ['missing', ''],
    ['null', ',"sentence":null,"gridConfiguration":null,"exportStatus":null,"albumStatus":null'],
  ])('optional members %s read as their defaults', (_, extra) => {
    // The extra text is spliced in before the closing brace, so one row leaves the four members
    // out and the other sets them to null. The two times name one instant: 09:05 in New York, five
    // hours behind UTC that day, is 14:05Z.
    const artifact = MemoryArtifact.fromJson(
      parseJson(
        '{"artifactId":"memory-1","dayKey":"2024-03-07","selectedMediaIds":["a"],"template":"spacingWhite",' +
          `"createdAt":"2024-03-07T14:05:00Z","updatedAt":"2024-03-07T09:05:00"${extra}}`,
      ),
    );
    expect(artifact.sentence).toBe('');
    expect(artifact.gridConfiguration.size).toBe(0);
    expect(artifact.exportStatus).toBe('notExported');
    expect(artifact.albumStatus).toBe('notAdded');
    // A zone-less time is local.
    expect(artifact.updatedAt.getTime()).toBe(artifact.createdAt.getTime());
  });

  test('reads the other status members by name', () => {
    const json = parseJson(storedText) as JsonObject;
    json.set('exportStatus', 'failed').set('albumStatus', 'added');
    const artifact = MemoryArtifact.fromJson(json);
    expect([artifact.exportStatus, artifact.albumStatus]).toEqual(['failed', 'added']);
  });

  // A value of undefined is a signal to this table's test to delete the member, since JSON has no
  // undefined. The other values have the wrong type for their key.
  test.each<[string, string, unknown, RegExp | string]>([
    ['a number id', 'artifactId', 7, '"artifactId" must be a string.'],
    ['a missing day key', 'dayKey', undefined, '"dayKey" must be a string.'],
    [
      'an id list with a number',
      'selectedMediaIds',
      ['a', 1],
      '"selectedMediaIds" must be an array of strings.',
    ],
    ['a number sentence', 'sentence', 3, '"sentence" must be a string.'],
    ['an array as grid', 'gridConfiguration', [], '"gridConfiguration" must be a JSON object.'],
    ['a number status', 'exportStatus', 1, '"exportStatus" must be a string.'],
  ])('refuses %s with a type error', (_, key, value, message) => {
    const json = parseJson(storedText) as JsonObject;
    if (value === undefined) json.delete(key);
    else json.set(key, value as never);
    expect(() => MemoryArtifact.fromJson(json)).toThrow(TypeError);
    expect(() => MemoryArtifact.fromJson(json)).toThrow(message);
  });

  // These values have the right type but wrong content, so they pass the string checks and fail
  // later: at the status lookup, in the time parser, or, for the empty id, in the constructor.
  test.each<[string, string, string, new (...args: never[]) => Error]>([
    ['an unknown export status', 'exportStatus', 'uploaded', InvalidArgumentError],
    ['an unknown album status', 'albumStatus', 'shared', InvalidArgumentError],
    ['a time that is not ISO', 'createdAt', 'yesterday', FormatError],
    ['an empty id', 'artifactId', '', InvalidArgumentError],
  ])('refuses %s', (_, key, value, kind) => {
    const json = parseJson(storedText) as JsonObject;
    json.set(key, value);
    expect(() => MemoryArtifact.fromJson(json)).toThrow(kind);
  });

  test('refuses an array where the object belongs', () => {
    // The array holds a valid artifact, so the refusal comes from the outer type and not from a
    // bad member.
    expect(() => MemoryArtifact.fromJson(parseJson(`[${storedText}]`))).toThrow(
      'A memory artifact must be a JSON object.',
    );
  });
});

describe('newMemoryArtifact', () => {
  test('makes the id from the clock in microseconds, with one time for both stamps', () => {
    // Date.UTC counts months from 0 and DayKey from 1, so 2 and 3 both mean March here. The ids
    // are given as b, a to show that their order is kept in the list and in the grid rather than
    // sorted.
    const clock = new FakeClock(Date.UTC(2024, 2, 7, 14, 5, 0, 250));
    const artifact = newMemoryArtifact(
      {
        dayKey: new DayKey(2024, 3, 7),
        selectedMediaIds: ['b', 'a'],
        sentence: '  Snow day \n',
        template: 'spacingWhite',
      },
      new MemoryArtifactIdGenerator(clock),
    );
    expect(stringifyJson(artifact.toJson())).toBe(
      '{"artifactId":"memory-1709820300250000","dayKey":"2024-03-07","selectedMediaIds":["b","a"],' +
        '"sentence":"Snow day","template":"spacingWhite","gridConfiguration":{"columns":3,"order":["b","a"]},' +
        '"exportStatus":"notExported","albumStatus":"notAdded",' +
        '"createdAt":"2024-03-07T14:05:00.250Z","updatedAt":"2024-03-07T14:05:00.250Z"}',
    );
  });

  test('two saves in one millisecond still get distinct ids', () => {
    // Both calls must use this one generator, since it remembers the last value. The clock stays
    // at 1000 ms, or 1000000 microseconds, so the second id moves on by one to 1000001.
    const ids = new MemoryArtifactIdGenerator(new FakeClock(1000));
    const draft = {
      dayKey: new DayKey(1970, 1, 1),
      selectedMediaIds: ['a'],
      sentence: '',
      template: 'classic' as const,
    };
    const first = newMemoryArtifact(draft, ids);
    const second = newMemoryArtifact(draft, ids);
    expect([first.artifactId, second.artifactId]).toEqual(['memory-1000000', 'memory-1000001']);
  });
});
