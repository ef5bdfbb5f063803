/*
 * Checks that backups are exported, inspected and imported exactly, using in-memory stores and a
 * fixed clock so that whole texts can be compared. One known store and its expected backup text
 * are the base of most cases. Two helpers alter that text, one signing it again and one leaving
 * the old checksum, which decides how far validation gets before it refuses. Import cases then
 * compare the store's values and its recorded writes and removals.
 */
import { FakeClock } from '../testing/fake_clock';
import { FormatError } from '../errors';
import { JsonObject, parseJson, stringifyJson, type JsonValue } from '../json';
import { FakeKeyValueStore } from '../testing/fake_key_value_store';
import { backupChecksumText } from './backup_checksum';
import {
  BackupImportException,
  backupSections,
  maxBackupTextLength,
  PortableBackupService,
} from './portable_backup_service';

/**
 * The first seven are the keys of `backupSections`; `pending` and `seen` belong to no section and
 * show what an import leaves alone. They are spelled out here so that a changed key in the service
 * fails these tests.
 */
const keys = {
  comments: 'quorvy_media_comments_v1',
  dayComments: 'quorvy_day_comments_v1',
  preferences: 'quorvy.review-preferences.v1',
  history: 'quorvy.review-history.v1',
  memoryArtifacts: 'quorvy.memory-artifacts.v1',
  laterReview: 'quorvy.later-review.v1',
  mediaSuppression: 'quorvy.media-suppression.v1',
  pending: 'quorvy.pending-media.v1',
  seen: 'feed_seen_recommendation_ids_v1',
};

/**
 * `String.raw` keeps the backslashes, so the stored text holds JSON escapes and not a real line
 * break, which JSON forbids inside a string. The export has to reproduce these escapes character
 * for character.
 */
const comments = String.raw`[{"id":"1709802300000000","mediaId":"m1","text":"Hé \"hi\"\n😀\u0001","createdAt":"2024-03-07T09:05:00.000"}]`;
const preferences = String.raw`{"schemaVersion":3,"groupSize":20,"hapticsEnabled":true,"videoAutoplay":true,"videoSoundEnabled":false,"photoAutoplay":false,"cloudCommentSyncEnabled":false,"photoAutoplaySeconds":5,"actionRailSide":"right"}`;
// Integer-like member names out of order and an integer beyond 2^53.
const history = String.raw`[{"schemaVersion":1,"decisions":{"20":"keep","3":"delete"},"bytes":9007199254740993}]`;
const suppression = String.raw`{"mediaIds":["x"],"dayKeys":["2024-03-07"],"proactivePaused":false}`;

/** A store with every kind of section: array, object, empty array, absent and not JSON. */
function knownStore(): FakeKeyValueStore {
  // `dayComments` is left out and `laterReview` is cut off in mid-value; both must export as null,
  // by different routes through `readStoredValue`.
  return new FakeKeyValueStore({
    [keys.comments]: comments,
    [keys.preferences]: preferences,
    [keys.history]: history,
    [keys.memoryArtifacts]: '[]',
    [keys.laterReview]: '[{"mediaId": oops',
    [keys.mediaSuppression]: suppression,
    [keys.pending]: '["p1"]',
    [keys.seen]: '["s1"]',
  });
}

/**
 * The count adds array lengths and 1 for each object: comments 1, preferences 1, history 1,
 * memoryArtifacts 0 and mediaSuppression 1 make 4. The checksum covers the text without its own
 * member, so editing any fixture above, or the clock's time, needs a new checksum here.
 */
const knownBackup =
  '{"format":"quorvy","backupVersion":1,"schemaVersion":1,' +
  '"createdAt":"2024-03-07T14:05:00.123Z","appVersion":"1.0.0","recordCount":4,' +
  `"records":{"comments":${comments},"dayComments":null,"preferences":${preferences},` +
  `"history":${history},"memoryArtifacts":[],"laterReview":null,` +
  `"mediaSuppression":${suppression}},"checksum":"23d57b44ae598228"}`;

/** The text with blanks and line breaks between tokens (JSON.parse would lose exactness). */
function reindented(text: string): string {
  // Blanks may be added only between tokens, so the loop tracks whether it is inside a string; a
  // comma or bracket within a comment's text must stay untouched or the checksum would no longer
  // match.
  let result = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    result += c;
    if (inString) {
      // Copies the escaped character together with its backslash, so the `\"` before `hi` in the
      // comment fixture does not count as the end of the string.
      if (c === '\\') result += text[++i];
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[' || c === ',') {
      // An empty array gets a break too and becomes `[`, line break, two spaces, `]`, which is
      // still valid JSON.
      result += '\n  ';
    } else if (c === ':') {
      result += ' ';
    }
  }
  // Adds blanks around the whole value as well, which the parser must also skip.
  return `\t${result}\r\n`;
}

/**
 * Months count from zero, so 2 is March, and this is the "createdAt" written in `knownBackup`.
 */
const clock = new FakeClock(Date.UTC(2024, 2, 7, 14, 5, 0, 123));

function service(store: FakeKeyValueStore): PortableBackupService {
  return new PortableBackupService(store, clock);
}

/**
 * An absent key appears as undefined, so a comparison also catches a key that should have been
 * removed but still has a value.
 */
function sevenKeys(store: FakeKeyValueStore): Record<string, string | undefined> {
  return Object.fromEntries(backupSections.map((s) => [s.key, store.values.get(s.key)]));
}

/** The known backup changed by `change` and signed again, so later checks are reached. */
function resigned(change: (backup: JsonObject) => void): string {
  // `JSON.parse` would not do here: it would list "3" before "20" in the history and round
  // 9007199254740993 to 9007199254740992, altering records the test did not mean to touch.
  const backup = parseJson(knownBackup) as JsonObject;
  change(backup);
  // Validation hashes the backup without its checksum member, so the old one has to go before the
  // new one is computed.
  backup.delete('checksum');
  backup.set('checksum', backupChecksumText(stringifyJson(backup)));
  return stringifyJson(backup);
}

/**
 * Returns the nested object itself, so changes made through it reach the backup. The cast is
 * unchecked: call it only while "records" is still an object.
 */
function records(backup: JsonObject): JsonObject {
  return backup.get('records') as JsonObject;
}

/** The known backup changed by `change`, keeping its old checksum. */
function tampered(change: (backup: JsonObject) => void): string {
  // Unlike `resigned`, this leaves a checksum that no longer fits the changed content, so
  // validation stops there and later checks are not reached.
  const backup = parseJson(knownBackup) as JsonObject;
  change(backup);
  return stringifyJson(backup);
}

describe('exportBackup', () => {
  test('writes the exact canonical text and checksum of a known store', async () => {
    const store = knownStore();
    await expect(service(store).exportBackup()).resolves.toBe(knownBackup);
    // The fake store records writes and removals but not reads, so an empty list means that
    // exporting changed nothing.
    expect(store.operations).toEqual([]);
  });

  test('a store with only preferences has six null sections and a count of 1', async () => {
    const text = await service(
      new FakeKeyValueStore({ [keys.preferences]: preferences }),
    ).exportBackup();
    const backup = parseJson(text) as JsonObject;
    expect(backup.get('recordCount')).toBe(1);
    expect(stringifyJson(records(backup))).toBe(
      `{"comments":null,"dayComments":null,"preferences":${preferences},"history":null,` +
        '"memoryArtifacts":null,"laterReview":null,"mediaSuppression":null}',
    );
  });

  test.each([
    ['a text', '"hello"'],
    ['a number', '42'],
    ['a boolean', 'true'],
    ['null', 'null'],
  ])('a section stored as %s exports as null, and the export imports again', async (_n, stored) => {
    // These are valid JSON but neither array nor object. Validation refuses such a section, so
    // exporting one as it stands would produce a backup that cannot be imported.
    const text = await service(
      new FakeKeyValueStore({ [keys.history]: stored, [keys.preferences]: preferences }),
    ).exportBackup();
    const backup = parseJson(text) as JsonObject;
    expect(records(backup).get('history')).toBeNull();
    expect(backup.get('recordCount')).toBe(1);
    // The old history is there so that its removal can be seen: a null section deletes the key and
    // does not leave the earlier value. Only preferences is written, hence the answer 1.
    const target = new FakeKeyValueStore({ [keys.history]: '[1]' });
    await expect(service(target).importBackup(text)).resolves.toBe(1);
    expect(target.values.has(keys.history)).toBe(false);
  });

  test.each([
    // nesting of the stored value → what its section exports
    { depth: 1, exported: true },
    { depth: 1000, exported: true },
    { depth: 1001, exported: false },
  ])(
    'a stored value nested $depth deep: exported $exported, and the export imports again',
    async ({ depth, exported }) => {
      // A value 1000 deep lies 1002 deep in the backup, inside the backup object and "records",
      // and the reader's limit is raised by those two levels. At 1001 the stored value itself is
      // refused by the parser and exports as null, so no section is written.
      const stored = '['.repeat(depth) + ']'.repeat(depth);
      const text = await service(new FakeKeyValueStore({ [keys.history]: stored })).exportBackup();
      const target = new FakeKeyValueStore();
      await expect(service(target).importBackup(text)).resolves.toBe(exported ? 1 : 0);
      expect(target.values.get(keys.history)).toBe(exported ? stored : undefined);
    },
  );

  test('a failing store is passed on', async () => {
    const store = knownStore();
    // Only a parser's FormatError turns into a null section. If a failed read did so too, the
    // backup would look valid, and importing it would delete the data that could not be read.
    store.failReads = new Error('disk gone');
    await expect(service(store).exportBackup()).rejects.toThrow('disk gone');
  });
});

describe('inspectBackup', () => {
  test('summarises a valid backup', () => {
    // The three named counts add up to 3; the fourth record is the mediaSuppression object, which
    // only `recordCount` includes.
    expect(service(new FakeKeyValueStore()).inspectBackup(knownBackup)).toEqual({
      createdAt: new Date(Date.UTC(2024, 2, 7, 14, 5, 0, 123)),
      commentCount: 1,
      settingsCount: 1,
      historyCount: 1,
      recordCount: 4,
    });
  });

  test('the comment count takes in the day comments', async () => {
    const store = knownStore();
    // Two day comments raise the comment count from 1 to 3 and the record count from 4 to 6.
    store.values.set(
      keys.dayComments,
      '[{"id":"d1","dayKey":"2024-03-07","text":"a","createdAt":"2024-03-07T09:05:00.000"},' +
        '{"id":"d2","dayKey":"2024-03-08","text":"b","createdAt":"2024-03-08T09:05:00.000"}]',
    );
    const backups = service(store);
    expect(backups.inspectBackup(await backups.exportBackup())).toMatchObject({
      commentCount: 3,
      recordCount: 6,
    });
  });

  // The date is only shown to the user, so a bad one does not refuse the backup. The text is
  // signed again because "createdAt" is still covered by the checksum.
  test.each<[string, JsonValue | undefined]>([
    ['unreadable', 'yesterday'],
    ['not a text', 20240307],
    ['missing', undefined],
  ])('a %s "createdAt" still validates, without a date', (_, createdAt) => {
    const text = resigned((backup) => {
      if (createdAt === undefined) backup.delete('createdAt');
      else backup.set('createdAt', createdAt);
    });
    const summary = service(new FakeKeyValueStore()).inspectBackup(text);
    expect(summary.createdAt).toBeUndefined();
    expect(summary.recordCount).toBe(4);
  });

  test.each([
    [
      'checksum moved to the front',
      (() => {
        // The position of the checksum does not matter, since validation removes it before
        // hashing. The copy still contains it, so the list names it twice with the same value.
        const backup = parseJson(knownBackup) as JsonObject;
        return stringifyJson(
          new JsonObject([['checksum', backup.get('checksum')!], ...backup.copy()]),
        );
      })(),
    ],
    ['re-indented with spaces and line breaks', reindented(knownBackup)],
    [
      'unknown section names beside the known ones',
      resigned((backup) => records(backup).set('feedSeen', ['a']).set('pending', 'x')),
    ],
  ])('accepts a backup with %s', (_, text) => {
    expect(service(new FakeKeyValueStore()).inspectBackup(text).recordCount).toBe(4);
  });

  const checksumOrVersion = 'Backup checksum or version is invalid';
  // Rows follow the order of the checks: outer shape, format and versions with checksum, records,
  // section shape, count. Format and version share their message with the checksum, so those rows
  // are signed again to leave the altered member as the only cause. Rows for later checks need a
  // fitting checksum to get that far.
  test.each<[string, string, string]>([
    ['an array', '[]', 'Invalid Quorvy backup'],
    ['a text', '"quorvy"', 'Invalid Quorvy backup'],
    ['null', 'null', 'Invalid Quorvy backup'],
    ['"format" in capitals', resigned((b) => b.set('format', 'QUORVY')), checksumOrVersion],
    ['"format" missing', resigned((b) => b.delete('format')), checksumOrVersion],
    ['"backupVersion" 2', resigned((b) => b.set('backupVersion', 2)), checksumOrVersion],
    ['"backupVersion" as text', resigned((b) => b.set('backupVersion', '1')), checksumOrVersion],
    ['"schemaVersion" 2', resigned((b) => b.set('schemaVersion', 2)), checksumOrVersion],
    [
      'an altered checksum',
      tampered((b) => b.set('checksum', '23d57b44ae598229')),
      checksumOrVersion,
    ],
    ['the checksum missing', tampered((b) => b.delete('checksum')), checksumOrVersion],
    ['the checksum as a number', tampered((b) => b.set('checksum', 1)), checksumOrVersion],
    ['a changed member', tampered((b) => b.set('appVersion', '1.0.1')), checksumOrVersion],
    [
      'a changed record',
      tampered((b) => records(b).set('memoryArtifacts', null)),
      checksumOrVersion,
    ],
    ['an added member', tampered((b) => b.set('extra', true)), checksumOrVersion],
    [
      'reordered members',
      tampered((b) => {
        // Deleting and setting the member again moves it to the end. The values are unchanged, but
        // the checksum is taken over the text in member order, so the backup is refused.
        const format = b.get('format')!;
        b.delete('format');
        b.set('format', format);
      }),
      checksumOrVersion,
    ],
    ['"records" missing', resigned((b) => b.delete('records')), 'Backup records missing'],
    ['"records" an array', resigned((b) => b.set('records', [])), 'Backup records missing'],
    ['"records" null', resigned((b) => b.set('records', null)), 'Backup records missing'],
    [
      'a section that is a text',
      resigned((b) => records(b).set('history', '[]')),
      'Backup record has invalid shape',
    ],
    [
      'a section that is a number',
      resigned((b) => records(b).set('dayComments', 0)),
      'Backup record has invalid shape',
    ],
    [
      'a section that is a boolean',
      resigned((b) => records(b).set('laterReview', false)),
      'Backup record has invalid shape',
    ],
    [
      '"recordCount" off by one',
      resigned((b) => b.set('recordCount', 5)),
      'Backup record count is invalid',
    ],
    [
      '"recordCount" missing',
      resigned((b) => b.delete('recordCount')),
      'Backup record count is invalid',
    ],
    [
      '"recordCount" as text',
      resigned((b) => b.set('recordCount', '4')),
      'Backup record count is invalid',
    ],
  ])('refuses %s', (_, text, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself. Given an error object
    // it compares the message and not the class, hence the separate check for FormatError.
    const act = (): unknown => service(new FakeKeyValueStore()).inspectBackup(text);
    expect(act).toThrow(FormatError);
    expect(act).toThrow(new FormatError(message));
  });

  test("text that is not JSON fails with the parser's format error", () => {
    const act = (): unknown => service(new FakeKeyValueStore()).inspectBackup('{"format":');
    expect(act).toThrow(FormatError);
    expect(act).toThrow(/^Invalid JSON: /);
  });

  test('a text longer than any backup the app can make is refused unread', () => {
    // The padding brings the text to one unit over the limit, 33554433 against 33554432. Trailing
    // blanks are valid JSON and do not affect the checksum, so only the length check can refuse
    // it.
    const text = `${knownBackup}${' '.repeat(maxBackupTextLength - knownBackup.length + 1)}`;
    expect(() => service(new FakeKeyValueStore()).inspectBackup(text)).toThrow(
      new FormatError('Invalid Quorvy backup'),
    );
  });
});

describe('importBackup', () => {
  test('a round trip restores every section exactly, and only the seven keys', async () => {
    const text = await service(knownStore()).exportBackup();
    // Each entry covers one case: dayComments and laterReview are null in the backup and must go,
    // comments must be overwritten, and pending lies outside the sections and must stay.
    const target = new FakeKeyValueStore({
      [keys.dayComments]: '[{"id":"old"}]',
      [keys.laterReview]: '[{"mediaId":"old"}]',
      [keys.comments]: '[]',
      [keys.pending]: '["mine"]',
    });

    // The answer counts sections written, not records: the empty memoryArtifacts array is written
    // as well, so it is 5 although "recordCount" is 4.
    await expect(service(target).importBackup(text)).resolves.toBe(5);

    expect(sevenKeys(target)).toEqual({
      [keys.comments]: comments,
      [keys.dayComments]: undefined,
      [keys.preferences]: preferences,
      [keys.history]: history,
      [keys.memoryArtifacts]: '[]',
      [keys.laterReview]: undefined,
      [keys.mediaSuppression]: suppression,
    });
    expect(target.values.get(keys.pending)).toBe('["mine"]');
    expect(target.values.has(keys.seen)).toBe(false);
    // Key order and the integer beyond 2^53 survive as written.
    expect(target.values.get(keys.history)).toContain('{"20":"keep","3":"delete"}');
    // This is 2^53 + 1, which a double cannot hold; passing through a JavaScript number would end
    // in 992.
    expect(target.values.get(keys.history)).toContain('9007199254740993');
  });

  test('a checked backup imports without being checked again, with the same result', async () => {
    const text = await service(knownStore()).exportBackup();
    // Checking works on the text alone, so a throwaway store will do, and the result can be
    // imported through another service.
    const checked = service(new FakeKeyValueStore()).checkBackup(text);
    expect(checked.summary).toEqual(service(new FakeKeyValueStore()).inspectBackup(text));
    const fromText = new FakeKeyValueStore();
    const fromChecked = new FakeKeyValueStore();
    await expect(service(fromText).importBackup(text)).resolves.toBe(5);
    await expect(service(fromChecked).importBackup(checked)).resolves.toBe(5);
    expect(sevenKeys(fromChecked)).toEqual(sevenKeys(fromText));
    // Equal operations show that both forms of input take the same removals and writes in the same
    // order, not just that they end alike.
    expect(fromChecked.operations).toEqual(fromText.operations);
  });

  test('removes the null sections first, then writes the others, in section order', async () => {
    const text = await service(
      new FakeKeyValueStore({ [keys.preferences]: preferences }),
    ).exportBackup();
    const target = knownStore();

    await expect(service(target).importBackup(text)).resolves.toBe(1);

    // Removals follow section order and are issued even for a key that is already absent, as
    // dayComments is here. The write comes after them all, although preferences is the third
    // section.
    expect(target.operations).toEqual([
      { kind: 'remove', key: keys.comments },
      { kind: 'remove', key: keys.dayComments },
      { kind: 'remove', key: keys.history },
      { kind: 'remove', key: keys.memoryArtifacts },
      { kind: 'remove', key: keys.laterReview },
      { kind: 'remove', key: keys.mediaSuppression },
      { kind: 'set', key: keys.preferences, value: preferences },
    ]);
  });

  test('a re-indented backup is written back in canonical form', async () => {
    const target = new FakeKeyValueStore();
    // What is stored is each parsed section written out again, so the added blanks do not reach
    // the store.
    await service(target).importBackup(reindented(knownBackup));
    expect(target.values.get(keys.preferences)).toBe(preferences);
  });

  test('a refused backup reads and writes nothing', async () => {
    const target = knownStore();
    // A copy is needed, because comparing the store's own map with itself would hold whatever the
    // import did.
    const before = new Map(target.values);
    // The import reads all seven keys before its first write. With reads failing, an import that
    // touched the store before validating would raise this error and not the FormatError.
    target.failReads = new Error('must not read');
    // The changed count still carries the old checksum, so the refusal comes from the checksum and
    // not from the count check.
    await expect(
      service(target).importBackup(tampered((b) => b.set('recordCount', 9))),
    ).rejects.toThrow(new FormatError('Backup checksum or version is invalid'));
    expect(target.operations).toEqual([]);
    expect(target.values).toEqual(before);
  });

  test("a write failing halfway puts every key back and raises that write's error", async () => {
    const text = await service(knownStore()).exportBackup();
    const target = new FakeKeyValueStore({
      [keys.dayComments]: '[{"id":"old"}]',
      [keys.history]: '[{"old":true}]',
      [keys.laterReview]: '[{"mediaId":"old"}]',
    });
    const before = sevenKeys(target);
    const failure = new Error('quota exceeded');
    let writes = 0;
    // The callback returns an error to make an operation fail. Because of the short circuit,
    // `writes` counts only history writes: the first one fails, and the second, which puts the old
    // history back, finds 2 and succeeds.
    target.failWrites = (operation) =>
      // Fails the history write, after two removals and two other writes.
      operation.kind === 'set' && operation.key === keys.history && ++writes === 1
        ? failure
        : undefined;

    const result = service(target).importBackup(text);

    await expect(result).rejects.toBe(failure);
    // Comments and preferences were absent before and already written when history failed, so
    // putting back has to remove them as well as restore the three old values.
    expect(sevenKeys(target)).toEqual(before);
  });

  test('when putting the keys back fails too, every key is still tried', async () => {
    const text = await service(knownStore()).exportBackup();
    const target = new FakeKeyValueStore({ [keys.mediaSuppression]: '{"old":1}' });
    const writeFailure = new Error('write failed');
    let importing = true;
    target.failWrites = (operation) => {
      // The first operation on history is its write in the import, since a section with a value is
      // not removed beforehand. Clearing the flag marks the start of putting back, so history
      // itself can then be restored.
      if (importing && operation.key === keys.history) {
        importing = false;
        return writeFailure;
      }
      // While putting back, only the comments key fails.
      return !importing && operation.key === keys.comments
        ? new Error('restore failed')
        : undefined;
    };

    // Turns the rejection into a value so that several checks can look at one import. A resolved
    // import gives undefined and fails the class check below.
    const error: unknown = await service(target)
      .importBackup(text)
      .then(
        () => undefined,
        (e: unknown) => e,
      );

    expect(error).toBeInstanceOf(BackupImportException);
    const exception = error as BackupImportException;
    expect(exception.message).toBe(
      'Backup import failed and local data could not be fully restored.',
    );
    // `String` on an error puts its `name` before the message, so this also pins the name set in
    // the constructor.
    expect(String(exception)).toBe(
      'BackupImportException: Backup import failed and local data could not be fully restored.',
    );
    expect(exception.importError).toBe(writeFailure);
    // The keys after the failing one were restored all the same.
    expect(target.values.get(keys.mediaSuppression)).toBe('{"old":1}');
    // Preferences was written before the failure and had no earlier value, so its absence shows
    // that putting back went on past the failing comments key.
    expect(target.values.has(keys.preferences)).toBe(false);
  });
});

describe('outside input', () => {
  test('a "__proto__" section name is ignored and changes no prototype', async () => {
    // The name goes in as an ordinary member and the text is signed again, so the backup passes
    // the checksum and the section lookup itself is tested.
    const text = resigned((backup) =>
      records(backup).set('__proto__', new JsonObject([['polluted', true]])),
    );
    const target = new FakeKeyValueStore();

    expect(service(target).inspectBackup(text).recordCount).toBe(4);
    // Validation looks up only the names in `backupSections`, so the extra member is neither
    // counted nor written: still 4 records and 5 sections.
    await expect(service(target).importBackup(text)).resolves.toBe(5);

    // A fresh object would show the member here if anything had been written to
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect([...target.values.keys()].sort()).toEqual(
      [
        keys.comments,
        keys.preferences,
        keys.history,
        keys.memoryArtifacts,
        keys.mediaSuppression,
      ].sort(),
    );
  });

  test('a "__proto__" member inside a section is kept as plain data', async () => {
    // Written as JSON text because in an object literal `__proto__` would set the prototype and
    // not create a member.
    const section = '{"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}';
    const text = await service(
      new FakeKeyValueStore({ [keys.preferences]: section }),
    ).exportBackup();
    expect(text).toContain(`"preferences":${section}`);

    const target = new FakeKeyValueStore();
    await service(target).importBackup(text);

    // The section comes back character for character, so both names passed through parsing and
    // writing twice as plain members.
    expect(target.values.get(keys.preferences)).toBe(section);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
