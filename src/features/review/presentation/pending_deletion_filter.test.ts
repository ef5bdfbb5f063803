/*
 * Pins the pure values the pending-deletion page shows: which items a filter matches, the chip
 * counts, the photo, video and byte totals, and the size texts. Small items go straight into the
 * functions and the returned values are compared, so no page, store or repository takes part. Many
 * cases sit right on a limit, where a changed comparison or rounding would show first.
 */
import { QuorvyLocalizations } from '../../../app/localization';
import { MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import {
  PendingDeletionFilter,
  pendingByteText,
  pendingDeletionFigures,
  pendingFavoriteCount,
  pendingFilterCounts,
} from './pending_deletion_filter';

const en = QuorvyLocalizations.forLocale('en');
const zh = QuorvyLocalizations.forLocale('zh');

function item(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 10, height: 10, ...fields });
}

describe('PendingDeletionFilter', () => {
  test('members in chip order with their Chinese labels', () => {
    expect(PendingDeletionFilter.values.map((f) => [f.name, f.label])).toEqual([
      ['all', '全部'],
      ['screenshots', '截屏'],
      ['videos', '视频'],
      ['largeFiles', '大文件 ≥10MB'],
    ]);
  });

  // The limit is inclusive: 10,485,760 bytes matches and one byte less does not. A missing size
  // and NaN both become 0 before the comparison, so neither can count as large.
  test.each([
    ['exactly 10,485,760 bytes', 10_485_760, true],
    ['10,485,759 bytes', 10_485_759, false],
    ['no size', undefined, false],
    ['an unreadable size', Number.NaN, false],
    ['2 GB', 2_147_483_648, true],
  ])('largeFiles with %s', (_name, sizeBytes, large) => {
    expect(PendingDeletionFilter.largeFiles.matches(item('x', { sizeBytes }))).toBe(large);
  });

  test('screenshots and videos match by flag and kind; counts cover every member', () => {
    const items = [
      item('shot', { isScreenshot: true }),
      item('video', { kind: 'video', sizeBytes: 20_000_000 }),
      item('plain', { sizeBytes: 10_485_759 }),
    ];
    expect(PendingDeletionFilter.screenshots.apply(items).map((i) => i.id)).toEqual(['shot']);
    expect(PendingDeletionFilter.videos.apply(items).map((i) => i.id)).toEqual(['video']);
    const counts = pendingFilterCounts(items);
    // Only the 20,000,000-byte video is large, since "plain" is one byte short and "shot" has no
    // size.
    expect(PendingDeletionFilter.values.map((f) => counts.get(f))).toEqual([3, 1, 1, 1]);
  });
});

describe('figures', () => {
  test('photos are everything that is not a video; missing sizes add 0', () => {
    const items = [
      item('p', { sizeBytes: 1_000, isFavorite: true }),
      item('live', { isLivePhoto: true }),
      item('v', { kind: 'video', sizeBytes: 2_500, isFavorite: true }),
    ];
    // The live photo has kind "photo", so it counts there: 1,000 + 0 + 2,500 gives 3,500 bytes.
    expect(pendingDeletionFigures(items)).toEqual({ photos: 2, videos: 1, totalBytes: 3_500 });
    expect(pendingDeletionFigures([])).toEqual({ photos: 0, videos: 0, totalBytes: 0 });
    expect(pendingFavoriteCount(items)).toBe(2);
  });
});

describe('pendingByteText', () => {
  // Zero and negative totals read as unknown, while 3 bytes are a known size that rounds to 0.0
  // MB. The unit is picked before rounding, so one byte below a gibibyte still reads 1024.0 MB.
  test.each([
    [0, 'Unknown', '大小未知'],
    [-5, 'Unknown', '大小未知'],
    [3, '0.0 MB', '0.0 MB'],
    [10_485_760, '10.0 MB', '10.0 MB'],
    [1_073_741_823, '1024.0 MB', '1024.0 MB'],
    [1_073_741_824, '1.0 GB', '1.0 GB'],
    [5_905_580_032, '5.5 GB', '5.5 GB'],
  ])('%d bytes read "%s" / "%s"', (bytes, english, chinese) => {
    expect(pendingByteText(bytes, en)).toBe(english);
    expect(pendingByteText(bytes, zh)).toBe(chinese);
  });
});
