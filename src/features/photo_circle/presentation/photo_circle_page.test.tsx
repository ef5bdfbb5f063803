/*
 * Drives the whole page through its test IDs, from picking photos through the elimination to the
 * preview, saving, sharing and going back. `setUp` renders it over a test media library, a
 * recording share service and a real artifact repository on a fake preference store, so tests can
 * check both the screen and what was stored or shared. Taps go through `tap`, which lets pending
 * promises settle before the next step reads the screen. `openPreview` builds on these helpers to
 * reach the preview in quick mode. Timers are faked for the whole suite, while microtasks stay
 * real so that promise work can finish inside `act`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FakeClock } from '../../../core/testing/fake_clock';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { controlFaults } from '../../../test/control_faults';
import { withFakeTimers } from '../../../test/fake_timers';
import { renderWithApp } from '../../../test/render_with_app';
import type { MediaShareOutcome } from '../../share/application/media_share_service';
import { MemoryArtifactRepository } from '../../memory_artifacts/data/memory_artifact_repository';
import { MemoryArtifactIdGenerator } from '../../memory_artifacts/domain/memory_artifact_ids';
import type {
  PhotoCircleDraft,
  PhotoCircleShareService,
} from '../application/photo_circle_share_service';
import { PhotoCircleTestRepository, testPhoto } from '../testing/photo_circle_test_repository';
import { PhotoCirclePage } from './photo_circle_page';

// The page's box cannot be measured under Jest.
const origin = { x: 0, y: 0, width: 390, height: 844 };
// Answers with the one `origin` object, so the share service in `setUp` can check by identity that
// the page passed it on.
jest.mock('../../share/application/media_share_origin', () => ({
  mediaShareOriginFor: async () => origin,
}));

/**
 * The month counts from zero, so 4 is May. The time is local, which puts a photo on the intended
 * local day in whatever time zone the tests run.
 */
const day = (hour: number, date = 1) => new Date(2026, 4, date, hour, 0, 0);
/**
 * Gives p1, p2 and so on at hours 8 to 19, starting again at 8 with p13, so a long list still
 * stays within one day.
 */
const photos = (count: number, date = 1) =>
  Array.from({ length: count }, (_, i) => testPhoto(`p${i + 1}`, day(8 + (i % 12), date)));

/**
 * Renders the page and returns the objects behind it. Giving `initialPhotos` puts the page in day
 * scope with a label; leaving it out makes the page read `library` instead.
 */
async function setUp(
  options: {
    initialPhotos?: ReturnType<typeof photos>;
    library?: ReturnType<typeof photos>;
    share?: () => Promise<MediaShareOutcome>;
    permission?: 'denied';
  } = {},
) {
  const repository = new PhotoCircleTestRepository(options.library ?? []);
  // Both answers must be set: the first is what the page finds, the second what its request then
  // gets.
  if (options.permission) {
    repository.permission = options.permission;
    repository.permissionAfterRequest = options.permission;
  }
  const drafts: { kind: string; draft: PhotoCircleDraft }[] = [];
  // Dismissed is the quiet default: it ends the share without a message on the screen.
  const share = options.share ?? (async () => 'dismissed');
  const shareService: PhotoCircleShareService = {
    // The check runs before the push, so a wrong origin rejects the share and leaves no draft
    // recorded.
    shareOriginals: async (draft, _, at) => {
      expect(at).toBe(origin);
      drafts.push({ kind: 'originals', draft });
      return share();
    },
    shareComposite: async (draft, _, at) => {
      expect(at).toBe(origin);
      drafts.push({ kind: 'composite', draft });
      return share();
    },
  };
  const store = new PreferencesKeyValueStore(new FakePlatformPreferenceStore());
  // Shares `store` with the test, which can therefore read or spoil the raw text as well as load
  // the parsed artifacts. The page is given this same instance, so a spy on it also affects the
  // page's saves.
  const artifacts = new MemoryArtifactRepository(store);
  const uncaught: unknown[] = [];
  const onBack = jest.fn();
  await renderWithApp(
    <PhotoCirclePage
      repository={repository}
      shareService={shareService}
      initialPhotos={options.initialPhotos}
      dayLabel={options.initialPhotos ? '2026-05-01' : undefined}
      onBack={onBack}
      openMemoryArtifacts={async () => artifacts}
      onUncaughtError={(error) => uncaught.push(error)}
      artifactIds={new MemoryArtifactIdGenerator(new FakeClock(Date.UTC(2026, 4, 1, 12)))}
    />,
  );
  return { repository, drafts, artifacts, store, uncaught, onBack };
}

// The grid and the order strip are lists, which render their cells in batches on timers.
withFakeTimers({ doNotFake: ['queueMicrotask'] });

/**
 * An empty async act waits for promise callbacks already under way and applies the state updates
 * they cause. A chain of several awaits may need more than one.
 */
const flush = () => act(async () => {});
// Each tap lets the thumbnails it mounts answer inside act.
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * Taps one after another, because the order of the taps is the order of the selection.
 */
const tapPhotos = async (ids: number[]) => {
  for (const i of ids) await tap(`photo-circle-p${i}`);
};
/**
 * Both ends are included: `range(1, 3)` gives 1, 2 and 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Photo ids in the order the strip renders them, with the test ID's prefix cut off.
 */
const previewIds = () =>
  screen
    .getAllByTestId(/^preview-order-p/)
    .map((view) => view.props.testID.replace('preview-order-', ''));

describe('PhotoCirclePage selection', () => {
  test('a day of 250 photos and 10 videos offers its first 200 photos, duplicates once', async () => {
    const day250 = photos(250);
    const videos = Array.from({ length: 10 }, (_, i) => testPhoto(`v${i}`, day(9), 'video'));
    // The first video and p1 are each passed twice, and a video comes first, so both the filtering
    // and the removal of duplicates must happen before the count.
    await setUp({ initialPhotos: [videos[0], day250[0], ...day250, ...videos] });
    await flush();
    expect(screen.getByTestId('photo-circle-scope-label')).toHaveTextContent('2026-05-01');
    // 250 different photos are cut to the 200 an elimination can start with.
    expect(screen.getByText('共 200 张')).toBeTruthy();
    expect(screen.getByText('选图发圈')).toBeTruthy();
    expect(screen.queryByTestId('photo-circle-v0')).toBeNull();
    // `getByTestId` throws on two matches, so this also shows that the repeated p1 has a single
    // cell.
    expect(screen.getByTestId('photo-circle-p1')).toBeTruthy();
  });

  test('quick mode stops at nine and renumbers after a deselection', async () => {
    await setUp({ initialPhotos: photos(12) });
    await flush();
    // Picks p1 to p5, then drops p2. That leaves p1, p3, p4 and p5, so p5 moves from fifth to
    // fourth and the badges of p3 and p4 become 2 and 3.
    await tapPhotos(range(1, 5));
    await tap('photo-circle-p2');
    expect(screen.getByTestId('photo-circle-p5')).toHaveProp(
      'accessibilityLabel',
      '已选择，第 4 张',
    );
    expect(screen.getByTestId('photo-circle-p2')).toHaveProp('accessibilityLabel', '选择照片');
    expect(
      within(screen.getByTestId('photo-circle-p3')).getByTestId('photo-circle-order-2'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('photo-circle-p4')).getByTestId('photo-circle-order-3'),
    ).toBeTruthy();

    // Four photos are still picked, and these five fill the selection to nine. p2 now comes fifth,
    // since picking it again adds it at the end.
    await tapPhotos([2, 6, 7, 8, 9]);
    expect(screen.getByTestId('photo-circle-count')).toHaveTextContent('已选 9/9');
    // The tenth pick is refused, and the count below shows that it did not replace another photo.
    await tap('photo-circle-p10');
    expect(screen.getByTestId('photo-circle-selection-message')).toHaveTextContent(
      '最多选择 9 张照片',
    );
    expect(screen.getByTestId('photo-circle-count')).toHaveTextContent('已选 9/9');
    // The next tap clears the message.
    await tap('photo-circle-p9');
    // p9 was already picked, so that tap deselected it, which works even at the limit.
    expect(screen.queryByTestId('photo-circle-selection-message')).toBeNull();
  });

  test('continuing with nothing selected asks for photos', async () => {
    await setUp({ initialPhotos: photos(3) });
    await flush();
    await tap('photo-circle-continue');
    expect(screen.getByText('请先选择照片')).toBeTruthy();
  });

  test('switching from PK to quick keeps the first nine in selection order', async () => {
    await setUp({ initialPhotos: photos(20) });
    await flush();
    await tap('photo-circle-mode-pk');
    // p15 goes first to tell selection order from library order. Of the fifteen picks, the first
    // nine are p15 and p1 to p8, so p9 is the first to be dropped by the switch.
    await tapPhotos([15, ...range(1, 14)]);
    expect(screen.getByTestId('photo-circle-count')).toHaveTextContent('候选 15/200');
    await tap('photo-circle-mode-quick');
    expect(screen.getByTestId('photo-circle-count')).toHaveTextContent('已选 9/9');
    expect(screen.getByTestId('photo-circle-p15')).toHaveProp(
      'accessibilityLabel',
      '已选择，第 1 张',
    );
    expect(screen.getByTestId('photo-circle-p8')).toHaveProp(
      'accessibilityLabel',
      '已选择，第 9 张',
    );
    expect(screen.getByTestId('photo-circle-p9')).toHaveProp('accessibilityLabel', '选择照片');
  });
});

describe('PhotoCirclePage elimination', () => {
  test('needs ten photos; one choice from ten opens the preview with the winner last', async () => {
    await setUp({ initialPhotos: photos(12) });
    await flush();
    await tap('photo-circle-mode-pk');
    // Nine picks are one short of what a session accepts, so the page must stay on the grid and
    // say so.
    await tapPhotos(range(1, 9));
    await tap('photo-circle-continue');
    expect(screen.getByText('PK 精选至少需要 10 张照片')).toBeTruthy();

    // The nine earlier picks survived the refusal, so one more makes ten.
    await tapPhotos([10]);
    await tap('photo-circle-continue');
    expect(screen.getByText('PK 精选')).toBeTruthy();
    // Ten photos less the nine survivors leave one choice.
    expect(screen.getByTestId('photo-circle-pk-remaining')).toHaveTextContent('还需选择 1 次');
    expect(
      within(screen.getByTestId('photo-circle-pk-left')).getByTestId('photo-circle-pk-image-p1'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('photo-circle-pk-right')).getByTestId('photo-circle-pk-image-p2'),
    ).toBeTruthy();

    // p1 is knocked out and p2 goes to the back of the queue, behind p3 to p10. With nine left,
    // the same tap ends the elimination.
    await tap('photo-circle-pk-image-p2');
    expect(screen.getByText('预览九宫格')).toBeTruthy();
    expect(previewIds()).toEqual(['p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p2']);
    // Cells count from zero, so 8 is the last of the nine.
    expect(
      within(screen.getByTestId('photo-circle-preview-cell-8')).getByTestId('review-thumbnail-p2'),
    ).toBeTruthy();

    // Back keeps the nine survivors in PK mode.
    await tap('photo-circle-back');
    // Nine of 200: the elimination's result has replaced the ten picks, while the mode is still
    // PK.
    expect(screen.getByTestId('photo-circle-count')).toHaveTextContent('候选 9/200');
    expect(screen.getByTestId('photo-circle-p2')).toHaveProp(
      'accessibilityLabel',
      '已选择，第 9 张',
    );
  });

  test('skip and undo move through earlier pairs', async () => {
    await setUp({ initialPhotos: photos(12) });
    await flush();
    await tap('photo-circle-mode-pk');
    await tapPhotos(range(1, 12));
    await tap('photo-circle-continue');
    // Reads the pair from the screen at each call, left first, so it can be compared again after
    // each move.
    const pair = () => [
      within(screen.getByTestId('photo-circle-pk-left')).getByTestId(/^photo-circle-pk-image-/)
        .props.testID,
      within(screen.getByTestId('photo-circle-pk-right')).getByTestId(/^photo-circle-pk-image-/)
        .props.testID,
    ];
    expect(screen.getByTestId('photo-circle-pk-undo')).toBeDisabled();
    // Twelve photos less nine survivors make three choices.
    expect(screen.getByTestId('photo-circle-pk-remaining')).toHaveTextContent('还需选择 3 次');

    // Skipping sends p1 and p2 to the back of the queue, which brings up p3 and p4. No photo is
    // knocked out, so three choices would still remain.
    await tap('photo-circle-pk-skip');
    expect(pair()).toEqual(['photo-circle-pk-image-p3', 'photo-circle-pk-image-p4']);
    await tap('photo-circle-pk-image-p4');
    expect(screen.getByTestId('photo-circle-pk-remaining')).toHaveTextContent('还需选择 2 次');
    expect(screen.getByTestId('photo-circle-pk-undo')).toBeEnabled();

    // The first undo takes back the choice of p4, which puts p3 in play again and raises the count
    // from 2 to 3.
    await tap('photo-circle-pk-undo');
    expect(pair()).toEqual(['photo-circle-pk-image-p3', 'photo-circle-pk-image-p4']);
    expect(screen.getByTestId('photo-circle-pk-remaining')).toHaveTextContent('还需选择 3 次');
    // The second undo takes back the skip. No earlier state is left after it, so the button is
    // disabled again.
    await tap('photo-circle-pk-undo');
    expect(pair()).toEqual(['photo-circle-pk-image-p1', 'photo-circle-pk-image-p2']);
    expect(screen.getByTestId('photo-circle-pk-undo')).toBeDisabled();
  });
});

/**
 * Picks photos p1 to p`count` in quick mode, so `count` must be from 1 to 9: further taps would be
 * refused. `date` gets an index from zero and returns a day of May, which lets a test spread the
 * photos over several days.
 */
async function openPreview(count: number, date?: (i: number) => number) {
  const list = photos(count).map((photo, i) =>
    date ? testPhoto(photo.id, day(9, date(i))) : photo,
  );
  const context = await setUp({ initialPhotos: list });
  await flush();
  await tapPhotos(range(1, count));
  await tap('photo-circle-continue');
  return context;
}

describe('PhotoCirclePage controls', () => {
  // The test library's pictures never load, so each would offer a Retry of its own.
  test.each([
    ['grid', []],
    ['PK pair', ['photo-circle-continue']],
    ['preview', ['photo-circle-continue', 'photo-circle-pk-image-p2']],
  ])('on the %s no control holds another nor shows text its name lacks', async (_, taps) => {
    // Ten photos make one choice enough, so the taps of the last case reach the preview through
    // the elimination.
    await setUp({ initialPhotos: photos(10) });
    await flush();
    await tap('photo-circle-mode-pk');
    await tapPhotos(range(1, 10));
    for (const id of taps) await tap(id);
    // Makes sure failed thumbnails are on the screen; without them the check below would miss the
    // Retry they could bring.
    expect(screen.getAllByLabelText('Media unavailable').length).toBeGreaterThan(0);
    expect(controlFaults()).toEqual([]);
  });
});

describe('PhotoCirclePage sentence and keyboard', () => {
  // A phone 844 tall whose keyboard's top edge is 318 above the bottom edge, as
  // each platform reports it. Under a 56-high app bar the preview scrolls in
  // 844 - 56 - 70 (share bar) - the bottom inset; the sentence field lies at
  // 540 to 590 in it, under where the keyboard ends (at 470 on both phones).
  const insetsMock = jest.mocked(useSafeAreaInsets);
  // Read before a test replaces it, so that `afterEach` has something to put back.
  const realInsets = insetsMock.getMockImplementation();
  // Restoring covers the platform property and the spy on `scrollTo`. The insets hook is a mock
  // that existed before these tests, so its implementation is put back by hand.
  afterEach(() => {
    insetsMock.mockImplementation(realInsets);
    jest.restoreAllMocks();
  });

  // Opens the preview with the given platform and bottom inset, then supplies the layout and
  // scroll events that Jest does not produce. The platform and insets are set before rendering so
  // that the first render already uses them.
  async function previewOn(platform: typeof Platform.OS, bottomInset: number, scrolledTo = 0) {
    jest.replaceProperty(Platform, 'OS', platform);
    insetsMock.mockImplementation(() => ({ top: 0, left: 0, right: 0, bottom: bottomInset }));
    // Spied on the prototype, which reaches the page's scroll view without a reference to it.
    // Clearing drops calls recorded before, which matters if the method was a mock already.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    await openPreview(3);
    const layout = (testID: string, frame: { y: number; height: number }) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, width: 390, ...frame } },
      });
    // Each view reports to the nearest one that listens: the scroll view, the
    // field's row and the share bar.
    layout('photo-circle-preview-grid', { y: 56, height: 844 - 56 - 70 - bottomInset });
    // The field reports its place within the scrolled content, so its bottom lies at 540 + 50 =
    // 590.
    layout('photo-circle-memory-sentence', { y: 540, height: 50 });
    await act(async () => layout('photo-circle-share-originals', { y: 0, height: 70 }));
    fireEvent.scroll(screen.getByTestId('photo-circle-preview-grid'), {
      nativeEvent: { contentOffset: { x: 0, y: scrolledTo } },
    });
    // A function rather than a value, because the padding changes when the keyboard comes and
    // goes.
    const content = () => {
      // The scroll view is the nearest view around the grid that holds the content's style.
      let view = screen.getByTestId('photo-circle-preview-grid').parent;
      while (view && view.props.contentContainerStyle === undefined) view = view.parent;
      const style = StyleSheet.flatten(view?.props.contentContainerStyle);
      // A `paddingBottom` overrides the general `padding`; where only the latter is set, it is the
      // bottom padding too.
      return { bottomPadding: style.paddingBottom ?? style.padding };
    };
    return { scrollTo, content };
  }

  // The Android heights leave out the bottom inset and the iPhone's includes it: 270 + 48, 294 +
  // 24 and 318 all put the keyboard's top at 844 - 318 = 526. The scroll view ends at 844 - 70
  // less the inset, so with an inset of 48 it ends at 726 and the keyboard covers 726 - 526 = 200
  // of it.
  test.each`
    phone                                 | platform     | show                  | hide                  | height | bottomInset | room
    ${'Android, three-button navigation'} | ${'android'} | ${'keyboardDidShow'}  | ${'keyboardDidHide'}  | ${270} | ${48}       | ${200}
    ${'Android, gesture navigation'}      | ${'android'} | ${'keyboardDidShow'}  | ${'keyboardDidHide'}  | ${294} | ${24}       | ${224}
    ${'iPhone'}                           | ${'ios'}     | ${'keyboardWillShow'} | ${'keyboardWillHide'} | ${318} | ${34}       | ${214}
  `(
    '$phone: the focused field scrolls up clear of the keyboard, and the room goes with it',
    async ({ platform, show, hide, height, bottomInset, room }) => {
      const { scrollTo, content } = await previewOn(platform, bottomInset);
      expect(content().bottomPadding).toBe(16);
      // Focus comes before the keyboard event, so the page knows which field to bring into view
      // when the keyboard opens.
      fireEvent(screen.getByTestId('photo-circle-memory-sentence'), 'focus');
      await act(async () =>
        DeviceEventEmitter.emit(show, {
          endCoordinates: { screenX: 0, screenY: 526, width: 390, height },
        }),
      );
      // The keyboard covers `room` of the scroll view, which gets that much more below.
      expect(content().bottomPadding).toBe(16 + room);
      // The field's bottom (590) and 16 of clearance end at the keyboard's top (470).
      expect(scrollTo).toHaveBeenCalledTimes(1);
      // 590 + 16 - 470 = 136, the same on the three phones, since the scroll view's top and the
      // keyboard's top do not differ between them.
      expect(scrollTo).toHaveBeenCalledWith({ y: 136, animated: true });
      await act(async () =>
        DeviceEventEmitter.emit(hide, {
          endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
        }),
      );
      // Hiding the keyboard takes the extra room away again, back to the plain padding.
      expect(content().bottomPadding).toBe(16);
    },
  );

  // Scrolled by 200, the field shows at 340 to 390 in the view. Even with 16 of clearance it ends
  // at 406, above the keyboard's top at 470. In the second case the field lies under the keyboard
  // but has no focus, so there is no reason to move it.
  test.each`
    case                                       | focus    | scrolledTo
    ${'a field already clear of the keyboard'} | ${true}  | ${200}
    ${'a keyboard opened for no sentence'}     | ${false} | ${0}
  `('$case is not scrolled', async ({ focus, scrolledTo }) => {
    const { scrollTo } = await previewOn('android', 48, scrolledTo);
    // Skipping the focus stands for a keyboard that some other input opened.
    if (focus) fireEvent(screen.getByTestId('photo-circle-memory-sentence'), 'focus');
    await act(async () =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 526, width: 390, height: 270 },
      }),
    );
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('PhotoCirclePage saving', () => {
  // Goes from the chosen style and typed sentence to the stored text: the airy style is stored as
  // `spacingWhite`, and the spaces around the sentence are gone.
  test('saves an artifact for the photos’ day and stays saved', async () => {
    const { store } = await openPreview(3);
    await tap('photo-circle-style-airy');
    fireEvent.changeText(screen.getByTestId('photo-circle-memory-sentence'), '  海边的一天 ');
    await tap('photo-circle-save-memory');
    // Saving opens the store and then writes, so it gets a second flush after the one in `tap`.
    await flush();
    expect(screen.getByTestId('photo-circle-save-memory')).toHaveTextContent('已保存到本机回忆');
    expect(screen.getByTestId('photo-circle-save-memory')).toBeDisabled();
    // The id is built from the fake clock's time in microseconds, hence the milliseconds times
    // 1000.
    const micros = Date.UTC(2026, 4, 1, 12) * 1000;
    // Compares the raw text, so the names, the order of the keys and the date format are all held
    // fixed for data already stored on a device.
    expect(await store.getString('quorvy.memory-artifacts.v1')).toBe(
      JSON.stringify([
        {
          artifactId: `memory-${micros}`,
          dayKey: '2026-05-01',
          selectedMediaIds: ['p1', 'p2', 'p3'],
          sentence: '海边的一天',
          template: 'spacingWhite',
          gridConfiguration: { columns: 3, order: ['p1', 'p2', 'p3'] },
          exportStatus: 'notExported',
          albumStatus: 'notAdded',
          createdAt: '2026-05-01T12:00:00.000Z',
          updatedAt: '2026-05-01T12:00:00.000Z',
        },
      ]),
    );
  });

  test('after Back and Next the field still shows the sentence a save stores', async () => {
    const { store } = await openPreview(2);
    fireEvent.changeText(screen.getByTestId('photo-circle-memory-sentence'), ' 旧的一句 ');
    await tap('photo-circle-back');
    await tap('photo-circle-continue');
    // The spaces are still there: the field shows the text as typed, and only a save trims it.
    expect(screen.getByTestId('photo-circle-memory-sentence')).toHaveProp('value', ' 旧的一句 ');
    fireEvent.changeText(screen.getByTestId('photo-circle-memory-sentence'), '');
    await tap('photo-circle-save-memory');
    await flush();
    expect(await store.getString('quorvy.memory-artifacts.v1')).toContain('"sentence":""');
  });

  test('stored text it cannot read is set aside and the memory is saved', async () => {
    const { store, artifacts } = await openPreview(2);
    // JSON that breaks off in the middle, so parsing it must fail. It is written after the preview
    // opens and before the save, which is when the stored list is read.
    await store.setString('quorvy.memory-artifacts.v1', '[{"artifactId":');
    await tap('photo-circle-save-memory');
    await flush();
    expect(screen.queryByTestId('photo-circle-save-error')).toBeNull();
    // The old text is kept unchanged under a second key instead of being overwritten by the new
    // list.
    expect(await store.getString('quorvy.memory-artifacts.v1.unreadable')).toBe('[{"artifactId":');
    // The new list starts empty and holds just the memory saved here.
    expect(await artifacts.load()).toHaveLength(1);
  });

  test('photos of two local days store nothing', async () => {
    // p1 to p5 are on 1 May and p6 to p9 on 2 May, so the selection has no common day.
    const { artifacts } = await openPreview(9, (i) => (i < 5 ? 1 : 2));
    await tap('photo-circle-save-memory');
    await flush();
    expect(screen.getByTestId('photo-circle-save-error')).toHaveTextContent(
      '请从“那一天”进入后保存回忆',
    );
    expect(await artifacts.load()).toHaveLength(0);
    // The save stopped before it began, so the button can be used again once the selection is
    // changed.
    expect(screen.getByTestId('photo-circle-save-memory')).toBeEnabled();
  });

  test('a failed store reports it and enables the button again', async () => {
    const { artifacts } = await openPreview(2);
    // Rejects a single call; a further save would reach the real method. The page reports its own
    // message, not the error's text.
    jest.spyOn(artifacts, 'upsert').mockRejectedValueOnce(new Error('disk full'));
    await tap('photo-circle-save-memory');
    await flush();
    expect(screen.getByTestId('photo-circle-save-error')).toHaveTextContent(
      '回忆没有保存，请稍后重试',
    );
    // The label is the one from before the save, so the failed attempt is not shown as stored.
    expect(screen.getByTestId('photo-circle-save-memory')).toHaveTextContent('保存到本机回忆');
    expect(screen.getByTestId('photo-circle-save-memory')).toBeEnabled();
  });
});

describe('PhotoCirclePage sharing', () => {
  test.each`
    button                            | kind           | outcome          | message
    ${'photo-circle-share-grid'}      | ${'composite'} | ${'shared'}      | ${'已打开系统分享'}
    ${'photo-circle-share-originals'} | ${'originals'} | ${'unavailable'} | ${'暂时无法准备照片，请稍后重试'}
    ${'photo-circle-share-grid'}      | ${'composite'} | ${'dismissed'}   | ${undefined}
  `('$kind answering $outcome', async ({ button, kind, outcome, message }) => {
    // Assigned when the page calls `share`, which the compiler cannot see, hence the `!`. Holding
    // back the answer keeps the share open while the busy state is checked.
    let answer!: (value: MediaShareOutcome) => void;
    const context = await setUp({
      initialPhotos: photos(4),
      share: () => new Promise((resolve) => (answer = resolve)),
    });
    await flush();
    // Picked in reverse, so the draft below can show that it follows the order of picking and not
    // that of the library.
    await tapPhotos([2, 1]);
    await tap('photo-circle-continue');
    await tap(button);
    await flush();
    // The grid button shows the busy label whichever of the two buttons was pressed, and the other
    // one is disabled meanwhile.
    expect(screen.getByTestId('photo-circle-share-grid')).toHaveTextContent('准备中…');
    expect(screen.getByTestId('photo-circle-share-originals')).toBeDisabled();
    // A second tap while sharing is ignored.
    await tap('photo-circle-share-originals');
    await act(async () => answer(outcome));
    // One draft for two taps: the second was ignored, not queued until the first had finished.
    expect(context.drafts).toHaveLength(1);
    expect(context.drafts[0].kind).toBe(kind);
    expect(context.drafts[0].draft.photos.map((p) => p.id)).toEqual(['p2', 'p1']);
    expect(context.drafts[0].draft.template).toBe('classic');
    expect(screen.getByTestId('photo-circle-share-grid')).toHaveTextContent('分享九宫格');
    expect(screen.getByTestId('photo-circle-share-originals')).toBeEnabled();
    // A dismissed sheet needs no message, so neither of the two texts may appear.
    if (message === undefined) {
      expect(screen.queryByText('已打开系统分享')).toBeNull();
      expect(screen.queryByText('暂时无法准备照片，请稍后重试')).toBeNull();
    } else {
      expect(screen.getByText(message)).toBeTruthy();
    }
  });

  test('a failing share goes to the error handler without a message', async () => {
    const failure = new Error('cannot decode');
    const context = await setUp({ initialPhotos: photos(2), share: () => Promise.reject(failure) });
    await flush();
    await tapPhotos([1]);
    await tap('photo-circle-continue');
    await tap('photo-circle-share-grid');
    await flush();
    // The page first waits for the origin and then for the rejected share, so a second flush lets
    // the handler and the final state update run.
    await flush();
    // The very error reaches the handler, once. The buttons still come back, because the busy
    // state ends after a failure too.
    expect(context.uncaught).toEqual([failure]);
    expect(screen.getByTestId('photo-circle-share-grid')).toBeEnabled();
    expect(screen.queryByText('暂时无法准备照片，请稍后重试')).toBeNull();
  });
});

describe('PhotoCirclePage library scope', () => {
  test('asks for access once and offers the settings when refused', async () => {
    // The library does hold three photos, so the empty message below comes from the refusal and
    // not from a lack of photos.
    const { repository } = await setUp({ library: photos(3), permission: 'denied' });
    await flush();
    expect(screen.getByText('没有可选择的本地照片')).toBeTruthy();
    await tap('photo-circle-check-permission');
    // One check and one request, with no listing after the refusal. The settings are opened only
    // by the button.
    expect(repository.calls).toEqual(['getPermissionState', 'requestPermission', 'openSettings']);
  });

  test('lists the library photos with access', async () => {
    // Adds a video and a second p1 to three photos, of which three cells must remain.
    const { repository, onBack } = await setUp({
      library: [...photos(3), testPhoto('v1', day(9), 'video'), photos(1)[0]],
    });
    await flush();
    // With access already granted no request is made, and the library is asked for photos only.
    expect(repository.calls).toEqual(['getPermissionState', 'listMedia:photo']);
    // The digits at the end of the pattern keep other test IDs that start with `photo-circle-p`,
    // such as those of the PK step, out of the count.
    expect(screen.getAllByTestId(/^photo-circle-p\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('photo-circle-scope-label')).toBeNull();
    // On the grid there is no earlier step within the page, so its back button calls `onBack`.
    await tap('photo-circle-back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoCirclePage system back', () => {
  const Stack = createNativeStackNavigator();

  // The navigator's back is what Android's back button and the browser's back dispatch.
  test('returns from PK and the preview to the grid, and only the grid leaves the page', async () => {
    // Lets the test send the back action from outside the page and read which route is showing
    // afterwards.
    const navigation = createNavigationContainerRef<{ Home: undefined; Circle: undefined }>();
    const repository = new PhotoCircleTestRepository([]);
    await renderWithApp(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={EmptyScreen} />
          <Stack.Screen name="Circle">
            {() => <PhotoCirclePage repository={repository} initialPhotos={photos(10)} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigation.navigate('Circle'));
    await tap('photo-circle-mode-pk');
    await tapPhotos(range(1, 10));
    await tap('photo-circle-continue');
    expect(screen.getByTestId('photo-circle-pk-remaining')).toBeTruthy();

    // The page must use up this back itself: the route stays the same and only the step changes.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Circle');
    expect(screen.getByText('选图发圈')).toBeTruthy();
    // The elimination was left unfinished, so all ten picks are still there.
    expect(screen.getByTestId('photo-circle-count')).toHaveTextContent('候选 10/200');

    // Quick mode cuts the ten picks to nine, and continuing then opens the preview without an
    // elimination.
    await tap('photo-circle-mode-quick');
    await tap('photo-circle-continue');
    expect(screen.getByText('预览九宫格')).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Circle');
    expect(screen.getByText('选图发圈')).toBeTruthy();

    // On the grid the page no longer holds the back action, so the navigator leaves for Home.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

/**
 * Gives the navigator a route beneath the page to go back to.
 */
function EmptyScreen(): null {
  return null;
}

describe('PhotoCirclePage order strip', () => {
  // A drag of 140 carries p1 two places on, and -70 carries p4 one place back. A drag of 20 is too
  // short to change the order, and one far past the end stops at the last place.
  test.each`
    drag      | dragged | order
    ${140}    | ${'p1'} | ${['p2', 'p3', 'p1', 'p4']}
    ${-70}    | ${'p4'} | ${['p1', 'p2', 'p4', 'p3']}
    ${10_000} | ${'p2'} | ${['p1', 'p3', 'p4', 'p2']}
    ${20}     | ${'p2'} | ${['p1', 'p2', 'p3', 'p4']}
  `('a long-press drag of $dragged by $drag px gives $order', async ({ drag, dragged, order }) => {
    await openPreview(4);
    await act(async () => {
      // `translationX` is the distance from the start of the gesture, not from the last event, so
      // the final value is the whole drag.
      fireGestureHandler(getByGestureTestId(`preview-order-drag-${dragged}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: drag / 2 },
        { state: State.ACTIVE, translationX: drag },
        { state: State.END, translationX: drag },
      ]);
    });
    expect(previewIds()).toEqual(order);
    // The grid above must follow the strip: the cell at each index, counted from zero, shows the
    // photo at the same place in the order.
    order.forEach((id: string, index: number) => {
      expect(
        within(screen.getByTestId(`photo-circle-preview-cell-${index}`)).getByTestId(
          `review-thumbnail-${id}`,
        ),
      ).toBeTruthy();
    });
  });
});
