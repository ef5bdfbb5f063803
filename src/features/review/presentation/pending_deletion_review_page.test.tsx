/*
 * Drives the whole pending-deletion page through its rendered controls, with a real pending store
 * and either a scripted or the demo repository behind it. A test fills the library and the store,
 * mounts the page, presses controls by test ID, and then compares the tiles, the store's ids, the
 * toast and the close callback. Dialogs, sheets and toasts live in one overlay controller shared
 * by all tests, so it is emptied after each of them. Answers that a test holds back let it look at
 * the page in the middle of a load or a deletion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import {
  MediaDeletionResult,
  MediaItem,
  type MediaItemFields,
  type MediaPermissionState,
} from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { overlayController } from '../../../core/presentation/overlay_host';
import { withFakeTimers } from '../../../test/fake_timers';
import { controlFaults } from '../../../test/control_faults';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { QuorvyLocalizations } from '../../../app/localization';
import { concurrentPendingLookups, deletionMessage } from './pending_deletion_review_controller';
import { PendingDeletionReviewPage } from './pending_deletion_review_page';

/**
 * Without extra fields the item is a plain photo with no size, date or favourite mark, so a test
 * names only what it depends on.
 */
function item(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 3000, height: 4000, ...fields });
}

/** A repository whose answers the test scripts. */
class ScriptedRepository {
  /**
   * Lookups read this map at the time of the call and the default deletion removes from it, so
   * both see the same library.
   */
  readonly library = new Map<string, MediaItem>();
  permission: MediaPermissionState = 'full';
  /** Ids whose lookup raises. */
  readonly failingLookups = new Set<string>();
  /** Answers deleteMedia; by default deletes every requested id it knows. */
  deleteAnswer?: (ids: ReadonlySet<string>) => Promise<MediaDeletionResult>;
  /**
   * One entry per request, with the ids in the order they were asked for. Its length shows how
   * many times the page called the library.
   */
  readonly deleteCalls: string[][] = [];

  constructor(items: MediaItem[]) {
    for (const i of items) this.library.set(i.id, i);
  }

  /**
   * The class has just the methods these tests reach, so the cast is needed. The type checker will
   * not notice if the page starts to call another repository method; that call would fail at run
   * time.
   */
  get repository(): MediaRepository {
    return this as unknown as MediaRepository;
  }

  async getPermissionState(): Promise<MediaPermissionState> {
    return this.permission;
  }

  /**
   * Two different outcomes: an unknown id resolves to undefined, which can get it unmarked, while
   * a failing one rejects, which must keep it.
   */
  async findById(id: string): Promise<MediaItem | undefined> {
    if (this.failingLookups.has(id)) throw new Error('lookup failed');
    return this.library.get(id);
  }

  /**
   * No image bytes are needed, as the tests look at ids, labels and texts.
   */
  async loadThumbnail(): Promise<Uint8Array | undefined> {
    return undefined;
  }

  async deleteMedia(ids: ReadonlySet<string>): Promise<MediaDeletionResult> {
    // Recorded before any answer is given, so a call that throws or stays open is counted as well.
    this.deleteCalls.push([...ids]);
    if (this.deleteAnswer) return this.deleteAnswer(ids);
    // Map.delete returns true only for a key that was there, so this one pass removes the items
    // and collects the ids really deleted.
    const deleted = [...ids].filter((id) => this.library.delete(id));
    return new MediaDeletionResult({ deletedIds: deleted });
  }
}

/**
 * The ids are marked one after another, and the tests rely on that order for both the store's ids
 * and the tiles.
 */
function storeWith(ids: string[]): PendingMediaStore {
  const store = new PendingMediaStore();
  for (const id of ids) store.setPending(id, true);
  return store;
}

// The grid and the inspector are lists, which render their cells in batches on timers.
withFakeTimers({ doNotFake: ['queueMicrotask'] });

async function showPage(
  repository: MediaRepository,
  store: PendingMediaStore,
  locale: 'en' | 'zh' = 'en',
) {
  const onClose = jest.fn();
  const haptic = jest.fn();
  const view = await renderWithApp(
    <PendingDeletionReviewPage
      repository={repository}
      store={store}
      onClose={onClose}
      playDeleteHaptic={haptic}
    />,
    { locale },
  );
  // Gives the load a turn to settle, so callers see the finished grid. A lookup that a test holds
  // open still leaves the page loading here.
  await nextTurnInAct();
  return { onClose, haptic, view };
}

/**
 * The lookahead skips the size texts and remove buttons, whose test IDs share the prefix:
 * "pending-tile-a" gives "a", "pending-tile-size-a" is left out. An item id that itself starts
 * with "size" or "remove" would be skipped too.
 */
const tileIds = () =>
  screen
    .queryAllByTestId(/^pending-tile-(?!size|remove)/)
    .map((tile) => String(tile.props.testID).replace('pending-tile-', ''));
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Thumbnails mounted by the press settle their fetches.
  await nextTurnInAct();
}
const toast = () => screen.getByTestId('plain-toast');

/**
 * The first press only opens the dialog; the deletion starts with the second one.
 */
async function confirmDeletion() {
  await press('pending-deletion-review-confirm');
  await press('pending-deletion-dialog-delete');
}

// A dialog or toast left open by one test would otherwise still be found by the queries of the
// next.
afterEach(async () => {
  await act(async () => overlayController.closeAll());
});

describe('PendingDeletionReviewPage: loading', () => {
  // Both rows have the same library and the same unresolved id, so the permission alone decides
  // whether "gone" is unmarked.
  test.each([
    ['full', ['a', 'c']],
    ['limited', ['a', 'gone', 'c']],
  ] as const)(
    'three ids with one missing show two; under %s access the store keeps %j',
    async (permission, kept) => {
      const scripted = new ScriptedRepository([item('a'), item('c')]);
      scripted.permission = permission;
      const store = storeWith(['a', 'gone', 'c']);
      await showPage(scripted.repository, store);
      expect(tileIds()).toEqual(['a', 'c']);
      expect([...store.ids]).toEqual(kept);
    },
  );

  // Every lookup comes back undefined here, just as for deleted items. Unmarking on that alone
  // would wipe the user's whole selection whenever access is withdrawn.
  test('without access nothing resolves and nothing is unmarked', async () => {
    const scripted = new ScriptedRepository([]);
    scripted.permission = 'denied';
    const store = storeWith(['a', 'b']);
    await showPage(scripted.repository, store);
    expect(screen.getByText('No pending items')).toBeTruthy();
    expect([...store.ids]).toEqual(['a', 'b']);
  });

  test('a lookup that raises keeps its id and the rest are shown', async () => {
    const scripted = new ScriptedRepository([item('a'), item('b'), item('c')]);
    scripted.failingLookups.add('b');
    // "gone" is the contrast to "b": under full access an id that resolves to nothing is unmarked,
    // while one whose lookup failed stays marked though it has no tile.
    const store = storeWith(['a', 'b', 'c', 'gone']);
    await showPage(scripted.repository, store);
    expect(screen.queryByTestId('pending-deletion-loading')).toBeNull();
    expect(tileIds()).toEqual(['a', 'c']);
    expect([...store.ids]).toEqual(['a', 'b', 'c']);
  });

  test(`many pending ids are looked up at most ${concurrentPendingLookups} at a time`, async () => {
    const items = Array.from({ length: 30 }, (_, i) => item(`p${i}`));
    const scripted = new ScriptedRepository(items);
    let running = 0;
    let most = 0;
    // Replaces the lookup with one that counts how many calls are open at the same time and
    // remembers the peak.
    scripted.findById = async (id) => {
      running++;
      most = Math.max(most, running);
      // Without these waits a lookup would begin and end in one go, and the peak would be 1
      // whatever the limit.
      for (let turn = 0; turn < 3; turn++) await Promise.resolve();
      running--;
      return scripted.library.get(id);
    };
    await showPage(scripted.repository, storeWith(items.map((i) => i.id)));
    expect(tileIds()).toHaveLength(30);
    // An exact match checks both sides: the limit is not exceeded, and the lookups do run in
    // parallel up to it.
    expect(most).toBe(concurrentPendingLookups);
  });

  test('shows the indicator while loading and the empty texts in both locales', async () => {
    let answer!: (value: MediaItem | undefined) => void;
    const scripted = new ScriptedRepository([]);
    // The lookup stays open until the test calls answer, which holds the page in its loading
    // state.
    scripted.findById = () => new Promise((resolve) => (answer = resolve));
    const store = storeWith(['a']);
    const { view } = await showPage(scripted.repository, store, 'zh');
    expect(screen.getByTestId('pending-deletion-loading')).toBeTruthy();
    expect(screen.getByText('待删除管理')).toBeTruthy();
    // The bottom bar is there while loading too.
    expect(screen.getByTestId('pending-deletion-review-confirm')).toBeDisabled();
    // The id resolves to nothing, so loading ends with an empty list and the empty text replaces
    // the indicator.
    await act(async () => answer(undefined));
    expect(screen.getByText('没有待删除内容')).toBeTruthy();
    // The first page has to go before the second is rendered, or the queries could meet both.
    view.unmount();

    await showPage(new DemoMediaRepository(), new PendingMediaStore());
    expect(screen.getByText('No pending items')).toBeTruthy();
  });

  test('ids unmarked elsewhere leave the grid; ids marked later are not shown', async () => {
    const scripted = new ScriptedRepository([item('a'), item('b'), item('c')]);
    const store = storeWith(['a', 'b']);
    await showPage(scripted.repository, store);
    // "c" is in the library and would resolve, but the page looks ids up only once, when it loads.
    // Later store changes can take tiles away, not add them.
    await act(async () => {
      store.setPending('a', false);
      store.setPending('c', true);
    });
    expect(tileIds()).toEqual(['b']);
  });
});

describe('PendingDeletionReviewPage: filters, figures and unmarking', () => {
  // The two photos lie on either side of the large-file limit, one byte apart, and the video has
  // no size. A new repository is built on each call, so tests cannot affect each other through it.
  const sized = () =>
    new ScriptedRepository([
      item('exact', { sizeBytes: 10_485_760, isScreenshot: true }),
      item('below', { sizeBytes: 10_485_759, isFavorite: true }),
      item('unsized', { kind: 'video', duration: 4000 }),
    ]);

  test('chips count every member and a chip narrows the grid', async () => {
    await showPage(sized().repository, storeWith(['exact', 'below', 'unsized']));
    // The chip labels are Chinese although the page runs in English here, because the filters
    // carry one label for both locales.
    for (const [name, label] of [
      ['all', '全部 (3)'],
      ['screenshots', '截屏 (1)'],
      ['videos', '视频 (1)'],
      ['largeFiles', '大文件 ≥10MB (1)'],
    ]) {
      expect(screen.getByTestId(`pending-filter-${name}`)).toHaveTextContent(label!);
    }
    expect(screen.getAllByTestId(/^pending-filter-/).map((chip) => chip.props.testID)).toEqual([
      'pending-filter-all',
      'pending-filter-screenshots',
      'pending-filter-videos',
      'pending-filter-largeFiles',
    ]);
    expect(screen.getByTestId('pending-filter-all')).toBeSelected();
    await press('pending-filter-largeFiles');
    expect(screen.getByTestId('pending-filter-largeFiles')).toBeSelected();
    expect(tileIds()).toEqual(['exact']);
    // The button counts the filtered items, not all three pending ones, since only those would be
    // deleted.
    expect(screen.getByTestId('pending-deletion-review-confirm')).toHaveTextContent('Delete 1');
  });

  // Rounding hides the one-byte difference: 10,485,759 bytes reads 10.0 MB yet is not a large
  // file. The sum of 20,971,519 bytes reads 20.0 MB in the same way.
  test.each([
    ['en', ['10.0 MB', '10.0 MB', 'Unknown'], ['Photos', '2'], ['Videos', '1'], '20.0 MB'],
    ['zh', ['10.0 MB', '10.0 MB', '大小未知'], ['照片', '2 项'], ['视频', '1 项'], '20.0 MB'],
  ] as const)('tile sizes and figures in %s', async (locale, sizes, photos, videos, space) => {
    await showPage(sized().repository, storeWith(['exact', 'below', 'unsized']), locale);
    expect(
      ['exact', 'below', 'unsized'].map(
        (id) => screen.getByTestId(`pending-tile-size-${id}`).props.children,
      ),
    ).toEqual(sizes);
    // The label and the value are separate texts that the matcher reads as one string, hence the
    // join without a space.
    expect(screen.getByTestId('pending-deletion-figure-photos')).toHaveTextContent(photos.join(''));
    expect(screen.getByTestId('pending-deletion-figure-videos')).toHaveTextContent(videos.join(''));
    expect(screen.getByTestId('pending-deletion-figure-space-value')).toHaveTextContent(space);
  });

  test('the figures follow the filter; items without sizes read Unknown', async () => {
    await showPage(sized().repository, storeWith(['exact', 'below', 'unsized']));
    await press('pending-filter-videos');
    expect(screen.getByTestId('pending-deletion-figure-photos-value')).toHaveTextContent('0');
    expect(screen.getByTestId('pending-deletion-figure-videos-value')).toHaveTextContent('1');
    // The only video has no size, so the total is 0 bytes, and 0 reads as unknown rather than as
    // "0.0 MB".
    expect(screen.getByTestId('pending-deletion-figure-space-value')).toHaveTextContent('Unknown');
  });

  test('a gigabyte reads 1.0 GB on its tile', async () => {
    const scripted = new ScriptedRepository([item('big', { sizeBytes: 1_073_741_824 })]);
    await showPage(scripted.repository, storeWith(['big']));
    expect(screen.getByTestId('pending-tile-size-big')).toHaveTextContent('1.0 GB');
  });

  test.each([
    ['en', 'Pending photo, 10.0 MB', 'Pending video, Unknown', 'Remove from pending'],
    ['zh', '待删除照片，10.0 MB', '待删除视频，大小未知', '取消待删'],
  ] as const)(
    'in %s tiles are named by kind and the size they show, beside their remove button',
    async (locale, photoName, videoName, remove) => {
      await showPage(sized().repository, storeWith(['exact', 'unsized']), locale);
      expect(screen.getByTestId('pending-tile-exact')).toHaveProp('accessibilityLabel', photoName);
      expect(screen.getByTestId('pending-tile-unsized')).toHaveProp(
        'accessibilityLabel',
        videoName,
      );
      expect(screen.getByTestId('pending-tile-remove-exact')).toHaveProp(
        'accessibilityLabel',
        remove,
      );
      expect(controlFaults()).toEqual([]);
    },
  );

  // Undo All works on the filtered items. The two photos stay marked, and the page stays on the
  // now empty category instead of going back to all items.
  test('Undo All under the videos filter unmarks only the videos', async () => {
    const store = storeWith(['exact', 'below', 'unsized']);
    await showPage(sized().repository, store);
    await press('pending-filter-videos');
    await press('pending-deletion-review-undo-all');
    expect([...store.ids]).toEqual(['exact', 'below']);
    expect(screen.getByText('No pending items in this category')).toBeTruthy();
    expect(screen.getByTestId('pending-filter-all')).toHaveTextContent('全部 (2)');
    expect(screen.getByTestId('pending-filter-videos')).toHaveTextContent('视频 (0)');
    // Nothing is left under this filter to undo, even though two photos are still pending.
    expect(screen.getByTestId('pending-deletion-review-undo-all')).toBeDisabled();
  });

  // Unlike Undo All, this button ignores the filter: "below" is a favourite photo and is unmarked
  // while only videos are shown. The button is absent once no favourite is pending.
  test('Keep Favorites unmarks favourites the filter hides, then goes away', async () => {
    const store = storeWith(['exact', 'below', 'unsized']);
    await showPage(sized().repository, store);
    await press('pending-filter-videos');
    expect(screen.getByTestId('pending-deletion-keep-favorites')).toHaveTextContent(
      'Keep Favorites (1)',
    );
    await press('pending-deletion-keep-favorites');
    expect([...store.ids]).toEqual(['exact', 'unsized']);
    expect(screen.queryByTestId('pending-deletion-keep-favorites')).toBeNull();
  });

  test("a tile's remove button unmarks that item only", async () => {
    const store = storeWith(['exact', 'below', 'unsized']);
    await showPage(sized().repository, store);
    await press('pending-tile-remove-below');
    expect([...store.ids]).toEqual(['exact', 'unsized']);
    expect(tileIds()).toEqual(['exact', 'unsized']);
  });
});

describe('PendingDeletionReviewPage: deletion', () => {
  // Ids that the demo repository has to know, because the page drops any id that does not resolve.
  const demoIds = ['demo-photo-001', 'demo-photo-002', 'demo-photo-003', 'demo-video-001'];

  // "dismiss" is no test ID but tells the test body to close the dialog through the overlay
  // controller. Both ways out must count as a refusal.
  test.each([
    ['the Cancel button', 'pending-deletion-dialog-cancel'],
    ['dismissing', 'dismiss'],
  ])('%s changes nothing and plays no haptic', async (_name, answer) => {
    const scripted = new ScriptedRepository([item('a'), item('b')]);
    const store = storeWith(['a', 'b']);
    const { haptic, onClose } = await showPage(scripted.repository, store, 'zh');
    await press('pending-deletion-review-confirm');
    // The title, the text and both button labels are read as one string, so this also fixes their
    // order.
    expect(screen.getByTestId('pending-deletion-dialog')).toHaveTextContent(
      '确认永久删除？将从系统相册删除 2 项。删除后仍可在系统“最近删除”中恢复。取消继续删除',
    );
    // The answer that deletes is the dialog's filled accent button, with text on the accent.
    expect(screen.getByTestId('pending-deletion-dialog-delete')).toHaveStyle({
      backgroundColor: QuorvyTheme.dark.colors.accent,
    });
    expect(screen.getByText('继续删除')).toHaveStyle({ color: QuorvyTheme.dark.colors.onAccent });
    expect(screen.getByTestId('pending-deletion-dialog-cancel')).not.toHaveStyle({
      backgroundColor: QuorvyTheme.dark.colors.accent,
    });
    if (answer === 'dismiss') {
      await act(async () => {
        overlayController.dismissTop();
      });
    } else {
      await press(answer);
    }
    // Lets the code that waits for the dialog's answer run on; without it the checks below could
    // pass before a wrong deletion had begun.
    await nextTurnInAct();
    expect(screen.queryByTestId('pending-deletion-dialog')).toBeNull();
    expect(haptic).not.toHaveBeenCalled();
    expect(scripted.deleteCalls).toEqual([]);
    expect([...store.ids]).toEqual(['a', 'b']);
    expect(tileIds()).toEqual(['a', 'b']);
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['en', 'Deleted 5 items'],
    ['zh', '已删除 5 项'],
  ] as const)(
    'deleting everything in demo mode (%s) says so and closes with true',
    async (locale, message) => {
      const demo = new DemoMediaRepository();
      const ids = [...demoIds, 'demo-video-002'];
      const store = storeWith(ids);
      // The spy only records and still calls the real method, so the demo library really loses the
      // items.
      const deleteMedia = jest.spyOn(demo, 'deleteMedia');
      const { haptic, onClose } = await showPage(demo, store, locale);
      expect(screen.getByTestId('pending-deletion-review-confirm')).toHaveTextContent(
        locale === 'en' ? 'Delete 5' : '确认删除 5 项',
      );
      await press('pending-deletion-review-confirm');
      expect(screen.getByTestId('pending-deletion-dialog')).toHaveTextContent(
        locale === 'en'
          ? 'Delete permanently?5 items will be deleted from the system photo library and remain recoverable in Recently Deleted.CancelDelete'
          : '确认永久删除？将从系统相册删除 5 项。删除后仍可在系统“最近删除”中恢复。取消继续删除',
      );
      await press('pending-deletion-dialog-delete');
      expect(haptic).toHaveBeenCalledTimes(1);
      expect(deleteMedia).toHaveBeenCalledTimes(1);
      // All five ids go out in a single request, in the order they were marked.
      expect([...deleteMedia.mock.calls[0]![0]]).toEqual(ids);
      expect([...store.ids]).toEqual([]);
      expect(await demo.findById('demo-photo-001')).toBeUndefined();
      expect(toast()).toHaveTextContent(message);
      // The page closes itself because nothing is unfinished and no item is left; true tells the
      // caller that a deletion took place.
      expect(onClose).toHaveBeenCalledWith(true);
    },
  );

  test('two of five failing keep those two and name both counts', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e'];
    const scripted = new ScriptedRepository(ids.map((id) => item(id)));
    // The reasons differ, but the page does not look at them: 5 requested less 3 deleted leaves 2
    // unfinished.
    scripted.deleteAnswer = async () =>
      new MediaDeletionResult({
        deletedIds: ['a', 'c', 'e'],
        failures: [
          ['b', 'cancelled'],
          ['d', 'unknown'],
        ],
      });
    const store = storeWith(ids);
    const { onClose, view } = await showPage(scripted.repository, store);
    await confirmDeletion();
    expect(toast()).toHaveTextContent('Deleted 3; 2 unfinished items were kept');
    expect([...store.ids]).toEqual(['b', 'd']);
    expect(tileIds()).toEqual(['b', 'd']);
    expect(onClose).not.toHaveBeenCalled();
    // The deleting state has to end after a partial result too, so the user can try the remaining
    // two again.
    expect(screen.getByTestId('pending-deletion-review-confirm')).toBeEnabled();
    view.unmount();

    // The scripted answer never touches the library, so all five items still resolve. Only the
    // store needs renewing, as the first run unmarked three of them.
    const again = storeWith(ids);
    await showPage(scripted.repository, again, 'zh');
    await confirmDeletion();
    expect(toast()).toHaveTextContent('已删除 3 项，2 项未完成并已保留');
  });

  test('a failed call keeps everything and says so', async () => {
    const scripted = new ScriptedRepository([item('a'), item('b')]);
    // The whole call rejects, so nothing is known to be deleted: every item stays marked and the
    // page is usable again.
    scripted.deleteAnswer = async () => {
      throw new Error('library gone');
    };
    const store = storeWith(['a', 'b']);
    const { onClose } = await showPage(scripted.repository, store);
    await confirmDeletion();
    expect(toast()).toHaveTextContent('Deletion did not finish. Pending items were kept.');
    expect([...store.ids]).toEqual(['a', 'b']);
    expect(tileIds()).toEqual(['a', 'b']);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('pending-deletion-review-confirm')).toBeEnabled();
  });

  test('only requested ids leave the store, whatever the library reports', async () => {
    const scripted = new ScriptedRepository([item('p'), item('v', { kind: 'video' })]);
    // "p" is pending but was not requested under the videos filter, and "unasked" is not pending
    // at all. Taking the answer as it comes would unmark "p" without the user having chosen it.
    scripted.deleteAnswer = async () =>
      new MediaDeletionResult({ deletedIds: ['v', 'p', 'unasked'] });
    const store = storeWith(['p', 'v']);
    const { onClose } = await showPage(scripted.repository, store);
    await press('pending-filter-videos');
    await press('pending-deletion-review-confirm');
    expect(screen.getByTestId('pending-deletion-dialog')).toHaveTextContent(
      /^Delete permanently\?1 item will be deleted from/,
    );
    await press('pending-deletion-dialog-delete');
    expect(scripted.deleteCalls).toEqual([['v']]);
    expect([...store.ids]).toEqual(['p']);
    expect(toast()).toHaveTextContent('Deleted 1 item');
    // The photos are still pending: the page stays on the empty category.
    expect(screen.getByText('No pending items in this category')).toBeTruthy();
    // Nothing is unfinished, but the page closes only when no item is left under any filter, and
    // "p" still is.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('an id the library reports neither way counts as unfinished and blocks closing', async () => {
    const scripted = new ScriptedRepository([item('a'), item('b')]);
    // "b" is in neither the deleted ids nor the failures. Counting failures would give 0 and close
    // the page; 2 requested less 1 deleted gives the 1 that is shown.
    scripted.deleteAnswer = async () => new MediaDeletionResult({ deletedIds: ['a'] });
    const store = storeWith(['a', 'b']);
    const { onClose } = await showPage(scripted.repository, store);
    await confirmDeletion();
    expect(toast()).toHaveTextContent('Deleted 1; 1 unfinished item was kept');
    expect(tileIds()).toEqual(['b']);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('while deleting every control that changes the set is disabled and asks once', async () => {
    let answer!: (result: MediaDeletionResult) => void;
    const scripted = new ScriptedRepository([item('a', { isFavorite: true }), item('b')]);
    // The deletion stays open until the test answers, so the controls can be examined while it
    // runs.
    scripted.deleteAnswer = () => new Promise((resolve) => (answer = resolve));
    const store = storeWith(['a', 'b']);
    const { haptic } = await showPage(scripted.repository, store);
    await confirmDeletion();
    expect(screen.getByTestId('pending-deletion-deleting')).toBeTruthy();
    for (const id of [
      'pending-deletion-review-confirm',
      'pending-deletion-review-undo-all',
      'pending-deletion-keep-favorites',
      'pending-tile-remove-a',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // Pressing the disabled button must open no second dialog and send no second request.
    await press('pending-deletion-review-confirm');
    expect(screen.queryByTestId('pending-deletion-dialog')).toBeNull();
    expect(scripted.deleteCalls).toHaveLength(1);
    expect(haptic).toHaveBeenCalledTimes(1);
    // Ends the open deletion inside the test, so its last state changes do not land in a later
    // one.
    await act(async () => answer(new MediaDeletionResult({ deletedIds: ['a', 'b'] })));
    expect([...store.ids]).toEqual([]);
  });

  test('a page left during the deletion still unmarks what was deleted, silently', async () => {
    let answer!: (result: MediaDeletionResult) => void;
    const scripted = new ScriptedRepository([item('a')]);
    scripted.deleteAnswer = () => new Promise((resolve) => (answer = resolve));
    const store = storeWith(['a']);
    const { view, onClose } = await showPage(scripted.repository, store);
    await confirmDeletion();
    // The page goes away after the request was sent but before the answer arrives.
    view.unmount();
    await act(async () => answer(new MediaDeletionResult({ deletedIds: ['a'] })));
    // The items are gone from the library, so their ids must leave the store even with no page to
    // show it. Only the message and the closing depend on the page still being there.
    expect([...store.ids]).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(overlayController.getSnapshot().toast).toBeUndefined();
  });

  test('the back button leaves without a result', async () => {
    const { onClose } = await showPage(new ScriptedRepository([]).repository, storeWith([]));
    await press('pending-deletion-review-back');
    // Expects a call with no argument at all, which sets leaving apart from the true sent after a
    // complete deletion.
    expect(onClose).toHaveBeenCalledWith();
  });
});

describe('PendingDeletionReviewPage: inspector', () => {
  // Months count from 0, so 3 is April and 11 is December. The times lie close to midnight, so a
  // date taken in UTC would show the wrong day in many time zones; "b" has no date at all.
  const dated = () =>
    new ScriptedRepository([
      item('a', { createdAt: new Date(2023, 3, 9, 23, 30) }),
      item('b'),
      item('c', { createdAt: new Date(2021, 11, 31, 0, 5) }),
    ]);
  const header = () => screen.getByTestId('pending-deletion-inspector-header');
  // Returns null instead of throwing when the sheet is closed, so the tests can check that as
  // well.
  const inspector = () => screen.queryByTestId('pending-deletion-carousel-inspector');

  test('opens at the tapped tile; the header shows position, count and local date', async () => {
    await showPage(dated().repository, storeWith(['a', 'b', 'c']));
    await press('pending-tile-a');
    expect(inspector()).toBeTruthy();
    expect(header()).toHaveTextContent('1 / 3 2023.04.09');
    await press('pending-deletion-inspector-close');
    expect(inspector()).toBeNull();

    await press('pending-tile-b');
    expect(header()).toHaveTextContent('2 / 3');
    // An offset of 1,500 over pages 750 wide is index 2, which the header shows as 3. The offset
    // has to match the window width of the test environment.
    fireEvent.scroll(screen.getByTestId('pending-deletion-inspector-pager'), {
      nativeEvent: {
        contentOffset: { x: 750 * 2, y: 0 },
        contentSize: { width: 750 * 3, height: 500 },
        layoutMeasurement: { width: 750, height: 500 },
      },
    });
    await nextTurnInAct();
    expect(header()).toHaveTextContent('3 / 3 2021.12.31');
  });

  test('opens on the filtered list', async () => {
    const scripted = new ScriptedRepository([
      item('p'),
      item('v1', { kind: 'video' }),
      item('v2', { kind: 'video', createdAt: new Date(2020, 0, 2) }),
    ]);
    await showPage(scripted.repository, storeWith(['p', 'v1', 'v2']));
    await press('pending-filter-videos');
    await press('pending-tile-v2');
    // "v2" is third in the store but second among the videos, so both the position and the count
    // come from the filtered list.
    expect(header()).toHaveTextContent('2 / 2 2020.01.02');
  });

  test('keeping items unmarks them; the last of several moves the header back', async () => {
    const store = storeWith(['a', 'b', 'c']);
    await showPage(dated().repository, store, 'zh');
    await press('pending-tile-c');
    expect(screen.getByTestId('pending-deletion-keep-current-item')).toHaveTextContent(
      '保留这张（从待删除移出）',
    );
    await press('pending-deletion-keep-current-item');
    expect([...store.ids]).toEqual(['a', 'b']);
    // Keeping index 2 of 3 leaves two items and clamps the index to 1, which is "b", an item
    // without a date.
    expect(header()).toHaveTextContent('2 / 2');
    // The grid behind follows the store.
    expect(tileIds()).toEqual(['a', 'b']);
    await press('pending-deletion-keep-current-item');
    // The same step again: index 1 with one item left becomes 0, and the header shows the date of
    // "a".
    expect(header()).toHaveTextContent('1 / 1 2023.04.09');
    await press('pending-deletion-keep-current-item');
    // No item is left after the third one is kept, so the sheet closes by itself.
    expect(inspector()).toBeNull();
    expect([...store.ids]).toEqual([]);
    expect(screen.getByText('没有待删除内容')).toBeTruthy();
  });

  test('items unmarked elsewhere stay in the open sheet', async () => {
    const store = storeWith(['a', 'b', 'c']);
    await showPage(dated().repository, store);
    await press('pending-tile-a');
    await act(async () => store.setPending('b', false));
    expect(header()).toHaveTextContent('1 / 3 2023.04.09');
    // Searching inside the sheet matters, because a thumbnail in the grid behind it could
    // otherwise satisfy the check. The sheet pages through its own copy of the list, so "b"
    // remains and the count stays at 3.
    expect(within(inspector()!).getByTestId('review-thumbnail-b')).toBeTruthy();
  });

  test('leaving the page closes its sheet', async () => {
    const { view } = await showPage(dated().repository, storeWith(['a']));
    await press('pending-tile-a');
    // Checked first, so that the false at the end shows that the sheet was closed and not that it
    // never opened.
    expect(overlayController.hasOverlay).toBe(true);
    view.unmount();
    expect(overlayController.hasOverlay).toBe(false);
  });
});

// With unfinished items the wording follows their number and the deleted count stands alone;
// otherwise singular or plural follows the deleted count.
test.each([
  [1, 0, 'Deleted 1 item'],
  [2, 0, 'Deleted 2 items'],
  [2, 1, 'Deleted 2; 1 unfinished item was kept'],
  [1, 2, 'Deleted 1; 2 unfinished items were kept'],
])('%i deleted and %i unfinished read %j in English', (deleted, unfinished, message) => {
  expect(deletionMessage(QuorvyLocalizations.forLocale('en'), deleted, unfinished)).toBe(message);
});
