/*
 * Checks that commonDayKey compares capture times by local calendar day, giving a day only when
 * all photos agree.
 */
import { MediaItem } from '../../../core/media/media_item';
import { commonDayKey } from './common_day';

function photo(id: string, createdAt?: string): MediaItem {
  return new MediaItem({
    id,
    kind: 'photo',
    width: 1,
    height: 1,
    createdAt: createdAt === undefined ? undefined : new Date(createdAt),
  });
}

// The tests run in America/New_York.
describe('commonDayKey', () => {
  // The two middle cases pull apart local and UTC days. 00:10 at -05:00 and 23:50 at -04:00 are
  // one local day but fall on 10 and 11 March in UTC; 23:30 and 01:00 at -05:00 are the reverse.
  test.each<[string, MediaItem[], string | undefined]>([
    ['no photos', [], undefined],
    ['one photo', [photo('a', '2024-03-10T12:00:00-04:00')], '2024-03-10'],
    [
      'photos of one local day, across the DST change',
      [photo('a', '2024-03-10T00:10:00-05:00'), photo('b', '2024-03-10T23:50:00-04:00')],
      '2024-03-10',
    ],
    [
      'one UTC day but two local days',
      [photo('a', '2024-03-09T23:30:00-05:00'), photo('b', '2024-03-10T01:00:00-05:00')],
      undefined,
    ],
    [
      'a photo without a capture time',
      [photo('a', '2024-03-10T12:00:00-04:00'), photo('b')],
      undefined,
    ],
  ])('%s', (_, photos, expected) => {
    expect(commonDayKey(photos)?.toString()).toBe(expected);
  });
});
