/*
 * Checks what opening the comparison page answers and which pages it pushes. Navigation is
 * replaced by a mock that records each pushed page, so a test renders the page itself, presses its
 * controls and closes it through the recorded `answer`. That call settles the promise the opener
 * is waiting on. The pending store is the real process-wide one, so marks have to be cleared
 * between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { pushPage } from '../../../app/push_page';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem } from '../../../core/media/media_item';
import { pendingMediaStore } from '../../../core/media/pending_media_store';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { PendingDeletionReviewPage } from '../../review/presentation/pending_deletion_review_page';
import { MediaComparisonGroup } from '../domain/comparison_grouping';
import { openMediaComparisonPage } from './open_media_comparison_page';

// Jest hoists this above the imports, so the opener gets the mock as well.
jest.mock('../../../app/push_page', () => ({ pushPage: jest.fn() }));
const pushPageMock = jest.mocked(pushPage);

/**
 * `answer` doubles as the page's `close` callback and as the way a test closes it from outside.
 */
type Pushed = { render: (close: (result?: unknown) => void) => ReactNode; answer: jest.Mock };

/** Captures each pushed page; closing it answers the pushPage promise. */
function capturePushes(): Pushed[] {
  const pushed: Pushed[] = [];
  // The promise stays open until `answer` is called, as with a page that is still on screen.
  pushPageMock.mockImplementation(
    (render) =>
      new Promise((resolve) => {
        const answer = jest.fn((result?: unknown) => resolve(result as never));
        pushed.push({ render: render as Pushed['render'], answer });
      }),
  );
  return pushed;
}

/** Renders a pushed page; the helper lets its thumbnails' fetches end. */
async function show(page: Pushed): Promise<void> {
  await renderWithApp(page.render(page.answer) as ReactElement);
}

/** Presses a control and lets the thumbnails it brings up finish their fetches. */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await nextTurnInAct();
}

/**
 * Three photos, so dropping one leaves two to retain.
 */
const photos = ['demo-a', 'demo-b', 'demo-c'].map(
  (id) => new MediaItem({ id, kind: 'photo', width: 3000, height: 4000 }),
);

describe('openMediaComparisonPage', () => {
  const repository = new DemoMediaRepository();
  afterEach(() => {
    pushPageMock.mockReset();
    // Without this, a mark on "demo-a" would carry over into the next test.
    pendingMediaStore.removeAll(photos.map((p) => p.id));
  });

  test.each([
    ['its "完成" button', 'comparison-complete-done'],
    ['the back button', 'comparison-back'],
  ])(
    'answers the retained photos once closed by %s, marking in the app-wide store',
    async (_, closer) => {
      const pushed = capturePushes();
      const onComplete = jest.fn();
      // Not awaited yet: it settles after the page closes, so waiting here would hang the test.
      const opened = openMediaComparisonPage({
        group: new MediaComparisonGroup(photos),
        repository,
        onComplete,
      });
      expect(pushed).toHaveLength(1);
      await show(pushed[0]);
      // The default photos are the repository's thumbnails.
      expect(screen.getAllByTestId('review-thumbnail-demo-a').length).toBeGreaterThan(0);
      await press('comparison-toggle-current');
      expect(pendingMediaStore.contains('demo-a')).toBe(true);
      await press('comparison-carousel-finish');
      expect(onComplete).toHaveBeenCalledTimes(1);
      await press(closer);
      // With "demo-a" dropped, the other two come back in their original order.
      const retained = await opened;
      expect(retained?.map((p) => p.id)).toEqual(['demo-b', 'demo-c']);
    },
  );

  test('answers undefined when left before the comparison ended', async () => {
    const pushed = capturePushes();
    const opened = openMediaComparisonPage({ group: new MediaComparisonGroup(photos), repository });
    await show(pushed[0]);
    // The back gesture pops the page without a result.
    pushed[0].answer(undefined);
    await expect(opened).resolves.toBeUndefined();
  });

  test('"查看待删除" pushes the pending-deletion page over the same repository', async () => {
    const pushed = capturePushes();
    void openMediaComparisonPage({ group: new MediaComparisonGroup(photos), repository });
    await show(pushed[0]);
    // Keeping one of three ends the comparison with photos dropped, which brings up the button
    // pressed next.
    await press('comparison-keep-only-current');
    await press('comparison-review-pending');
    expect(pushed).toHaveLength(2);
    // The second page is built but not mounted; its element's type and props are enough for the
    // check.
    const page = pushed[1].render(pushed[1].answer) as ReactElement<{ repository: unknown }>;
    expect(page.type).toBe(PendingDeletionReviewPage);
    expect(page.props.repository).toBe(repository);
  });
});
