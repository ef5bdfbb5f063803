/*
 * Checks comment sync from the outside: stored text is seeded in a fake preference store, a pass
 * runs against a fake cloud with a fixed clock, and the outcome, bridge calls, upload and stored
 * text are compared. The scripted store and the fetch hook place other work at exact points inside
 * a pass, which is how the race cases are built. Later groups start from a device that has already
 * synced once, because deletions are judged against the ledger of the previous pass. The wire
 * format and the conflict rule are also tested directly.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { MethodChannel } from '../../../platform/method_channel';
import { FakeNativeChannelModule } from '../../../platform/testing/fake_method_channel';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { PortableBackupService } from '../../../core/backup/portable_backup_service';
import { appendDayComment, appendMediaComment } from '../data/comment_appender';
import { replaceCommentLists } from '../data/comment_list_writes';
import { DayCommentRepository, dayCommentsKey } from '../data/day_comment_repository';
import { MediaCommentRepository, mediaCommentsKey } from '../data/media_comment_repository';
import { DayComment, MediaComment } from '../domain/comments';
import { DayKey } from '../domain/day_key';
import {
  NativeChannelCloudCommentBridge,
  type CloudCommentAccount,
  type CloudCommentBridge,
} from './cloud_comment_bridge';
import { CloudCommentRecord, resolveCommentConflict } from './cloud_comment_record';
import {
  CommentCloudSync,
  commentSyncAccountKey,
  commentSyncEnabledKey,
} from './comment_cloud_sync';
import { commentSyncLedgerKey } from './comment_sync_ledger';

/**
 * Serves `cloud` as it stands and merely records what is uploaded. An upload does not change
 * `cloud`, so a second pass sees the same cloud state unless the test replaces it.
 */
class FakeBridge implements CloudCommentBridge {
  calls: string[] = [];
  cloud: CloudCommentRecord[] = [];
  /**
   * Holds the latest upload alone and is undefined until the first `modify`.
   */
  uploaded?: CloudCommentRecord[];
  /** Runs inside fetchAll, to interleave other work with a pass. */
  duringFetch?: () => Promise<void>;
  fetchGate?: Promise<void>;

  constructor(
    public accountAnswer: CloudCommentAccount = { status: 'available', accountId: 'acc-1' },
  ) {}

  async account(): Promise<CloudCommentAccount> {
    this.calls.push('account');
    return this.accountAnswer;
  }

  async fetchAll(): Promise<CloudCommentRecord[]> {
    this.calls.push('fetchAll');
    await this.fetchGate;
    await this.duringFetch?.();
    // A copy, so a pass that sorts or edits its fetched list cannot alter the test's cloud.
    return [...this.cloud];
  }

  async modify(records: readonly CloudCommentRecord[]): Promise<void> {
    this.calls.push('modify');
    this.uploaded = [...records];
  }
}

/** Fails writes of `failingKey`; holds writes of `holdKey` until `hold`; `onGet` watches reads. */
class ScriptedStore implements KeyValueStore {
  failingKey?: string;
  holdKey?: string;
  hold?: Promise<void>;
  /**
   * Turns true once a write has reached the gate, so that a test can wait for that moment before
   * it starts competing work.
   */
  holding = false;
  onGet?: (key: string) => void;
  constructor(private readonly inner: KeyValueStore) {}
  getString(key: string) {
    // Called before the inner read begins, so work started by the hook is under way by the time
    // the reader gets its answer.
    this.onGet?.(key);
    return this.inner.getString(key);
  }
  async setString(key: string, value: string) {
    // Throws before the inner store is touched, so the key keeps its earlier value.
    if (key === this.failingKey) throw new Error(`cannot write ${key}`);
    if (key === this.holdKey) {
      this.holding = true;
      await this.hold;
    }
    await this.inner.setString(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
}

/**
 * The moment the fake clock is set to. A change noticed by a pass is stamped with it, which lets
 * the expected times be written out exactly.
 */
const passTime = new Date('2024-06-01T12:00:00.000Z');
const t = (iso: string) => new Date(iso);

/**
 * Builds a live media record in which just the id must be given. The overrides come last and win.
 * Setting `createdAt` alone leaves `updatedAt` at 1 January 2024, since the two defaults are
 * independent.
 */
function record(
  fields: Partial<ConstructorParameters<typeof CloudCommentRecord>[0]> & { id: string },
) {
  return new CloudCommentRecord({
    scope: 'media',
    subjectId: 'm1',
    text: 'hello',
    createdAt: t('2024-01-01T00:00:00.000Z'),
    updatedAt: t('2024-01-01T00:00:00.000Z'),
    deleted: false,
    ...fields,
  });
}

function mediaJson(id: string, mediaId: string, text: string, createdAt: Date) {
  return new MediaComment(id, mediaId, text, createdAt).toJson();
}

/**
 * Wires the sync and both repositories to the same scripted store, so its hooks see the writes of
 * either side. Leaving out `enabled` leaves the switch absent, which is a different case from
 * storing "false". Tests seed `prefs.values` directly so that seeding does not add to
 * `writeCount`.
 */
function setup(options: { enabled?: string; bridge?: FakeBridge } = {}) {
  const prefs = new FakePlatformPreferenceStore();
  if (options.enabled !== undefined) prefs.values.set(commentSyncEnabledKey, options.enabled);
  const store = new ScriptedStore(new PreferencesKeyValueStore(prefs));
  const bridge = options.bridge ?? new FakeBridge();
  const sync = new CommentCloudSync(store, bridge, new FakeClock(passTime));
  return {
    prefs,
    store,
    bridge,
    sync,
    media: new MediaCommentRepository(store),
    days: new DayCommentRepository(store),
  };
}

type Env = ReturnType<typeof setup>;

describe('CommentCloudSync gates', () => {
  // The switch is compared by its exact text: "TRUE" is as good as off, and an absent switch is
  // off as well. A disabled pass must not even ask for the account.
  test.each([
    ['absent', undefined],
    ['"TRUE"', 'TRUE'],
    ['"false"', 'false'],
  ])('a switch %s ends disabled without a call', async (_name, enabled) => {
    const { sync, bridge, prefs } = setup({ enabled });
    await expect(sync.synchronize()).resolves.toEqual({ status: 'disabled' });
    expect(bridge.calls).toEqual([]);
    expect(prefs.writeCount).toBe(0);
  });

  test('setEnabled writes the switch text and starts no pass', async () => {
    const { sync, bridge, prefs } = setup();
    await sync.setEnabled(true);
    expect(prefs.values.get(commentSyncEnabledKey)).toBe('true');
    await expect(sync.isEnabled()).resolves.toBe(true);
    await sync.setEnabled(false);
    expect(prefs.values.get(commentSyncEnabledKey)).toBe('false');
    // Turning the switch on is just a stored setting; a pass has to be asked for separately.
    expect(bridge.calls).toEqual([]);
  });

  test('a switch that cannot be read reaches the caller', async () => {
    const { sync, prefs } = setup({ enabled: 'true' });
    prefs.failReads = new Error('locked');
    // A failure to read the switch rejects the promise, unlike failures later in a pass, which
    // come back as a "failed" outcome.
    await expect(sync.synchronize()).rejects.toThrow('locked');
  });

  test('the native bridge answers no account, with no channel call and no write', async () => {
    const prefs = new FakePlatformPreferenceStore();
    prefs.values.set(commentSyncEnabledKey, 'true');
    const native = new FakeNativeChannelModule(async () => []);
    const bridge = new NativeChannelCloudCommentBridge(
      new MethodChannel('quorvy/cloud_comments', native),
    );
    const sync = new CommentCloudSync(
      new PreferencesKeyValueStore(prefs),
      bridge,
      new FakeClock(passTime),
    );
    await expect(sync.synchronize()).resolves.toEqual({ status: 'noAccount' });
    // The bridge answers `account` by itself, and the pass stops there, so the fake native side
    // must have seen no call at all.
    expect(native.calls).toEqual([]);
    expect(prefs.writeCount).toBe(0);
  });

  // Both halves of the account answer matter: an "available" status without an id has nothing to
  // bind the ledger to and ends the same way as "unavailable".
  test.each([
    ['unavailable', { status: 'unavailable' } as CloudCommentAccount],
    ['available without an id', { status: 'available' } as CloudCommentAccount],
  ])('an account %s ends noAccount', async (_name, account) => {
    const { sync, bridge } = setup({ enabled: 'true', bridge: new FakeBridge(account) });
    await expect(sync.synchronize()).resolves.toEqual({ status: 'noAccount' });
    expect(bridge.calls).toEqual(['account']);
  });

  test('another last account ends accountChanged and writes nothing', async () => {
    const { sync, prefs, bridge } = setup({ enabled: 'true' });
    // The stored id is "acc-0" while the bridge answers "acc-1". The pass has to stop after the
    // account query, before anything is fetched or written.
    prefs.values.set(commentSyncAccountKey, 'acc-0');
    const outcome = await sync.synchronize();
    expect(outcome.status).toBe('accountChanged');
    expect(String(outcome.error)).toBe('The signed-in iCloud account changed.');
    expect(prefs.writeCount).toBe(0);
    expect(bridge.calls).toEqual(['account']);
  });

  test('a ledger of another account ends accountChanged', async () => {
    const { sync, prefs } = setup({ enabled: 'true' });
    // The account key is absent here, so the mismatch can be found only through the id kept inside
    // the ledger.
    prefs.values.set(commentSyncLedgerKey, JSON.stringify({ accountId: 'acc-0', records: [] }));
    const outcome = await sync.synchronize();
    expect(outcome.status).toBe('accountChanged');
    expect(prefs.writeCount).toBe(0);
  });
});

describe('resolveCommentConflict', () => {
  const early = t('2024-01-01T00:00:00.000Z');
  const late = t('2024-01-02T00:00:00.000Z');
  // Each row isolates one step of the rule. In the first, the local record is a day newer and wins
  // although the cloud text "z" is greater. In the second, a local tombstone loses to a later live
  // copy, so a deletion is not final by itself. The remaining rows have equal times and fall
  // through to the tie-breaks.
  test.each([
    [
      'the later update wins (local)',
      record({ id: '1', updatedAt: late }),
      record({ id: '1', text: 'z' }),
      'local',
    ],
    [
      'the later update wins (cloud)',
      record({ id: '1', deleted: true }),
      record({ id: '1', updatedAt: late }),
      'cloud',
    ],
    [
      'equal times: the deleted one',
      record({ id: '1' }),
      record({ id: '1', deleted: true }),
      'cloud',
    ],
    [
      'equal times: the deleted local one',
      record({ id: '1', deleted: true }),
      record({ id: '1' }),
      'local',
    ],
    [
      'equal times: the greater text',
      record({ id: '1', text: 'a' }),
      record({ id: '1', text: 'b' }),
      'cloud',
    ],
    [
      'equal times: greater local text',
      record({ id: '1', text: 'b' }),
      record({ id: '1', text: 'a' }),
      'local',
    ],
    [
      'code units, not locale: "Z" < "a"',
      record({ id: '1', text: 'a' }),
      record({ id: '1', text: 'Z' }),
      'local',
    ],
    [
      'identical: the local one',
      record({ id: '1', updatedAt: early }),
      record({ id: '1', updatedAt: early }),
      'local',
    ],
  ])('%s', (_name, local, cloud, winner) => {
    // `toBe` compares identity, so the winner must be one of the two given objects and not a
    // merged copy.
    expect(resolveCommentConflict(local, cloud)).toBe(winner === 'local' ? local : cloud);
  });
});

describe('CommentCloudSync passes', () => {
  test('a first pass uploads local comments dated by creation, writes lists, ledger and account', async () => {
    const { sync, prefs, bridge } = setup({ enabled: 'true' });
    const created = t('2024-02-01T10:00:00.000Z');
    prefs.values.set(mediaCommentsKey, JSON.stringify([mediaJson('1', 'm1', 'hi', created)]));
    // This time has no zone suffix and is read as local time. The expected upload says 14:00Z for
    // 09:00, so the test needs a time zone five hours behind UTC on that date.
    prefs.values.set(
      dayCommentsKey,
      JSON.stringify([
        { id: '2', dayKey: '2024-02-01', text: 'day', createdAt: '2024-02-01T09:00:00.000' },
      ]),
    );
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    // The order is part of the check: the account is settled before the fetch, and the upload
    // follows the fetch.
    expect(bridge.calls).toEqual(['account', 'fetchAll', 'modify']);
    // With no ledger yet, `updatedAt` equals the creation time and not the pass time of 1 June.
    // Comparing JSON text also fixes the order of the fields.
    expect(bridge.uploaded?.map((r) => JSON.stringify(r.toJson()))).toEqual([
      '{"id":"1","scope":"media","subjectId":"m1","text":"hi","createdAt":"2024-02-01T10:00:00.000Z","updatedAt":"2024-02-01T10:00:00.000Z","deleted":false}',
      '{"id":"2","scope":"day","subjectId":"2024-02-01","text":"day","createdAt":"2024-02-01T14:00:00.000Z","updatedAt":"2024-02-01T14:00:00.000Z","deleted":false}',
    ]);
    expect(prefs.values.get(commentSyncAccountKey)).toBe('acc-1');
    const ledger = JSON.parse(prefs.values.get(commentSyncLedgerKey)!);
    expect(ledger.accountId).toBe('acc-1');
    expect(ledger.records).toHaveLength(2);
  });

  test('a cloud record changed after a comment was made wins on a first pass', async () => {
    const bridge = new FakeBridge();
    const { sync, prefs, media } = setup({ enabled: 'true', bridge });
    const created = t('2024-02-01T10:00:00.000Z');
    prefs.values.set(mediaCommentsKey, JSON.stringify([mediaJson('1', 'm1', 'old', created)]));
    // The device copy counts as updated when it was created, 1 February, so the cloud's edit of 1
    // March wins. Had a first pass stamped it with the pass time of 1 June, the old text would
    // have won.
    bridge.cloud = [
      record({
        id: '1',
        text: 'edited',
        createdAt: created,
        updatedAt: t('2024-03-01T00:00:00.000Z'),
      }),
      record({
        id: '9',
        subjectId: 'm2',
        text: 'from elsewhere',
        createdAt: t('2024-01-15T00:00:00.000Z'),
      }),
    ];
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    // The merged list is ordered by creation time: comment 9 from 15 January comes before comment
    // 1 from 1 February.
    expect((await media.load()).map((c) => [c.id, c.text])).toEqual([
      ['9', 'from elsewhere'],
      ['1', 'edited'],
    ]);
  });

  test('a comment gone from the device becomes a tombstone; a newer cloud copy brings it back', async () => {
    const bridge = new FakeBridge();
    const { sync, prefs, media } = setup({ enabled: 'true', bridge });
    const known = record({ id: '1' });
    // The ledger says comment 1 was on this device after the last pass, while the comment list is
    // empty. That difference is what marks a deletion; without the ledger, the comment would just
    // look new in the cloud.
    prefs.values.set(
      commentSyncLedgerKey,
      JSON.stringify({ accountId: 'acc-1', records: [known.toJson()] }),
    );
    prefs.values.set(commentSyncAccountKey, 'acc-1');

    bridge.cloud = [known];
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    // The tombstone carries the pass time, 1 June, which beats the cloud copy's 1 January.
    expect(bridge.uploaded?.map((r) => [r.deleted, r.updatedAt.toISOString()])).toEqual([
      [true, passTime.toISOString()],
    ]);
    expect(await media.load()).toEqual([]);

    // The same device state against a cloud copy edited after the pass time.
    prefs.values.set(
      commentSyncLedgerKey,
      JSON.stringify({ accountId: 'acc-1', records: [known.toJson()] }),
    );
    // Now the cloud copy is dated 1 July, later than the tombstone of 1 June, so the comment
    // returns to the device.
    bridge.cloud = [record({ id: '1', text: 'kept', updatedAt: t('2024-07-01T00:00:00.000Z') })];
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    expect((await media.load()).map((c) => c.text)).toEqual(['kept']);
  });

  test('comments pulled from the cloud are stored in UTC; unchanged local ones keep their form', async () => {
    const bridge = new FakeBridge();
    const { sync, prefs } = setup({ enabled: 'true', bridge });
    prefs.values.set(
      mediaCommentsKey,
      JSON.stringify([
        { id: '1', mediaId: 'm1', text: 'mine', createdAt: '2024-02-01T09:00:00.000' },
      ]),
    );
    bridge.cloud = [record({ id: '9', createdAt: t('2024-11-03T06:30:00.000Z') })];
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    const stored = JSON.parse(prefs.values.get(mediaCommentsKey)!) as { createdAt: string }[];
    // The local comment keeps its text without a zone, exactly as stored, while the pulled one is
    // written with a "Z". Rewriting the local form would change stored text that nobody edited.
    expect(stored.map((c) => c.createdAt)).toEqual([
      '2024-02-01T09:00:00.000',
      '2024-11-03T06:30:00.000Z',
    ]);
  });

  test('a stored comment that does not decode stays in its place and is never deleted in the cloud', async () => {
    const bridge = new FakeBridge();
    const { sync, prefs } = setup({ enabled: 'true', bridge });
    const kept = mediaJson('1', 'm1', 'kept', t('2024-02-01T10:00:00.000Z'));
    // Lacks `mediaId`, so it cannot be read as a media comment, yet its id matches the ledger's
    // record.
    const bad = { id: '2', text: 'no subject', createdAt: '2024-02-01T10:00:00.000Z' };
    // The ledger knew comment 2 when it still read.
    const known = record({ id: '2', text: 'no subject' });
    prefs.values.set(mediaCommentsKey, JSON.stringify([kept, bad]));
    prefs.values.set(
      commentSyncLedgerKey,
      JSON.stringify({ accountId: 'acc-1', records: [known.toJson()] }),
    );
    bridge.cloud = [record({ id: '9' })];
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    // Oldest first; the held element stays after the comment it followed.
    expect(JSON.parse(prefs.values.get(mediaCommentsKey)!)).toEqual([
      { id: '9', mediaId: 'm1', text: 'hello', createdAt: '2024-01-01T00:00:00.000Z' },
      kept,
      bad,
    ]);
    // The element is unreadable but still present, so it must not pass for a removed comment. The
    // fetched cloud list does not contain it either, and its live ledger record is still uploaded.
    expect(bridge.uploaded?.find((r) => r.id === '2')?.deleted).toBe(false);
    expect(bridge.uploaded?.map((r) => r.id).sort()).toEqual(['1', '2', '9']);
  });

  test('text under a comment key that is no list is set aside before the pass writes', async () => {
    const bridge = new FakeBridge();
    const { sync, prefs } = setup({ enabled: 'true', bridge });
    prefs.values.set(dayCommentsKey, '{"not":"a list"}');
    bridge.cloud = [record({ id: '9', scope: 'day', subjectId: '2024-02-01' })];
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    // The odd text has to survive under the ".unreadable" key, because the pass replaces the list
    // under the original one.
    expect(prefs.values.get(`${dayCommentsKey}.unreadable`)).toBe('{"not":"a list"}');
    expect(JSON.parse(prefs.values.get(dayCommentsKey)!).map((c: { id: string }) => c.id)).toEqual([
      '9',
    ]);
  });

  test("a load's older-form rewrite that starts during the pass's write leaves the pulled comment", async () => {
    const bridge = new FakeBridge();
    const { sync, prefs, store, media } = setup({ enabled: 'true', bridge });
    const mine = mediaJson('1', 'm1', 'mine', t('2024-02-01T10:00:00.000Z'));
    // The extra `tags` field makes this the older form, which prompts a load to rewrite the list.
    // That rewrite is the write that competes with the pass.
    prefs.values.set(mediaCommentsKey, JSON.stringify([{ ...mine, tags: ['old'] }]));
    bridge.cloud = [record({ id: '9' })];
    let release!: () => void;
    // Stops the pass inside its own write of the media list. The gate is a single promise, so once
    // released it lets later writes of this key straight through.
    store.holdKey = mediaCommentsKey;
    store.hold = new Promise<void>((resolve) => (release = resolve));
    const pass = sync.synchronize();
    // A timer turn lets the pass's pending promises run between checks; awaiting an already
    // resolved promise in a loop would not give timers a turn.
    while (!store.holding) await new Promise((resolve) => setTimeout(resolve, 0));
    // It reads the older text, from before the pass's write.
    const load = media.load();
    // Gives the load time to read the old text while the pass's write is still held back, so that
    // its rewrite starts from stale content.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await expect(pass).resolves.toEqual({ status: 'synced' });
    await load;
    const stored = JSON.parse(prefs.values.get(mediaCommentsKey)!) as { id: string }[];
    expect(stored.map((c) => c.id)).toEqual(['9', '1']);
    // So the next pass finds both in the ledger and deletes nothing.
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    // Had the stale rewrite dropped comment 9 from the list, the ledger would still know it and
    // this second pass would upload a tombstone for it.
    expect(bridge.uploaded?.filter((r) => r.deleted)).toEqual([]);
  });

  test('a day record with a bad day text fails the pass and writes no comment', async () => {
    const bridge = new FakeBridge();
    const { sync, prefs } = setup({ enabled: 'true', bridge });
    // 30 February does not exist, so the record passes the wire check, where `subjectId` is any
    // text, but cannot become a day comment.
    bridge.cloud = [record({ id: '5', scope: 'day', subjectId: '2024-02-30' })];
    const outcome = await sync.synchronize();
    expect(outcome.status).toBe('failed');
    expect(String(outcome.error)).toContain('Invalid day key: 2024-02-30');
    // Neither the media list nor the ledger may exist afterwards, so the bad record has to be
    // found before the first of them is written.
    expect(prefs.values.has(mediaCommentsKey)).toBe(false);
    expect(prefs.values.has(commentSyncLedgerKey)).toBe(false);
  });

  test('a sheet write during the pass fails it with the fixed sentence, and the comment stays', async () => {
    const bridge = new FakeBridge();
    const { sync, media } = setup({ enabled: 'true', bridge });
    const added = new MediaComment('7', 'm1', 'typed meanwhile', t('2024-05-01T00:00:00.000Z'));
    // The fetch hook runs after the pass has begun and before it writes, which is where a user's
    // send could fall.
    bridge.duringFetch = () => appendMediaComment(media, added);
    bridge.cloud = [record({ id: '3', text: 'cloud one' })];
    const outcome = await sync.synchronize();
    expect(outcome.status).toBe('failed');
    expect((outcome.error as Error).message).toBe(
      'Comments changed while iCloud sync was in progress.',
    );
    // Comment 3 from the cloud must be absent: a pass that gives up leaves the list as the sheet
    // wrote it, without merging part of its result.
    expect((await media.load()).map((c) => c.id)).toEqual(['7']);
  });

  // Edits a text without changing how many comments there are, so a check that compared list
  // lengths would miss it and overwrite the edit.
  test.each<{
    name: string;
    edit: (env: Env) => Promise<void>;
    texts: (env: Env) => Promise<string[]>;
  }>([
    {
      name: 'a media comment',
      edit: ({ media }) =>
        media.update((cs) =>
          cs.map((c) => new MediaComment(c.id, c.mediaId, 'meanwhile', c.createdAt)),
        ),
      texts: async ({ media }) => (await media.load()).map((c) => c.text),
    },
    {
      name: 'a day comment',
      edit: ({ days }) =>
        days.update((cs) =>
          cs.map((c) => new DayComment(c.id, c.dayKey, 'meanwhile', c.createdAt)),
        ),
      texts: async ({ days }) => (await days.load()).map((c) => c.text),
    },
  ])(
    '$name edited during the pass, the count unchanged, fails it and the edit stays',
    async ({ edit, texts }) => {
      const env = setup({ enabled: 'true' });
      env.prefs.values.set(
        mediaCommentsKey,
        JSON.stringify([mediaJson('1', 'm1', 'before', t('2024-02-01T10:00:00.000Z'))]),
      );
      env.prefs.values.set(
        dayCommentsKey,
        JSON.stringify([
          { id: '2', dayKey: '2024-02-01', text: 'before', createdAt: '2024-02-01T09:00:00.000' },
        ]),
      );
      env.bridge.cloud = [record({ id: '3', text: 'cloud one' })];
      // The hook is set after seeding and receives the whole environment, so that the edit goes
      // through the same repositories a screen would use.
      env.bridge.duringFetch = () => edit(env);
      const outcome = await env.sync.synchronize();
      expect(outcome.status).toBe('failed');
      expect((outcome.error as Error).message).toBe(
        'Comments changed while iCloud sync was in progress.',
      );
      expect(await texts(env)).toEqual(['meanwhile']);
    },
  );

  test('a sheet write that starts between the final check and the writes lands after them', async () => {
    const bridge = new FakeBridge();
    const { sync, store, media } = setup({ enabled: 'true', bridge });
    bridge.cloud = [record({ id: '3', text: 'cloud one' })];
    let sheet: Promise<void> | undefined;
    // Counts the reads of the day list, because the race has to start at one precise read and not
    // at the first.
    let dayReads = 0;
    store.onGet = (key) => {
      // The second read of the day list is the pass's final check.
      if (key === dayCommentsKey && ++dayReads === 2) {
        // The promise is kept but not awaited, since the hook is synchronous. The pre-increment
        // equals 2 a single time, so later reads of the key do not add the comment again.
        sheet = appendMediaComment(
          media,
          new MediaComment('8', 'm1', 'late', t('2024-05-01T00:00:00.000Z')),
        );
      }
    };
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
    await sheet;
    // Both must be present: comment 3 from the pass and comment 8 from the sheet. An append that
    // worked from the list before the pass's write would have lost comment 3.
    expect((await media.load()).map((c) => c.id)).toEqual(['3', '8']);
  });

  test('a failed write restores the comment lists and the ledger', async () => {
    const bridge = new FakeBridge();
    const { sync, prefs, store } = setup({ enabled: 'true', bridge });
    const known = record({ id: '1', text: 'hello' });
    const ledgerText = JSON.stringify({ accountId: 'acc-1', records: [known.toJson()] });
    const mediaText = JSON.stringify([mediaJson('1', 'm1', 'hello', known.createdAt)]);
    prefs.values.set(commentSyncLedgerKey, ledgerText);
    prefs.values.set(commentSyncAccountKey, 'acc-1');
    prefs.values.set(mediaCommentsKey, mediaText);
    bridge.cloud = [record({ id: '4', subjectId: 'm9', text: 'pulled' })];
    // Fails the write of the account key, while the comment lists and the ledger can still be
    // written.
    store.failingKey = commentSyncAccountKey;
    const outcome = await sync.synchronize();
    expect(outcome.status).toBe('failed');
    expect(String(outcome.error)).toContain(`cannot write ${commentSyncAccountKey}`);
    // The exact seeded text has to be back, without the pulled comment 4. A list and a ledger from
    // different passes could later make a comment look deleted.
    expect(prefs.values.get(mediaCommentsKey)).toBe(mediaText);
    expect(prefs.values.get(commentSyncLedgerKey)).toBe(ledgerText);
  });

  test('callers during a pass share it; the next call starts a new one', async () => {
    const bridge = new FakeBridge();
    const { sync } = setup({ enabled: 'true', bridge });
    const first = sync.synchronize();
    const second = sync.synchronize();
    // Identity is required, not just an equal result. An `async` method returns a new promise for
    // each call, so the running pass's own promise has to be handed out.
    expect(second).toBe(first);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(bridge.calls.filter((c) => c === 'fetchAll')).toHaveLength(1);
    await sync.synchronize();
    // The shared promise must be let go once the pass ends, or this third call would get the old
    // outcome and the count would stay at 1.
    expect(bridge.calls.filter((c) => c === 'fetchAll')).toHaveLength(2);
  });
});

describe('cloud records on the wire', () => {
  test('the native bridge reads fetched maps and sends {"records": [...]}', async () => {
    // The fetched map has a null text and no `deleted` at all, the two fields that `fromJson` may
    // fill in. Other methods are answered with null.
    const native = new FakeNativeChannelModule(async (_channel, method) =>
      method === 'fetchAll'
        ? [
            {
              id: '1',
              scope: 'day',
              subjectId: '2024-01-01',
              createdAt: '2024-01-01T00:00:00Z',
              updatedAt: '2024-01-01T00:00:00Z',
              text: null,
            },
          ]
        : null,
    );
    const bridge = new NativeChannelCloudCommentBridge(
      new MethodChannel('quorvy/cloud_comments', native),
    );
    const [read] = await bridge.fetchAll();
    expect([read.text, read.deleted, read.key]).toEqual(['', false, 'day__1']);
    await bridge.modify([read]);
    // Index 1 is the upload, since the fetch was the first call recorded.
    expect(native.calls[1]).toEqual({
      channel: 'quorvy/cloud_comments',
      method: 'modify',
      args: { records: [read.toJson()] },
    });
  });

  // Each row spoils one field of a valid record. An `updatedAt` set to undefined is still an own
  // key, but its value is not a string, so it is refused like a missing one.
  test.each([
    ['an unknown scope', { scope: 'album' }],
    ['a numeric id', { id: 4 }],
    ['a text "deleted"', { deleted: 'yes' }],
    ['a missing updatedAt', { updatedAt: undefined }],
  ])('a record with %s is refused', (_name, change) => {
    const json = { ...record({ id: '1' }).toJson(), ...change };
    expect(() => CloudCommentRecord.fromJson(json)).toThrow();
  });

  test('an unreadable ledger reads as none, so the pass starts afresh', async () => {
    const { sync, prefs } = setup({ enabled: 'true' });
    // The numeric id makes the ledger's single record undecodable. The pass must then treat the
    // ledger as absent and go on, not end as "failed".
    prefs.values.set(
      commentSyncLedgerKey,
      JSON.stringify({ accountId: 'acc-1', records: [{ id: 1 }] }),
    );
    await expect(sync.synchronize()).resolves.toEqual({ status: 'synced' });
  });
});

/**
 * `b` is created a day after `a`, which fixes their order in the list, while the update time of
 * all three stays at 1 January 2024.
 */
const a = record({ id: 'a', text: 'synced a' });
const b = record({ id: 'b', text: 'synced b', createdAt: t('2024-01-02T00:00:00.000Z') });
const d = record({ id: 'd', scope: 'day', subjectId: '2024-02-01', text: 'synced day' });

/** A device whose last pass synced a, b and d, with the cloud holding the same. */
async function synced(): Promise<Env> {
  // The device starts empty, so this pass pulls all three records down and writes them to the
  // lists and the ledger.
  const env = setup({ enabled: 'true' });
  env.bridge.cloud = [a, b, d];
  await expect(env.sync.synchronize()).resolves.toEqual({ status: 'synced' });
  // Guards the tests built on this state: with an empty ledger no deletion could be inferred, and
  // their checks for "nothing deleted" would pass without proving anything.
  expect(JSON.parse(env.prefs.values.get(commentSyncLedgerKey)!).records).toHaveLength(3);
  return env;
}

describe('only a comment removed on this device becomes a deletion in the cloud', () => {
  const asMedia = (r: CloudCommentRecord) =>
    new MediaComment(r.id, r.subjectId, r.text, r.createdAt);
  const sent = new MediaComment('n', 'm1', 'new here', t('2024-05-01T00:00:00.000Z'));
  const sentDay = new DayComment('n', DayKey.parse('2024-02-01'), 'new day', sent.createdAt);

  interface Row {
    name: string;
    /** What happens on the device after that pass. */
    change: (env: Env) => Promise<void>;
    media: string[];
    days: string[];
  }
  test.each<Row>([
    {
      name: 'media text cut off by a crash',
      // The text breaks off in the middle of a key and does not parse. Read as an empty list, it
      // would turn `a` and `b` into deletions.
      change: async ({ prefs }) => void prefs.values.set(mediaCommentsKey, '[{"id":"a","medi'),
      media: ['a', 'b'],
      days: ['d'],
    },
    {
      name: 'day text in a newer form',
      // This parses, but to an object and not a list, so valid JSON alone is not enough to count
      // as a readable list.
      change: async ({ prefs }) => void prefs.values.set(dayCommentsKey, '{"v":2,"comments":[]}'),
      media: ['a', 'b'],
      days: ['d'],
    },
    {
      name: 'a send over media text that was set aside',
      change: async ({ prefs, media }) => {
        // The send has to start a new list holding just `n`, which by itself looks as if the user
        // had removed `a` and `b`.
        prefs.values.set(mediaCommentsKey, '[{');
        await appendMediaComment(media, sent);
        expect(prefs.values.get(`${mediaCommentsKey}.unreadable`)).toBe('[{');
        // The account stays bound and the day list's records stay.
        const ledger = JSON.parse(prefs.values.get(commentSyncLedgerKey)!);
        // With `a` and `b` out of the ledger, their absence from the new list says nothing about a
        // deletion, and the next pass brings them down from the cloud. Dropping the whole ledger
        // would also lose the account binding.
        expect([ledger.accountId, ledger.records.map((r: { id: string }) => r.id)]).toEqual([
          'acc-1',
          ['d'],
        ]);
      },
      media: ['a', 'b', 'n'],
      days: ['d'],
    },
    {
      name: 'a send over day text that was set aside',
      // The mirror of the row above: just the day list's records are forgotten, so a media comment
      // removed meanwhile could still be recognised as deleted.
      change: async ({ prefs, days }) => {
        prefs.values.set(dayCommentsKey, '[{');
        await appendDayComment(days, sentDay);
        expect(prefs.values.get(`${dayCommentsKey}.unreadable`)).toBe('[{');
        // The media list's records stay.
        const ledger = JSON.parse(prefs.values.get(commentSyncLedgerKey)!);
        expect(ledger.records.map((r: { id: string }) => r.id)).toEqual(['a', 'b']);
      },
      media: ['a', 'b'],
      days: ['d', 'n'],
    },
    {
      name: 'a backup import made before b was written',
      change: async ({ store }) => {
        const backups = new PortableBackupService(store);
        // Puts the device into an earlier state, with `a` alone and no day list, so that the
        // backup is exported without `b` and `d`.
        await replaceCommentLists(store, async () => {
          await store.setString(mediaCommentsKey, JSON.stringify([asMedia(a).toJson()]));
          await store.remove(dayCommentsKey);
        });
        const backup = await backups.exportBackup();
        await store.setString(
          mediaCommentsKey,
          JSON.stringify([a, b].map((r) => asMedia(r).toJson())),
        );
        // The import takes `b` away again, and `d` has no day list to live in. Restoring an old
        // backup is not the user removing those comments, so both must return from the cloud.
        await replaceCommentLists(store, () => backups.importBackup(backup));
      },
      media: ['a', 'b'],
      days: ['d'],
    },
    {
      name: 'a held element carrying the id of a readable comment',
      change: async ({ prefs }) => {
        const stored = JSON.parse(prefs.values.get(mediaCommentsKey)!);
        // The added element has the id "a" but no `mediaId`, so it is held as unreadable next to
        // the readable `a`. The id must still show up as a single comment.
        prefs.values.set(mediaCommentsKey, JSON.stringify([...stored, { id: 'a', v: 2 }]));
      },
      media: ['a', 'b'],
      days: ['d'],
    },
  ])('$name: nothing is deleted and every comment shows', async ({ change, media, days }) => {
    const env = await synced();
    await change(env);
    // The second pass judges the device against the ledger and lists written by the first. A
    // comment the first pass failed to restore, or recorded wrongly, could turn into a deletion
    // here.
    for (let pass = 1; pass <= 2; pass++) {
      await expect(env.sync.synchronize()).resolves.toEqual({ status: 'synced' });
      expect(env.bridge.uploaded?.filter((r) => r.deleted)).toEqual([]);
      expect((await env.media.load()).map((c) => c.id).sort()).toEqual(media);
      expect((await env.days.load()).map((c) => c.id)).toEqual(days);
    }
  });

  test('a comment the user no longer has is still deleted in the cloud', async () => {
    const env = await synced();
    // The counterpart to the rows above: the list was readable and the comment was taken out
    // through the repository, so the protection must not hold back a real deletion.
    await env.media.update((comments) => comments.filter((c) => c.id !== 'b'));
    await expect(env.sync.synchronize()).resolves.toEqual({ status: 'synced' });
    expect(env.bridge.uploaded?.filter((r) => r.deleted).map((r) => r.id)).toEqual(['b']);
  });

  test('a ledger that cannot be told to forget fails the send and keeps the text', async () => {
    const env = await synced();
    env.prefs.values.set(dayCommentsKey, '[{');
    // The ledger has to forget the day records before the unreadable text is replaced. If that
    // write fails, going on would leave a ledger that still knows `d` beside a list without it.
    env.store.failingKey = commentSyncLedgerKey;
    const day = new DayComment('n', DayKey.parse('2024-02-01'), 'x', sent.createdAt);
    await expect(env.days.update((comments) => [...comments, day])).rejects.toThrow(
      `cannot write ${commentSyncLedgerKey}`,
    );
    expect(env.prefs.values.get(dayCommentsKey)).toBe('[{');
    // Even the set-aside copy must be absent, so the ledger write comes first and nothing under
    // the day keys has changed when it fails.
    expect(env.prefs.values.has(`${dayCommentsKey}.unreadable`)).toBe(false);
  });
});

describe('the pass after a synced one', () => {
  // Returns a device step that rebuilds one comment with the given changes. The id and creation
  // time are kept, so the sync sees an edit and not a removal plus a new comment.
  const edited = (id: string, change: { text?: string; mediaId?: string }) => (env: Env) =>
    env.media.update((cs) =>
      cs.map((c) =>
        c.id === id
          ? new MediaComment(c.id, change.mediaId ?? c.mediaId, change.text ?? c.text, c.createdAt)
          : c,
      ),
    );
  // Includes `updatedAt`, since the stamp shows whether the pass took a comment as changed. Each
  // line starts with the id, so sorting the lines orders them by comment.
  const sentAs = (r: CloudCommentRecord) =>
    [r.id, r.subjectId, r.text, r.updatedAt.toISOString()].join(' ');
  // Lies between the synced time of 1 January and the pass time of 1 June: newer than an untouched
  // copy, yet older than one the pass had stamped afresh.
  const elsewhere = t('2024-03-01T00:00:00.000Z');

  // An edit made here must go up dated 1 June, the pass time, and so beat the cloud's copy from 1
  // January. The comments around it must keep 1 January, which shows that the stamp is given per
  // comment and not to the whole list.
  test.each<{
    name: string;
    device: (env: Env) => Promise<void>;
    cloud: CloudCommentRecord[];
    sent: string[];
    media: string[];
    days: string[];
  }>([
    {
      // Stamped afresh, the unchanged copy would win over the newer edit.
      name: 'an unchanged comment keeps its synced copy, so an edit from elsewhere comes down',
      device: async () => undefined,
      cloud: [record({ id: 'a', text: 'edited elsewhere', updatedAt: elsewhere }), b, d],
      sent: [
        'a m1 edited elsewhere 2024-03-01T00:00:00.000Z',
        'b m1 synced b 2024-01-01T00:00:00.000Z',
        'd 2024-02-01 synced day 2024-01-01T00:00:00.000Z',
      ],
      media: ['a m1 edited elsewhere', 'b m1 synced b'],
      days: ['d 2024-02-01 synced day'],
    },
    {
      name: 'a media text edited here is sent as changed',
      device: edited('a', { text: 'edited here' }),
      cloud: [a, b, d],
      sent: [
        'a m1 edited here 2024-06-01T12:00:00.000Z',
        'b m1 synced b 2024-01-01T00:00:00.000Z',
        'd 2024-02-01 synced day 2024-01-01T00:00:00.000Z',
      ],
      media: ['a m1 edited here', 'b m1 synced b'],
      days: ['d 2024-02-01 synced day'],
    },
    {
      name: 'a media comment moved to another item is sent as changed',
      device: edited('b', { mediaId: 'm2' }),
      cloud: [a, b, d],
      sent: [
        'a m1 synced a 2024-01-01T00:00:00.000Z',
        'b m2 synced b 2024-06-01T12:00:00.000Z',
        'd 2024-02-01 synced day 2024-01-01T00:00:00.000Z',
      ],
      media: ['a m1 synced a', 'b m2 synced b'],
      days: ['d 2024-02-01 synced day'],
    },
    {
      name: 'a day text edited here is sent as changed',
      device: ({ days }) =>
        days.update((cs) =>
          cs.map((c) => new DayComment(c.id, c.dayKey, 'day edited', c.createdAt)),
        ),
      cloud: [a, b, d],
      sent: [
        'a m1 synced a 2024-01-01T00:00:00.000Z',
        'b m1 synced b 2024-01-01T00:00:00.000Z',
        'd 2024-02-01 day edited 2024-06-01T12:00:00.000Z',
      ],
      media: ['a m1 synced a', 'b m1 synced b'],
      days: ['d 2024-02-01 day edited'],
    },
  ])('$name', async ({ device, cloud, sent, media, days }) => {
    // The cloud is replaced after the first pass, so the second one compares three states: the
    // ledger, the edited device and the new cloud.
    const env = await synced();
    await device(env);
    env.bridge.cloud = cloud;
    await expect(env.sync.synchronize()).resolves.toEqual({ status: 'synced' });
    // The upload is the whole merged set, including records that have not changed and any that
    // just came down, so the expected rows list all three ids.
    expect(env.bridge.uploaded?.map(sentAs).sort()).toEqual(sent);
    expect((await env.media.load()).map((c) => [c.id, c.mediaId, c.text].join(' '))).toEqual(media);
    expect((await env.days.load()).map((c) => [c.id, c.dayKey, c.text].join(' '))).toEqual(days);
  });
});
