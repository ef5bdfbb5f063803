/*
 * Drives the whole settings-and-history page through its test IDs and checks what reaches the
 * screen, the preferences provider and storage. Data is placed in AsyncStorage before the page is
 * rendered, because the page loads it on showing. File picking and sharing go to fakes, while the
 * other collaborators are the page's own defaults. Each press that starts asynchronous work is
 * followed by settle before its results are checked. Storage and open overlays outlive a single
 * test, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { processStoreInitializers } from '../../../app/process_stores';
import { PortableBackupService } from '../../../core/backup/portable_backup_service';
import { mediaSuppressionStore } from '../../../core/media/media_suppression_store';
import { overlayController } from '../../../core/presentation/overlay_host';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { FakePlatformFiles } from '../../../platform/testing/fake_files';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { FakeShareSheet } from '../../../platform/testing/fake_share_sheet';
import { renderWithApp } from '../../../test/render_with_app';
import { laterReviewStore } from '../../later_review/application/later_review_store';
import { reviewPreferencesProvider } from '../../settings/data/settings_providers';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { JourneyPage } from './journey_page';

/**
 * These keys must match the ones the app stores under; the tests seed and read storage through
 * them directly, without going through a repository.
 */
const historyKey = 'quorvy.review-history.v1';
const preferencesKey = 'quorvy.review-preferences.v1';

/** One finished group: three reviewed, one favourite, 2 KB freed. */
const oneGroup = JSON.stringify([
  {
    schemaVersion: 1,
    session: {
      id: 's1',
      seed: 7,
      samplingPolicyVersion: 'parity-v1',
      assetKeys: ['a', 'b', 'c', 'd'],
      currentIndex: 4,
      decisions: { a: 'kept', b: 'favorited', c: 'deleteRequested', d: 'skipped' },
    },
    startedAt: '2024-03-07T10:00:00.000',
    updatedAt: '2024-03-07T10:05:00.000',
    completedAt: '2024-03-07T10:05:00.000',
    confirmedDeletionBytesByAsset: { c: 2048 },
    deletionFailuresByAsset: {},
  },
]);

/**
 * Waits five timer turns inside act. Promise callbacks that are ready run before the next timer,
 * so a chain of storage reads, state changes and renders gets several rounds to finish before a
 * test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Renders the page with just the file and share collaborators replaced, then waits for the first
 * load. The share sheet answers as if the user had closed it. The fakes are returned so that a
 * test can script a pick or inspect a share, along with the render result and its store.
 */
async function showPage(options: { locale?: 'en' | 'zh' } = {}) {
  const files = new FakePlatformFiles();
  const share = new FakeShareSheet(async () => 'dismissed');
  const result = await renderWithApp(<JourneyPage deps={{ files, shareSheet: share }} />, options);
  await settle();
  return { ...result, files, share };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Closes dialogs and toasts left by the previous test, which could otherwise be found by the
  // next test's queries.
  overlayController.closeAll();
});

describe('statistics', () => {
  // With nothing stored, the totals are zeros rather than blanks, and freed space reads "0 B"
  // because formatBytes keeps amounts below 1024 in bytes.
  test('an empty history shows zeros and the empty note', async () => {
    await showPage();
    expect(screen.getByTestId('journey-stat-sessions')).toHaveTextContent('0');
    expect(screen.getByTestId('journey-stat-reviewed')).toHaveTextContent('0');
    expect(screen.getByTestId('journey-stat-favorites')).toHaveTextContent('0');
    expect(screen.getByTestId('journey-stat-space')).toHaveTextContent('0 B');
    expect(screen.getByTestId('journey-empty')).toHaveTextContent(
      'Your history starts here after your first review.',
    );
  });

  test('the totals of the stored history are shown, in Chinese too', async () => {
    await AsyncStorage.setItem(historyKey, oneGroup);
    await showPage({ locale: 'zh' });
    // From the one stored group: kept, favorited and deleteRequested make three reviewed, while
    // the skipped item is left out. The 2048 confirmed bytes divide by 1024 to 2, which is below
    // 10 and so gets one decimal: "2.0 KB".
    expect(screen.getByTestId('journey-stat-sessions')).toHaveTextContent('1');
    expect(screen.getByTestId('journey-stat-reviewed')).toHaveTextContent('3');
    expect(screen.getByTestId('journey-stat-favorites')).toHaveTextContent('1');
    expect(screen.getByTestId('journey-stat-space')).toHaveTextContent('2.0 KB');
    expect(screen.queryByTestId('journey-empty')).toBeNull();
    expect(screen.getByText('完成会话')).toBeTruthy();
  });
});

describe('preferences', () => {
  // A case holds its name, the gesture that makes the change, a reader for the affected field and
  // the value expected there. The gestures are functions because the page is not rendered yet when
  // the table is built.
  type Case = [string, () => void, (p: ReviewPreferences) => unknown, unknown];
  const cases: Case[] = [
    [
      'group size 50',
      () => fireEvent.press(screen.getByTestId('journey-group-size-50')),
      (p) => p.groupSize,
      50,
    ],
    [
      'group size 10',
      () => fireEvent.press(screen.getByTestId('journey-group-size-10')),
      (p) => p.groupSize,
      10,
    ],
    [
      'rail on the left',
      () => fireEvent.press(screen.getByTestId('journey-action-rail-side-left')),
      (p) => p.actionRailSide,
      'left',
    ],
    [
      'haptics off',
      () => fireEvent(screen.getByTestId('journey-haptics'), 'valueChange', false),
      (p) => p.hapticsEnabled,
      false,
    ],
    [
      'auto-advance on',
      () => fireEvent(screen.getByTestId('journey-media-auto-advance'), 'valueChange', true),
      (p) => p.mediaAutoAdvance,
      true,
    ],
    [
      'video sound off',
      () => fireEvent(screen.getByTestId('journey-video-sound-enabled'), 'valueChange', false),
      (p) => p.videoSoundEnabled,
      false,
    ],
  ];

  test.each(cases)(
    '%s is saved and handed to the preferences provider',
    async (_n, change, field, value) => {
      const { store } = await showPage();
      change();
      await settle();
      // Storage was cleared before the test, so a value under this key shows that the change was
      // written.
      const stored = await AsyncStorage.getItem(preferencesKey);
      expect(stored).not.toBeNull();
      // Guards the case itself: if the expected value equalled the default, the provider check
      // below would pass without any change having been made.
      expect(field(ReviewPreferences.defaults)).not.toEqual(value);
      expect(field(store.get(reviewPreferencesProvider))).toEqual(value);
      // This subtitle replaces "Saving…" once the page is no longer busy, so finding it shows that
      // the save has ended.
      expect(screen.getByText('Changes are saved on this device')).toBeTruthy();
    },
  );

  test('auto-advance shows its interval at once; turning it off hides it and keeps the interval', async () => {
    const { store } = await showPage();
    // Auto-advance is off by default, so the interval choice must be absent at first; otherwise
    // its later appearance would prove nothing.
    expect(screen.queryByTestId('journey-media-auto-advance-duration')).toBeNull();
    fireEvent(screen.getByTestId('journey-media-auto-advance'), 'valueChange', true);
    await settle();
    fireEvent.press(screen.getByTestId('journey-media-auto-advance-duration-5'));
    await settle();
    expect(store.get(reviewPreferencesProvider).mediaAutoAdvanceSeconds).toBe(5);
    fireEvent(screen.getByTestId('journey-media-auto-advance'), 'valueChange', false);
    await settle();
    expect(screen.queryByTestId('journey-media-auto-advance-duration')).toBeNull();
    // Stored under photoAutoplay names, although the model calls the same settings
    // mediaAutoAdvance. The 5 seconds chosen earlier must survive the switch going off, so that
    // turning it on again brings the interval back.
    expect(JSON.parse((await AsyncStorage.getItem(preferencesKey))!)).toMatchObject({
      photoAutoplay: false,
      photoAutoplaySeconds: 5,
    });
  });
});

describe('clearing the history', () => {
  // Goes through both answers in one page, so it also shows that cancelling leaves the button
  // usable for a second attempt.
  test('cancelling keeps it; confirming clears it, reloads and reports', async () => {
    await AsyncStorage.setItem(historyKey, oneGroup);
    await showPage();
    fireEvent.press(screen.getByTestId('journey-clear-history'));
    expect(screen.getByText('Clear local review history?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('journey-cancel-clear'));
    await settle();
    // Compared with the exact seeded string, so even a rewrite of the same history in another form
    // would fail.
    expect(await AsyncStorage.getItem(historyKey)).toBe(oneGroup);

    fireEvent.press(screen.getByTestId('journey-clear-history'));
    fireEvent.press(screen.getByTestId('journey-confirm-clear'));
    await settle();
    // Clearing removes the key itself instead of storing an empty list. The zero on the next line
    // shows that the page has read its totals again.
    expect(await AsyncStorage.getItem(historyKey)).toBeNull();
    expect(screen.getByTestId('journey-stat-sessions')).toHaveTextContent('0');
    expect(screen.getByTestId('plain-toast')).toHaveTextContent('Local review history cleared.');
  });
});

describe('backup', () => {
  test('export writes backup.quorvy to the temporary directory and shares it; the next export replaces it', async () => {
    await AsyncStorage.setItem(historyKey, oneGroup);
    const { files, share } = await showPage();
    fireEvent.press(screen.getByTestId('journey-export-backup'));
    await settle();
    const path = 'file:///fake/cache/backup.quorvy';
    // One request holding one path: the nested arrays check both counts at once.
    expect(share.requests.map((r) => r.paths)).toEqual([[path]]);
    const first = files.files.get(path)!;
    expect(JSON.parse(first).records.history).toHaveLength(1);

    // Removed behind the page's back, without a reload. The second export then has to contain null
    // for the history, which shows that it reads storage at the time of the press and overwrites
    // the file at the same path.
    await AsyncStorage.removeItem(historyKey);
    fireEvent.press(screen.getByTestId('journey-export-backup'));
    await settle();
    expect(share.requests).toHaveLength(2);
    expect(JSON.parse(files.files.get(path)!).records.history).toBeNull();
    // The fake sheet answered "dismissed", and closing the share sheet is not reported to the
    // user.
    expect(screen.queryByTestId('plain-toast')).toBeNull();
  });

  // Makes a valid backup text with the real service from a separate fake store, so the checksum
  // fits the content and the device storage under test stays untouched.
  async function backupOf(values: Record<string, string>): Promise<string> {
    const source = new FakePlatformPreferenceStore();
    for (const [key, value] of Object.entries(values)) source.values.set(key, value);
    return new PortableBackupService(new PreferencesKeyValueStore(source)).exportBackup();
  }

  test('a confirmed import restores the data, reloads the page, the providers and the stores', async () => {
    // The stores hold what they loaded at start.
    await AsyncStorage.setItem(
      'quorvy.later-review.v1',
      '[{"mediaId":"old","addedAt":"2024-01-01T00:00:00.000Z"}]',
    );
    const platform = new PreferencesKeyValueStore(await openPlatformPreferenceStore());
    // Loads "old" into the process-wide stores before the import, so the test can tell a store
    // that was read again from one still holding its earlier memory.
    for (const initialize of processStoreInitializers) await initialize(platform);
    expect(laterReviewStore.contains('old')).toBe(true);

    // Four keys are filled here, and the toast expected below names four restored records. Group
    // size 50 differs from the 20 in use before the import, which makes the change visible.
    const text = await backupOf({
      [historyKey]: oneGroup,
      [preferencesKey]: JSON.stringify({
        schemaVersion: 3,
        groupSize: 50,
        hapticsEnabled: false,
        videoSoundEnabled: true,
      }),
      'quorvy.later-review.v1': '[{"mediaId":"kept","addedAt":"2024-03-01T00:00:00.000Z"}]',
      'quorvy.media-suppression.v1': '{"mediaIds":["hidden"],"dayKeys":[],"proactivePaused":false}',
    });
    const { files, store } = await showPage();
    // Watched, as the feed watches it.
    const unwatch = store.sub(reviewPreferencesProvider, () => undefined);
    await settle();
    expect(store.get(reviewPreferencesProvider).groupSize).toBe(20);
    // The answer has to be set before the press, since the press opens the picker.
    files.pickAnswer = async () => FakePlatformFiles.picked(text);
    fireEvent.press(screen.getByTestId('journey-import-backup'));
    await settle();
    expect(screen.getByText('Replace local data?')).toBeTruthy();
    expect(screen.getByText('Backup date: ', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('journey-confirm-import'));
    await settle();

    expect(screen.getByTestId('plain-toast')).toHaveTextContent(
      'Restored 4 local records. This page is now up to date.',
    );
    expect(screen.getByTestId('journey-stat-sessions')).toHaveTextContent('1');
    // The card on the page and the provider are checked separately: the page keeps its own loaded
    // preferences, so one could change without the other.
    expect(screen.getByTestId('journey-group-size-50')).toBeChecked();
    expect(screen.getByTestId('journey-group-size-20')).not.toBeChecked();
    expect(store.get(reviewPreferencesProvider).groupSize).toBe(50);
    expect(laterReviewStore.contains('old')).toBe(false);
    expect(laterReviewStore.contains('kept')).toBe(true);
    expect(mediaSuppressionStore.isMediaBlocked('hidden')).toBe(true);

    // A later change of a store keeps the imported entries instead of its stale memory.
    laterReviewStore.toggle('new');
    // Waits for the store's own write, so the text read next includes the toggle just made.
    await laterReviewStore.whenWritten();
    const stored = (await AsyncStorage.getItem('quorvy.later-review.v1'))!;
    expect(stored).toContain('"kept"');
    expect(stored).not.toContain('"old"');
    unwatch();
  });

  test('the dialog lists the counts, in Chinese with 条; cancelling changes nothing', async () => {
    // The two comments, the one group and the missing settings give the three different counts 2,
    // 1 and 0, so each row can be recognised by its number alone.
    const text = await backupOf({ [historyKey]: oneGroup, quorvy_media_comments_v1: '[1,2]' });
    const { files } = await showPage({ locale: 'zh' });
    files.pickAnswer = async () => FakePlatformFiles.picked(text);
    fireEvent.press(screen.getByTestId('journey-import-backup'));
    await settle();
    expect(screen.getByText('2 条')).toBeTruthy();
    expect(screen.getAllByText('1 条')).toHaveLength(1);
    expect(screen.getByText('0 条')).toBeTruthy();
    fireEvent.press(screen.getByTestId('journey-cancel-import'));
    await settle();
    expect(await AsyncStorage.getItem(historyKey)).toBeNull();
    // The button is disabled while the page is busy, so this shows that cancelling has also ended
    // the busy state.
    expect(screen.getByTestId('journey-clear-history')).not.toBeDisabled();
    expect(screen.queryByTestId('plain-toast')).toBeNull();
  });

  // Shared by the cases whose content is refused. A file that cannot be read at all gets the other
  // message, which says that local data was kept.
  const invalid = 'The backup format or checksum is invalid.';
  // Each pick is a function, so building a backup waits until its test runs. The checksum case
  // starts from a valid backup and alters that one field. In the byte case, 0xff sits between two
  // braces and cannot occur in UTF-8 text.
  test.each([
    [
      'an altered checksum',
      async () =>
        FakePlatformFiles.picked(
          (await backupOf({})).replace(/"checksum":"[^"]+"/, '"checksum":"0000000000000000"'),
        ),
      invalid,
    ],
    ['text that is not JSON', async () => FakePlatformFiles.picked('not a backup'), invalid],
    [
      'bytes that are not UTF-8',
      async () => FakePlatformFiles.picked(new Uint8Array([0x7b, 0xff, 0x7d])),
      invalid,
    ],
    [
      'a file larger than any backup',
      async () => FakePlatformFiles.picked('{}', 'big.quorvy', 64 * 1024 * 1024),
      invalid,
    ],
    [
      'a file that cannot be read',
      async () => ({
        name: 'x.quorvy',
        size: 10,
        // Rejects on reading, after the pick itself has succeeded, so the failure comes from the
        // file and not from the picker.
        readText: async () => Promise.reject(new Error('gone')),
        discard: async () => undefined,
      }),
      'Import failed. Existing local data was kept. Please try again.',
    ],
  ])('%s is refused with its message and writes nothing', async (_n, pick, message) => {
    // Seeds a history so that "writes nothing" can be checked: the same string must still be there
    // at the end.
    await AsyncStorage.setItem(historyKey, oneGroup);
    const picked = await pick();
    const { files } = await showPage();
    files.pickAnswer = async () => picked;
    fireEvent.press(screen.getByTestId('journey-import-backup'));
    await settle();
    // Refused before the question is asked, so the user is not invited to confirm an import that
    // cannot work.
    expect(screen.queryByTestId('journey-import-dialog')).toBeNull();
    expect(screen.getByTestId('plain-toast')).toHaveTextContent(message);
    expect(await AsyncStorage.getItem(historyKey)).toBe(oneGroup);
  });
});

test('the back button leaves the page', async () => {
  const onBack = jest.fn();
  await renderWithApp(<JourneyPage onBack={onBack} deps={{ files: new FakePlatformFiles() }} />);
  await settle();
  // The same words appear twice: in the app bar and as the heading of the preferences section.
  expect(screen.getAllByText('Review preferences')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('journey-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
