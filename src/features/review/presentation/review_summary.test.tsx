/*
 * Runs ReviewSummary against a real ReviewController, so restoring and keeping are tested with
 * actual review decisions. Harness owns the controller and copies its state into React after each
 * change, which re-renders the summary with a shorter pending list. show() renders it and returns
 * two mocks: one receives the confirmed items, the other counts the changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MediaItem } from '../../../core/media/media_item';
import { renderWithApp } from '../../../test/render_with_app';
import { ReviewController } from '../domain/review_controller';
import { ReviewSession } from '../domain/review_session';
import { ReviewSummary } from './review_summary';

/**
 * p0 to p19 serve both as the session's asset keys and as the photo ids, so each staged key finds
 * its photo.
 */
const keys = Array.from({ length: 20 }, (_, i) => `p${i}`);
const photos = keys.map((id) => new MediaItem({ id, kind: 'photo', width: 4, height: 3 }));

/** A group of 20 at its end with the given keys staged, the summary over it. */
function Harness(props: {
  staged: string[];
  confirmed?: string[];
  onConfirm: (items: readonly MediaItem[]) => void;
  onChange: () => void;
}) {
  // The initialiser runs only on the first render. Building the controller in the component body
  // would bring the staged decisions back on each re-render and undo every restore.
  const [controller] = useState(
    () =>
      new ReviewController(
        new ReviewSession('s', 1, 'parity-v1', keys, {
          currentIndex: 20,
          decisions: props.staged.map((k) => [k, 'deleteRequested'] as const),
        }),
      ),
  );
  // React does not see changes inside the controller, so `changed` has to read controller.state
  // again and store it, or the summary would go on showing the old list.
  const [review, setReview] = useState(controller.state);
  const changed = () => {
    setReview(controller.state);
    props.onChange();
  };
  return (
    <ReviewSummary
      photos={photos}
      review={review}
      confirmedDeletedKeys={new Set(props.confirmed ?? [])}
      photoBuilder={(item) => <Text>{`photo ${item.id}`}</Text>}
      onRestore={(id) => {
        // Only a restore that returns true is reported, so onChange counts real changes.
        if (controller.restorePendingDeletion(id)) changed();
      }}
      onKeepAll={(items) => {
        for (const item of items) if (controller.restorePendingDeletion(item.id)) changed();
      }}
      onBrowsePrevious={() => undefined}
      onConfirm={props.onConfirm}
    />
  );
}

async function show(staged: string[], confirmed?: string[]) {
  const onConfirm = jest.fn();
  const onChange = jest.fn();
  await renderWithApp(
    <Harness staged={staged} confirmed={confirmed} onConfirm={onConfirm} onChange={onChange} />,
    { locale: 'en' },
  );
  return { onConfirm, onChange };
}

test('20 looked at, 3 staged: counts, the grid and the confirmation of 3', async () => {
  const { onConfirm } = await show(['p7', 'p2', 'p11']);
  expect(screen.getByText('Review Complete')).toBeTruthy();
  expect(screen.getByText('本组回顾完成')).toBeTruthy();
  expect(screen.getByTestId('review-summary-count')).toHaveTextContent('20 / 20');
  expect(screen.getByTestId('review-summary-seen')).toHaveTextContent('20');
  expect(screen.getByTestId('review-summary-pending')).toHaveTextContent('3');
  expect(screen.getByText('释放空间将在系统确认后统计')).toBeTruthy();
  expect(screen.getByText('删除前再看一眼')).toBeTruthy();
  expect(screen.getByText('此处仅是待删清单。确认后仍会由系统请求最终授权。')).toBeTruthy();
  expect(screen.getByText('在系统中删除 3 项')).toBeTruthy();
  fireEvent.press(screen.getByTestId('review-summary-confirm'));
  // Staged as p7, p2, p11 but handed over as p2, p7, p11: the order follows the session, not the
  // order of staging.
  expect(onConfirm.mock.calls[0][0].map((i: MediaItem) => i.id)).toEqual(['p2', 'p7', 'p11']);
});

test('restoring one leaves 2 and reports the change', async () => {
  const { onConfirm, onChange } = await show(['p1', 'p2', 'p3']);
  fireEvent.press(screen.getByTestId('restore-deletion-p2'));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('review-summary-tile-p2')).toBeNull();
  expect(screen.getByText('在系统中删除 2 项')).toBeTruthy();
  fireEvent.press(screen.getByTestId('review-summary-confirm'));
  expect(onConfirm.mock.calls[0][0].map((i: MediaItem) => i.id)).toEqual(['p1', 'p3']);
});

test('keeping all empties the grid and offers only the completion', async () => {
  const { onConfirm, onChange } = await show(['p1', 'p2']);
  fireEvent.press(screen.getByTestId('review-summary-keep-all'));
  // Harness restores item by item and reports each one, hence two calls for one press.
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(screen.getByText('没有待删除项目')).toBeTruthy();
  expect(screen.getByText('完成回顾')).toBeTruthy();
  expect(screen.queryByTestId('review-summary-keep-all')).toBeNull();
  fireEvent.press(screen.getByTestId('review-summary-confirm'));
  // With nothing pending the same button still calls onConfirm, now with an empty list.
  expect(onConfirm).toHaveBeenCalledWith([]);
});

test('a staged photo already confirmed deleted is not listed again', async () => {
  // p1 remains staged in the session; the confirmed set alone takes it out of the tiles, the count
  // and the button text.
  await show(['p1', 'p2'], ['p1']);
  expect(screen.queryByTestId('review-summary-tile-p1')).toBeNull();
  expect(screen.getByTestId('review-summary-pending')).toHaveTextContent('1');
  expect(screen.getByText('在系统中删除 1 项')).toBeTruthy();
});
