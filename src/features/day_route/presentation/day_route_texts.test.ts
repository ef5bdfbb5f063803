/*
 * Pins the exact wording of the day route's labels and the scroll arithmetic of its filmstrip. The
 * texts are checked against a route that the real `DayRouteBuilder` makes from fixture items, so a
 * change in how items are grouped or counted can fail here as well. The geometry is checked with
 * plain numbers and needs no route.
 */
import { QuorvyLocalizations } from '../../../app/localization';
import { DayRouteBuilder } from '../domain/day_route_builder';
import { filmstripIndexAtCentre, filmstripRevealOffset } from './filmstrip_geometry';
import {
  filmstripAccessibleLabel,
  filmstripSummary,
  filmstripTimeLabel,
  mapNodeLabel,
  playbackProgressAccessibleLabel,
  playbackProgressLabel,
  routeDateLabel,
  stopSheetSubtitle,
} from './day_route_texts';
import { at, media, routeDay, stopA, twoStopDay } from '../testing/day_route_test_fixtures';

const zh = QuorvyLocalizations.forLocale('zh');
const en = QuorvyLocalizations.forLocale('en');

// `Date` counts months from zero, so 2 is March and 11 is December. The 23:59 rows hold the label
// to the local day: read in UTC, that time would already be 1 January 2024 in a zone west of
// Greenwich.
test.each([
  [zh, new Date(2024, 2, 5), '2024年3月5日'],
  [en, new Date(2024, 2, 5), '2024-03-05'],
  [zh, new Date(2023, 11, 31, 23, 59), '2023年12月31日'],
  [en, new Date(2023, 11, 31, 23, 59), '2023-12-31'],
])('routeDateLabel in %s of %s', (l10n, day, expected) => {
  expect(routeDateLabel(day, l10n)).toBe(expected);
});

describe('route texts', () => {
  const day = twoStopDay();
  const items = [
    ...day.items,
    media('clip', { kind: 'video', createdAt: at(7, 5) }),
    media('undated'),
  ];
  // The items without a creation time or a place still go into the build, since the summary's
  // counts cover them too.
  const route = new DayRouteBuilder().build(routeDay, day.locations, items);

  test.each([
    [en, '10 photos · 1 video · 2 places'],
    [zh, '10 张照片 · 1 段视频 · 2 个地点'],
  ])('filmstripSummary', (l10n, expected) => {
    expect(filmstripSummary(route, l10n)).toBe(expected);
  });

  test('node labels and the stop line use two-digit local times', () => {
    const stop = route.nodes[0]!;
    expect(mapNodeLabel(stop)).toBe('09:00到09:25，6项媒体');
    expect(stopSheetSubtitle(stop)).toBe('09:00–09:25 · 6 项媒体');
    // With `clip` the only item given a location, the first node is no stop, so `mapNodeLabel`
    // takes its other branch and names just the start time.
    const point = new DayRouteBuilder().build(routeDay, new Map([['clip', stopA]]), items)
      .nodes[0]!;
    expect(mapNodeLabel(point)).toBe('07:05的照片位置');
  });

  // The invalid row has a `createdAt`, but its time is NaN. It must read like a missing date, not
  // reach the clock formatter.
  test.each([
    [media('dated', { createdAt: at(7, 5) }), '07:05', '07:05'],
    [media('undated'), '--:--', '日期未知'],
    [media('invalid', { createdAt: new Date(Number.NaN) }), '--:--', '日期未知'],
  ])('filmstrip time of %s', (item, time, label) => {
    expect(filmstripTimeLabel(item)).toBe(time);
    expect(filmstripAccessibleLabel(item)).toBe(label);
  });

  test('playbackProgressLabel and the name that holds it', () => {
    expect(playbackProgressLabel(3, 9)).toBe('3 / 9 精选');
    expect(playbackProgressAccessibleLabel(3, 9)).toBe('3 / 9 精选，播放进度，点击后浏览并暂停');
  });
});

describe('filmstrip geometry (152-pixel items)', () => {
  // Item 4 in a 390 viewport: 4 × 152 − (390 − 152) / 2 = 608 − 119 = 489. Item 0 gives −119 and
  // is raised to 0; item 9 gives 1249 and is cut to the extent, 1130.
  test.each([
    ['the first item stays at the start', 0, 390, 1000, 0],
    ['an item in the middle is centred', 4, 390, 1000, 489],
    ['the last item stops at the end', 9, 390, 1130, 1130],
    ['a strip shorter than its viewport never scrolls', 2, 800, 0, 0],
  ])('reveal: %s', (_, index, viewport, maxExtent, offset) => {
    expect(filmstripRevealOffset(index, viewport, maxExtent)).toBe(offset);
  });

  // Offset 489 leads back to item 4: (489 + 195 − 76) / 152 = 4. Offsets beyond either end are
  // clamped to the first or last item, and an empty strip answers 0 rather than −1.
  test.each([
    [0, 390, 10, 1], // centre at 195: the second item (152–304)
    [489, 390, 10, 4],
    [-80, 390, 10, 0],
    [5000, 390, 10, 9],
    [0, 390, 0, 0],
  ])(
    'item at the centre of offset %d, viewport %d, %d items: %d',
    (offset, viewport, count, index) => {
      expect(filmstripIndexAtCentre(offset, viewport, count)).toBe(index);
    },
  );
});
