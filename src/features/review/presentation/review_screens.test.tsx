/*
 * Checks what the deletion outcome, the persistence error and the category picker show, and which
 * callback each press reaches. Every render asks for the 'en' locale yet expects Chinese wording,
 * so the locale must leave these texts alone. Elements are found by exact text or by testID, which
 * makes both part of the contract with the components. Callbacks are bare mocks, so nothing on
 * screen changes after a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MediaDeletionFailure } from '../../../core/media/media_item';
import { renderWithApp } from '../../../test/render_with_app';
import { DeletionOutcomeView, PersistenceError, ReviewCategoryPicker } from './review_screens';

/**
 * The keys f0, f1 and so on are distinct, so the map's size equals count; failures(0) is an empty
 * map, the full-success case.
 */
const failures = (count: number) =>
  new Map<string, MediaDeletionFailure>(
    Array.from({ length: count }, (_, i) => [`f${i}`, 'unknown'] as const),
  );

describe('deletion outcome', () => {
  test.each([
    [4, 0, '删除完成', '已删除 4 项\n未完成的项目仍可单独重试。'],
    [3, 2, '部分照片未删除', '已删除 3 项 · 2 项未完成\n未完成的项目仍可单独重试。'],
    [0, 3, '删除未完成', '已删除 0 项 · 3 项未完成\n未完成的项目仍可单独重试。'],
  ])('%p deleted, %p failed: %s', async (deleted, failed, title, body) => {
    const retry = jest.fn();
    const newGroup = jest.fn();
    await renderWithApp(
      <DeletionOutcomeView
        outcome={{ deletedCount: deleted, failures: failures(failed) }}
        onRetry={failed > 0 ? retry : undefined}
        onNewGroup={newGroup}
      />,
      { locale: 'en' },
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // The button must follow onRetry: the render passes undefined when failed is 0, and then the
    // testID may not exist at all.
    expect(screen.queryByTestId('review-page-retry-deletion') !== null).toBe(failed > 0);
    if (failed > 0) {
      expect(screen.getByText('重试未完成项目')).toBeTruthy();
      fireEvent.press(screen.getByTestId('review-page-retry-deletion'));
      expect(retry).toHaveBeenCalledTimes(1);
    }
    expect(screen.getByText('开始新一组')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-page-new-group'));
    expect(newGroup).toHaveBeenCalledTimes(1);
  });
});

test('the persistence error reads the same in English and retries', async () => {
  const retry = jest.fn();
  await renderWithApp(<PersistenceError onRetry={retry} />, { locale: 'en' });
  expect(screen.getByText('无法读取本地回顾记录')).toBeTruthy();
  expect(screen.getByText('照片仍保持原样。请稍后重试本地记录载入。')).toBeTruthy();
  expect(screen.getByText('重新载入')).toBeTruthy();
  fireEvent.press(screen.getByTestId('review-persistence-error'));
  expect(retry).toHaveBeenCalledTimes(1);
});

describe('category picker', () => {
  // Starts with 'screenshots' selected, so 'all' can be checked as a chip that carries a count
  // without being selected.
  async function picker(photoCount: number) {
    const select = jest.fn();
    const close = jest.fn();
    await renderWithApp(
      <ReviewCategoryPicker
        selected="screenshots"
        photoCount={photoCount}
        onSelect={select}
        onClose={close}
      />,
      { locale: 'en' },
    );
    return { select, close };
  }

  test('five chips in order; only "all" counts; a selected chip still chooses', async () => {
    const { select, close } = await picker(37);
    expect(screen.getByTestId('review-category-picker')).toBeTruthy();
    expect(screen.getByText('选择回顾类型')).toBeTruthy();
    expect(screen.getByText('先选一类，开始这组媒体的去留整理')).toBeTruthy();
    expect(screen.getByText('分类只影响回顾入口，原始相册内容不会被修改。')).toBeTruthy();
    const labels = ['all', 'screenshots', 'selfies', 'live', 'gifs'].map(
      (c) => screen.getByTestId(`review-category-${c}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(['照片 37', '截屏', '自拍', '实况', '动图']);
    // getByText throws on more than one match, so this also proves that no second chip prints the
    // count.
    expect(screen.getByText('37')).toBeTruthy();
    expect(screen.getByTestId('review-category-screenshots')).toBeSelected();
    expect(screen.getByTestId('review-category-all')).not.toBeSelected();
    // This chip is already selected; pressing it must still report its category rather than be
    // ignored.
    fireEvent.press(screen.getByTestId('review-category-screenshots'));
    expect(select).toHaveBeenCalledWith('screenshots');
    fireEvent.press(screen.getByLabelText('返回回顾'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('with an empty list the "all" chip shows its label alone', async () => {
    await picker(0);
    expect(screen.getByTestId('review-category-all').props.accessibilityLabel).toBe('照片');
  });
});
