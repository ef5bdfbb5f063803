/*
 * Drives a JourneyPageController against in-memory fakes and checks the snapshots, messages and
 * stored values that loading, saving, clearing, export and import leave behind, along with a few
 * formatting helpers. setUp puts one fake preference store under the repositories, the backups and
 * the direct assertions, so what one of them writes the others read. started goes further: it
 * activates the page and waits for its first load, which has to finish before loaded preferences
 * and the last seen cloud flag mean anything. Fakes are usually given their answers or failures
 * after that load, so that just the action under study meets them.
 */
import { QuorvyLocalizations } from '../../../app/localization';
import {
  BackupImportException,
  ValidatedBackup,
  PortableBackupService,
} from '../../../core/backup/portable_backup_service';
import { FakeClock } from '../../../core/testing/fake_clock';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { FakePlatformFiles } from '../../../platform/testing/fake_files';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { FakeShareSheet } from '../../../platform/testing/fake_share_sheet';
import { NativeChannelCloudCommentBridge } from '../../comments/sync/cloud_comment_bridge';
import { CommentCloudSync } from '../../comments/sync/comment_cloud_sync';
import { commentSyncLedgerKey } from '../../comments/sync/comment_sync_ledger';
import { JsonHistoryRepository } from '../../history/data/json_history_repository';
import { JsonSettingsRepository } from '../../settings/data/settings_repository';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { formatBackupTime, formatBytes, statisticCardWidth } from './journey_format';
import { JourneyPageController, type JourneyPageDeps } from './journey_page_controller';

const english = QuorvyLocalizations.forLocale('en');

/**
 * A timer callback runs after the pending promise callbacks have drained, so a load that waits on
 * promises alone has finished when this resolves. It is needed because setActive and _reload start
 * the load without returning its promise.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The overrides are spread last and replace whole dependencies. The returned deps is the very
 * object the controller holds, so its mocks can be inspected after an action.
 */
function setUp(overrides: Partial<JourneyPageDeps> = {}) {
  const preferences = new FakePlatformPreferenceStore();
  const store = new PreferencesKeyValueStore(preferences);
  const sync = {
    setEnabled: jest.fn(async () => undefined),
    synchronize: jest.fn(async () => ({ status: 'noAccount' as const })),
  };
  const messages: string[] = [];
  const accepted: ReviewPreferences[] = [];
  const files = new FakePlatformFiles();
  const share = new FakeShareSheet(async () => 'dismissed');
  const deps: JourneyPageDeps = {
    // Each call builds a new repository over the same store, so a value read back after a save has
    // come from storage and not from an earlier repository's memory.
    historyRepository: async () => new JsonHistoryRepository(store),
    settingsRepository: async () => new JsonSettingsRepository(store),
    acceptPreferences: (p) => accepted.push(p),
    invalidateRepositories: jest.fn(),
    // The same sync object is answered each time, which lets its mocks count calls over several
    // saves.
    commentSync: async () => sync,
    backupStore: async () => store,
    processStores: {
      settle: jest.fn(async () => undefined),
      reload: jest.fn(async () => undefined),
    },
    files,
    shareSheet: share,
    showMessage: (m) => messages.push(m),
    confirmClearHistory: jest.fn(async () => true),
    confirmImport: jest.fn(async () => true),
    clock: new FakeClock(new Date(Date.UTC(2024, 2, 7, 12, 30))),
    ...overrides,
  };
  const controller = new JourneyPageController(deps, english);
  return { controller, preferences, store, sync, messages, accepted, files, share, deps };
}

async function started(overrides: Partial<JourneyPageDeps> = {}) {
  const env = setUp(overrides);
  env.controller.setActive(true);
  await flush();
  return env;
}

describe('formatting', () => {
  test.each([
    [0, '0 B'],
    [-5, '-5 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [10239, '10.0 KB'],
    [10240, '10 KB'],
    [3 * 1024 * 1024, '3.0 MB'],
    [5 * 1073741824, '5.0 GB'],
    [2048 * 1073741824, '2048 GB'],
  ])('%d bytes read %s', (bytes, expected) => {
    // 1536 / 1024 gives 1.5 KB. 10239 bytes are 9.999 KB, still below ten, so one decimal is kept
    // and rounds up to 10.0; 10240 is exactly ten and loses the decimal. GB is the largest unit,
    // so 2048 of them are not converted further.
    expect(formatBytes(bytes)).toBe(expected);
  });

  test('the backup time is local, the year unpadded and the rest in two digits', () => {
    // Date months count from zero, so month 0 prints as 01. Building the date from local parts
    // keeps the result the same in every time zone.
    expect(formatBackupTime(new Date(2024, 0, 5, 7, 3))).toBe('2024-01-05 07:03');
    expect(formatBackupTime(new Date(987, 10, 25, 23, 59))).toBe('987-11-25 23:59');
  });

  test.each([
    [400, 1, 194],
    [299, 1, 299],
    [400, 1.5, 400],
  ])('cards in %d wide at text scale %d are %d wide', (width, scale, expected) => {
    // Two cards of 194 leave 12 of the 400 between them. At 299 wide, or at text scale 1.5, one
    // card takes the full width.
    expect(statisticCardWidth(width, scale)).toBe(expected);
  });
});

describe('loading', () => {
  test('a load failure shows the error state, and reload loads again', async () => {
    // The closure reads this flag at each call, so flipping it changes what the next load gets
    // without a new controller.
    let fail = true;
    const { controller } = await started({
      historyRepository: async () => {
        if (fail) throw new Error('store closed');
        return { loadStatistics: async () => ({}) } as never;
      },
    });
    expect(controller.getSnapshot().load?.status).toBe('error');
    fail = false;
    controller._reload();
    // _loadData sets the loading state before its first await, so it is visible here without a
    // flush.
    expect(controller.getSnapshot().load?.status).toBe('loading');
    await flush();
    expect(controller.getSnapshot().load?.status).toBe('data');
  });

  test('showing again after being covered drops the saved preferences and loads again', async () => {
    const { controller } = await started();
    await controller._savePreferences(ReviewPreferences.defaults.copyWith({ groupSize: 50 }));
    expect(controller.getSnapshot().preferences?.groupSize).toBe(50);
    const before = controller.getSnapshot().load;
    controller.setActive(true); // still active: nothing happens
    // toBe compares identity: a second load would have put a new object here even if its contents
    // were equal.
    expect(controller.getSnapshot().load).toBe(before);
    controller.setActive(false);
    controller.setActive(true);
    expect(controller.getSnapshot().load?.status).toBe('loading');
    await flush();
    // _reload dropped the saved copy, so this 50 comes from the store through the second load.
    expect(controller.getSnapshot().preferences?.groupSize).toBe(50);
  });
});

describe('saving preferences', () => {
  const syncOn = new ReviewPreferences({ cloudCommentSyncEnabled: true });

  test('an unchanged cloud flag touches neither the switch nor the sync', async () => {
    const { controller, sync, accepted, preferences } = await started();
    await controller._savePreferences(
      ReviewPreferences.defaults.copyWith({ hapticsEnabled: false }),
    );
    // The defaults loaded a cloud flag of false and the saved copy keeps it, so the controller
    // sees no change to pass on.
    expect(sync.setEnabled).not.toHaveBeenCalled();
    expect(sync.synchronize).not.toHaveBeenCalled();
    expect(accepted.map((p) => p.hapticsEnabled)).toEqual([false]);
    expect(preferences.values.get('quorvy.review-preferences.v1')).toContain(
      '"hapticsEnabled":false',
    );
  });

  test('a flag turned on writes the switch and runs one pass; saving it again does neither', async () => {
    // Only the store and the dependencies are taken from here; env.controller is never activated,
    // and a second controller is built around a real sync.
    const env = setUp();
    const cloud = new CommentCloudSync(env.store, new NativeChannelCloudCommentBridge());
    // spyOn still calls the real method, so the pass runs and its status reaches the snapshot
    // while the calls are counted.
    const pass = jest.spyOn(cloud, 'synchronize');
    const controller = new JourneyPageController(
      { ...env.deps, commentSync: async () => cloud },
      english,
    );
    controller.setActive(true);
    await flush();
    await controller._savePreferences(syncOn);
    expect(env.preferences.values.get('quorvy.comment-cloudkit-enabled.v1')).toBe('true');
    expect(pass).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().syncStatus).toBe('noAccount');
    // The copy keeps the cloud flag on, and the first save already recorded it as the last seen
    // value, so just the settings are written.
    await controller._savePreferences(syncOn.copyWith({ groupSize: 10 }));
    expect(pass).toHaveBeenCalledTimes(1);
    // Two settings saves and one write of the switch make three; the pass itself wrote nothing.
    expect(env.preferences.writeCount).toBe(3);
  });

  test('a flag turned off sets the switch off without a pass', async () => {
    const { controller, sync, store } = await started();
    // This writes past the controller, so the reload below is needed for it to learn that the flag
    // is on. Without it, saving the defaults would compare false with false and leave the switch
    // alone.
    await new JsonSettingsRepository(store).save(syncOn);
    controller._reload();
    await flush();
    await controller._savePreferences(ReviewPreferences.defaults);
    expect(sync.setEnabled.mock.calls).toEqual([[false]]);
    expect(sync.synchronize).not.toHaveBeenCalled();
    expect(controller.getSnapshot().syncStatus).toBe('disabled');
  });

  test('a second change while a save runs is ignored', async () => {
    let release!: () => void;
    // A promise executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const saved: number[] = [];
    const { controller } = await started({
      settingsRepository: async () => ({
        load: async () => ReviewPreferences.defaults,
        save: async (p: ReviewPreferences) => {
          saved.push(p.groupSize);
          await gate;
        },
      }),
    });
    // Not awaited: the call runs up to its first await, which already sets busy, and then stays
    // held at the gate inside save.
    const first = controller._savePreferences(
      ReviewPreferences.defaults.copyWith({ groupSize: 10 }),
    );
    expect(controller.getSnapshot().busy).toBe(true);
    // This can be awaited with the gate still closed because a busy controller returns before it
    // reaches the repository.
    await controller._savePreferences(ReviewPreferences.defaults.copyWith({ groupSize: 50 }));
    release();
    await first;
    expect(saved).toEqual([10]);
    expect(controller.getSnapshot().busy).toBe(false);
    expect(controller.getSnapshot().preferences?.groupSize).toBe(10);
  });

  test('a failed save reports it and keeps the preferences shown before', async () => {
    const { controller, preferences, messages, accepted } = await started();
    preferences.failWrites = new Error('disk full');
    await controller._savePreferences(ReviewPreferences.defaults.copyWith({ groupSize: 50 }));
    expect(messages).toEqual(['Settings were not saved. Please try again.']);
    // Preferences are handed on after save resolves, so a rejected write skips that step as well
    // as the snapshot change. The 20 below is still the loaded group size.
    expect(accepted).toEqual([]);
    expect(controller.getSnapshot().preferences?.groupSize).toBe(20);
    expect(controller.getSnapshot().busy).toBe(false);
  });
});

describe('clearing the history', () => {
  test('a failed clearing reports it and clears the busy flag', async () => {
    const { controller, preferences, messages } = await started();
    preferences.failWrites = new Error('disk full');
    await controller._confirmClearHistory();
    expect(messages).toEqual(['History was not cleared. Please try again.']);
    expect(controller.getSnapshot().busy).toBe(false);
  });

  test('nothing is cleared when the page went away while the dialog was open', async () => {
    const clear = jest.fn();
    const { controller } = await started({
      // loadStatistics is stubbed as well because started loads the page before the clearing
      // begins.
      historyRepository: async () => ({ loadStatistics: async () => ({}), clear }) as never,
      confirmClearHistory: async () => {
        // The closure runs after started has returned, so controller is assigned by then. The
        // dialog still answers true, which leaves the shown check after it as the one thing that
        // stops the clearing.
        controller.dispose();
        return true;
      },
    });
    await controller._confirmClearHistory();
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('export', () => {
  test('a save dialog that answers a destination reports its file name', async () => {
    const { controller, files, share, messages } = await started();
    files.saveAnswer = async () => 'downloads/mine.quorvy';
    await controller._exportBackup();
    // The request carries the suggested name backup.quorvy, while the message below takes its name
    // from the answered path, after the last slash.
    expect(files.saveRequests.map((r) => [r.dialogTitle, r.fileName, r.extension])).toEqual([
      ['Export Quorvy Backup', 'backup.quorvy', 'quorvy'],
    ]);
    expect(JSON.parse(files.saveRequests[0].text).format).toBe('quorvy');
    expect(messages).toEqual(['Backup exported: mine.quorvy']);
    expect(share.requests).toEqual([]);
  });

  test('a cancelled save dialog ends silently', async () => {
    const { controller, files, share, messages } = await started();
    // An undefined answer counts as a finished dialog and ends the export; it takes a throw to
    // move on to the share sheet.
    files.saveAnswer = async () => undefined;
    await controller._exportBackup();
    expect(messages).toEqual([]);
    expect(share.requests).toEqual([]);
  });

  test('when the fallback cannot write either, the failure is reported', async () => {
    const { controller, files, share, messages } = await started();
    // With no saveAnswer set, the export gets past the save dialog to the temporary file. That
    // write fails before the sheet is opened, hence no share request.
    files.failWrites = new Error('read-only');
    await controller._exportBackup();
    expect(share.requests).toEqual([]);
    expect(messages).toEqual(['Could not export the backup. Check the destination and try again.']);
  });
});

describe('import', () => {
  test('an import whose rollback failed too asks for the original backup again', async () => {
    const { controller, store, files, messages, deps } = await started();
    // A real export is used so that the text passes the check and the import reaches the mocked
    // rejection.
    const text = await new PortableBackupService(store).exportBackup();
    files.pickAnswer = async () => FakePlatformFiles.picked(text);
    jest
      .spyOn(PortableBackupService.prototype, 'importBackup')
      .mockRejectedValueOnce(new BackupImportException('lost'));
    await controller._importBackup();
    expect(messages).toEqual([
      'Import and automatic recovery both failed. Avoid further changes and import the original backup again.',
    ]);
    // Memory follows storage even then.
    expect(deps.invalidateRepositories).toHaveBeenCalled();
    expect(deps.processStores.reload).toHaveBeenCalled();
    expect(controller.getSnapshot().busy).toBe(false);
  });

  test('a backup is checked once per import: the confirmed import writes what was checked', async () => {
    const { controller, store, files, messages } = await started();
    const text = await new PortableBackupService(store).exportBackup();
    files.pickAnswer = async () => FakePlatformFiles.picked(text);
    // The spies sit on the prototype because the controller builds its own service for each backup
    // action.
    const check = jest.spyOn(PortableBackupService.prototype, 'checkBackup');
    const inspect = jest.spyOn(PortableBackupService.prototype, 'inspectBackup');
    const importing = jest.spyOn(PortableBackupService.prototype, 'importBackup');
    // spyOn on a method that is already spied returns the existing mock with its recorded calls,
    // so the counts are cleared first. mockClear leaves the implementation in place.
    for (const spy of [check, inspect, importing]) spy.mockClear();
    try {
      await controller._importBackup();
      expect(check).toHaveBeenCalledTimes(1);
      expect(inspect).not.toHaveBeenCalled();
      expect(importing).toHaveBeenCalledTimes(1);
      // Receiving the checked object instead of the text is what spares the import a second check.
      expect(importing.mock.calls[0][0]).toBeInstanceOf(ValidatedBackup);
      expect(messages[0]).toMatch(/^Restored 0 local records/);
    } finally {
      // The prototype is shared by every service in this module, so the spies are removed even
      // when an expectation throws.
      check.mockRestore();
      inspect.mockRestore();
      importing.mockRestore();
    }
  });

  test.each([
    ['a valid backup', async (t: string) => t, true],
    ['a cancelled confirmation', async (t: string) => t, false],
    ['a refused text', async () => '{"format":"other"}', true],
    ['a file too large to read', async () => 'x', true],
  ])('%s: the picked file is discarded', async (name, content, confirm) => {
    const { controller, store, files } = await started({ confirmImport: async () => confirm });
    const text = await content(await new PortableBackupService(store).exportBackup());
    // The third argument sets the reported size, which the controller compares with its limit
    // before reading. The one-letter text is therefore refused for its stated size, not its
    // length.
    const picked = FakePlatformFiles.picked(
      text,
      'b.quorvy',
      name === 'a file too large to read' ? 64 * 1024 * 1024 : undefined,
    );
    files.pickAnswer = async () => picked;
    await controller._importBackup();
    // Discarding happens in a finally around the read, before the text is checked or confirmed, so
    // all four outcomes reach it.
    expect(picked.discarded).toBe(true);
  });

  test('an import makes the comment sync take the imported lists afresh, keeping its account', async () => {
    const { controller, store, preferences, files, messages } = await started();
    preferences.values.set(
      'quorvy_media_comments_v1',
      JSON.stringify([{ id: 'a', mediaId: 'm1', text: 'x', createdAt: '2024-01-01T00:00:00.000' }]),
    );
    // Exported before the ledger is written, so the backup holds comment a and knows nothing of d.
    const text = await new PortableBackupService(store).exportBackup();
    const synced = (id: string, scope: string) => ({
      id,
      scope,
      subjectId: scope === 'day' ? '2024-02-01' : 'm1',
      text: 'x',
      createdAt: '2024-01-01T00:00:00.000Z',
      updatedAt: '2024-01-01T00:00:00.000Z',
      deleted: false,
    });
    preferences.values.set(
      commentSyncLedgerKey,
      JSON.stringify({ accountId: 'acc-1', records: [synced('a', 'media'), synced('d', 'day')] }),
    );
    files.pickAnswer = async () => FakePlatformFiles.picked(text);
    await controller._importBackup();
    // Both records go, even a, which the backup contains. Had d stayed, its absence from the
    // imported lists could pass for a deletion made here.
    expect(JSON.parse(preferences.values.get(commentSyncLedgerKey)!)).toEqual({
      accountId: 'acc-1',
      records: [],
    });
    expect(messages).toEqual(['Restored 1 local record. This page is now up to date.']);
  });

  test('a failing picker and a cancelled pick end without a message', async () => {
    const { controller, files, messages } = await started();
    // A rejected pick and an undefined one both return before any store is opened or busy is set.
    files.pickAnswer = async () => Promise.reject(new Error('picker busy'));
    await controller._importBackup();
    files.pickAnswer = async () => undefined;
    await controller._importBackup();
    expect(messages).toEqual([]);
    expect(files.pickRequests[0]).toEqual({
      dialogTitle: 'Import Quorvy Backup',
      extension: 'quorvy',
    });
  });
});
