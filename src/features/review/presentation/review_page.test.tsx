/*
 * Drives ReviewFlow the way a user would, over a fake library of three photos, and checks what the
 * screen shows, what is staged in the pending store and what reaches the repository. Each test
 * starts from showFlow, which builds fresh fakes, renders the flow with them in place of the app's
 * wiring and waits for the first load. After an action that starts asynchronous work, the tests
 * await act before reading the screen, because the flow updates once its promises have settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { MediaDeletionResult, MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { FakeSecureRandom } from '../../../platform/testing/fake_secure_random';
import { controlFaults } from '../../../test/control_faults';
import { renderWithApp } from '../../../test/render_with_app';
import { InMemoryHistoryRepository } from '../../history/data/in_memory_history_repository';
import { InMemorySettingsRepository } from '../../settings/data/settings_repository';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { ReviewFlow } from './review_page';

/**
 * These photos have no creation date, which is why the card's date pill reads 日期信息不可用 in the first
 * test.
 */
const items = Array.from(
  { length: 3 },
  (_, i) => new MediaItem({ id: `p${i}`, kind: 'photo', width: 4, height: 3 }),
);

/**
 * Builds new mocks on each call, so call counts do not leak between tests. deleteMedia reports
 * each requested id as deleted, which gives the path without failures.
 */
function repository() {
  return {
    listMedia: jest.fn(async (): Promise<readonly MediaItem[]> => items),
    deleteMedia: jest.fn(
      async (ids: ReadonlySet<string>) => new MediaDeletionResult({ deletedIds: ids }),
    ),
    setFavorite: jest.fn(async () => true),
    loadThumbnail: jest.fn(async () => undefined),
    getShareFilePath: jest.fn(async () => undefined),
  };
}

/**
 * Pass listMedia to replace the successful load, for example with one that throws or returns no
 * photos.
 */
async function showFlow(listMedia?: () => Promise<readonly MediaItem[]>) {
  const repo = repository();
  if (listMedia) repo.listMedia.mockImplementation(listMedia);
  const pendingStore = new PendingMediaStore();
  const messages: string[] = [];
  await renderWithApp(
    <ReviewFlow
      repository={repo as unknown as MediaRepository}
      history={new InMemoryHistoryRepository()}
      settings={new InMemorySettingsRepository(new ReviewPreferences({ groupSize: 10 }))}
      shareService={{ share: async () => 'unavailable' }}
      dependencies={{
        pendingStore,
        preloadThumbnail: async () => undefined,
        // Messages are collected instead of shown, so a test can compare the exact list.
        showMessage: (m) => messages.push(m),
        secureRandom: new FakeSecureRandom([7, 8, 9]),
      }}
    />,
    { locale: 'en' },
  );
  // The load begins in an effect after rendering. This empty act lets its promises settle,
  // otherwise the tests would still see the spinner.
  await act(async () => {});
  return { repo, pendingStore, messages };
}

/** The id of the photo on the card. */
function currentId(): string {
  // The label is the same for each photo while the testID carries the id, so the tests ask which
  // photo is current instead of assuming an order.
  const card = screen.getByLabelText('照片回顾卡片');
  return card.props.testID.replace('review-card-', '');
}

test('stage, undo and a left swipe on the card, then the summary deletes in one request', async () => {
  const { repo, pendingStore } = await showFlow();
  // The label adds one to the cursor, so the first of three photos, at cursor 0, reads 1 / 3.
  expect(screen.getByTestId('review-progress').props.accessibilityLabel).toBe('回顾进度 1 / 3');
  expect(screen.getByTestId('review-action-undo').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByText('日期信息不可用')).toBeTruthy();
  expect(controlFaults()).toEqual([]);

  const first = currentId();
  const card = screen.getByLabelText('照片回顾卡片');
  expect(card.props.accessibilityHint).toBe('左滑下一张，右滑返回上一张，上滑加入待删除，下滑收藏');
  await act(async () => {
    // The accessibility action stages the photo without a gesture, which covers the path a screen
    // reader takes.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  });
  expect(pendingStore.contains(first)).toBe(true);
  expect(screen.getByTestId('review-action-undo').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('review-action-undo'));
  await act(async () => {});
  expect(currentId()).toBe(first);
  expect(pendingStore.contains(first)).toBe(false);

  // Swipe up (90 points on a 400 x 600 card needs 108: a slow one does not commit).
  fireEvent(screen.getByTestId(`review-card-${first}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  // The handler needs the whole sequence from BEGAN to END. Velocity is zero at the end, so the
  // distance alone decides whether the swipe commits.
  const swipe = (translationX: number, translationY: number) =>
    act(async () => {
      fireGestureHandler(getByGestureTestId('review-card-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX, translationY },
        { state: State.END, translationX, translationY, velocityX: 0, velocityY: 0 },
      ]);
    });
  // 90 is below the 108 points needed, so the card stays and nothing moves on.
  await swipe(0, -90);
  expect(currentId()).toBe(first);
  // 120 passes 108, so the photo is staged and the next card appears.
  await swipe(0, -120);
  expect(pendingStore.contains(first)).toBe(true);
  const second = currentId();
  expect(second).not.toBe(first);
  // A left swipe only moves on; the second photo must not be staged, as the count of one in the
  // summary confirms.
  await swipe(-100, 0);
  expect(currentId()).not.toBe(second);
  // Moving on from the third and last photo ends the group and brings up the summary.
  fireEvent(screen.getByLabelText('照片回顾卡片'), 'accessibilityAction', {
    nativeEvent: { actionName: 'next' },
  });
  await act(async () => {});

  expect(screen.getByText('Review Complete')).toBeTruthy();
  expect(screen.getByText('在系统中删除 1 项')).toBeTruthy();
  expect(controlFaults()).toEqual([]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('review-summary-confirm'));
  });
  expect(repo.deleteMedia).toHaveBeenCalledTimes(1);
  // The request holds just the photo swiped up, not the two that were passed over.
  expect(repo.deleteMedia).toHaveBeenCalledWith(new Set([first]));
  expect(pendingStore.contains(first)).toBe(false);
  // A new group follows.
  expect(screen.getByTestId('review-progress').props.accessibilityLabel).toBe('回顾进度 1 / 3');
});

test('a failed load shows its error screen and the retry loads again', async () => {
  // The mock reads this flag on each call, so clearing it makes the retry succeed without
  // replacing the mock.
  let fail = true;
  await showFlow(async () => {
    if (fail) throw new Error('x');
    return items;
  });
  expect(screen.getByText('无法载入照片')).toBeTruthy();
  expect(screen.getByText('照片仍保持原样。请检查相册状态后重试。')).toBeTruthy();
  fail = false;
  await act(async () => {
    fireEvent.press(screen.getByTestId('review-page-retry'));
  });
  expect(screen.getByLabelText('照片回顾卡片')).toBeTruthy();
});

test('an empty library shows the empty message', async () => {
  await showFlow(async () => []);
  expect(screen.getByText('当前没有可回顾照片')).toBeTruthy();
  expect(screen.getByText('可以调整授权范围，或稍后再来看看。')).toBeTruthy();
});

test('the menu says when nothing is pending and the back button opens the picker', async () => {
  const { messages } = await showFlow();
  fireEvent.press(screen.getByTestId('review-menu-toggle'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('review-menu-pending-deletion'));
  });
  // Comparing the whole array also proves that the message appears just once.
  expect(messages).toEqual(['没有待删除的内容']);
  await act(async () => {
    fireEvent.press(screen.getByTestId('review-action-back'));
  });
  expect(screen.getByTestId('review-category-picker')).toBeTruthy();
});
