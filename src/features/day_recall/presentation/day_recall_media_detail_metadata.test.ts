/*
 * Pins the exact texts of the metadata card and which rows appear for an item. The three
 * formatters are tested first, mostly at the values where their output changes shape. The row
 * builder is then run on items with missing, zero and complete data, which also exercises the
 * formatters through it.
 */
import { MediaItem } from '../../../core/media/media_item';
import {
  formatDetailBytes,
  formatDetailCaptureTime,
  formatDetailDuration,
  mediaMetadataRows,
} from './day_recall_media_detail_metadata';

// Part seconds are cut, not rounded, so 59_999 still reads 00:59. The hour appears from 3_600_000
// on; 3_725_000 is 3725 s, giving 1 hour, 62 % 60 = 2 minutes and 5 seconds.
test.each([
  [5_000, '00:05'],
  [59_000, '00:59'],
  [59_999, '00:59'],
  [600_000, '10:00'],
  [3_599_000, '59:59'],
  [3_600_000, '1:00:00'],
  [3_725_000, '1:02:05'],
  [36_000_000, '10:00:00'],
])('a duration of %d ms reads %s', (ms, text) => {
  expect(formatDetailDuration(ms)).toBe(text);
});

// The unit is picked before rounding: 1_048_575 is below the MB limit, and its 1023.999 KB rounds
// to 1024.0 KB.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1_048_575, '1024.0 KB'],
  [1_048_576, '1.0 MB'],
  [5_452_595, '5.2 MB'],
  [1_073_741_824, '1.0 GB'],
  [3_221_225_472, '3.0 GB'],
])('%d bytes read %s', (bytes, text) => {
  expect(formatDetailBytes(bytes)).toBe(text);
});

// Date months count from zero, so 0 reads as 1月 and 10 as 11月.
test('capture time is local, with year, month and day unpadded and a padded clock', () => {
  expect(formatDetailCaptureTime(new Date(2024, 0, 3, 7, 4))).toBe('2024年1月3日 07:04');
  expect(formatDetailCaptureTime(new Date(2019, 10, 28, 23, 59))).toBe('2019年11月28日 23:59');
});

describe('mediaMetadataRows', () => {
  test('a photo without capture time, size or duration has the type and dimensions only', () => {
    const item = new MediaItem({ id: 'p', kind: 'photo', width: 800, height: 600 });
    expect(mediaMetadataRows(item)).toEqual([
      { icon: 'photo', label: '类型', value: '照片' },
      { icon: 'dimensions', label: '尺寸', value: '800 × 600' },
    ]);
  });

  test.each([
    [0, 600],
    [800, 0],
  ])('dimensions %d × %d are left out', (width, height) => {
    const item = new MediaItem({ id: 'p', kind: 'photo', width, height });
    expect(mediaMetadataRows(item).map((r) => r.label)).toEqual(['类型']);
  });

  test('a full video lists every row in order', () => {
    const item = new MediaItem({
      id: 'v',
      kind: 'video',
      createdAt: new Date(2022, 4, 1, 12, 0),
      width: 1920,
      height: 1080,
      duration: 5_000,
      sizeBytes: 1023,
    });
    expect(mediaMetadataRows(item)).toEqual([
      { icon: 'video', label: '类型', value: '视频' },
      { icon: 'schedule', label: '拍摄时间', value: '2022年5月1日 12:00' },
      { icon: 'dimensions', label: '尺寸', value: '1920 × 1080' },
      { icon: 'timer', label: '时长', value: '00:05' },
      { icon: 'storageFilled', label: '大小', value: '1023 B' },
    ]);
  });
});
