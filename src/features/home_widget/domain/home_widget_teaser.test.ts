/*
 * Checks teaser building with scripted random draws, which turn each random result into an exact
 * number. The tests go from the parts to the whole: crop region, video frame fraction, grid
 * window, and then `fromMedia`, which combines them. The order and number of draws are part of
 * what is checked, because the scripted source throws once it is used up.
 */
import { MediaItem } from '../../../core/media/media_item';
import { scriptedRandom } from '../../../core/random';
import {
  HomeWidgetDisplayMode,
  HomeWidgetSizePreset,
  HomeWidgetTeaser,
  WidgetCropRegion,
  randomVideoFrameFraction,
  selectAdjacentGridItems,
} from './home_widget_teaser';

/**
 * Leaving out the date gives an undated item, which sorts and reads differently.
 */
const photo = (id: string, createdAt?: Date) =>
  new MediaItem({ id, kind: 'photo', createdAt, width: 4, height: 3 });
const video = (id: string, createdAt?: Date) =>
  new MediaItem({ id, kind: 'video', createdAt, width: 4, height: 3, duration: 5000 });

describe('WidgetCropRegion.random', () => {
  // With draws of 0.5 the side is 0.5 × 0.17 + 0.38 = 0.465, leaving 0.535 of room. The left edge
  // is 0.5 × 0.455 + 0.08 = 0.3075, which puts the centre at 0.54, in the middle band.
  test.each([
    // draws for side, left, top → side, left, top, label
    [[0, 0, 0], 0.38, 0.08, 0.08, '左上局部特写'],
    [[0.5, 0.5, 0.5], 0.465, 0.3075, 0.3075, '中心局部特写'],
    [[0, 0.999, 0.999], 0.38, 0.61946, 0.61946, '右下局部特写'],
    [[0, 0.5, 0.999], 0.38, 0.35, 0.61946, '中下局部特写'],
    [[0.999, 0.999, 0.5], 0.54983, 0.4498, 0.26509, '右心局部特写'],
  ])('draws %j give the crop and its label', (draws, side, left, top, label) => {
    const crop = WidgetCropRegion.random(scriptedRandom(draws));
    expect(crop.widthFraction).toBeCloseTo(side, 4);
    expect(crop.heightFraction).toBe(crop.widthFraction);
    expect(crop.leftFraction).toBeCloseTo(left, 4);
    expect(crop.topFraction).toBeCloseTo(top, 4);
    expect(crop.focusLabel).toBe(label);
    // The square must not reach past the right edge of the image.
    expect(crop.leftFraction + crop.widthFraction).toBeLessThanOrEqual(1);
  });

  test('the full frame region and the JSON key order', () => {
    expect(Object.keys(WidgetCropRegion.fullFrame.toJson())).toEqual([
      'leftFraction',
      'topFraction',
      'widthFraction',
      'heightFraction',
      'focusLabel',
    ]);
    expect(WidgetCropRegion.fullFrame.toJson()).toEqual({
      leftFraction: 0,
      topFraction: 0,
      widthFraction: 1,
      heightFraction: 1,
      focusLabel: '完整全貌',
    });
  });

  test('a video frame falls between 0.12 and 0.88', () => {
    expect(randomVideoFrameFraction(scriptedRandom([0]))).toBeCloseTo(0.12);
    expect(randomVideoFrameFraction(scriptedRandom([0.5]))).toBeCloseTo(0.5);
  });
});

describe('selectAdjacentGridItems', () => {
  // Twenty items dated one day apart, newest first: d0 is the newest.
  const dated = Array.from({ length: 20 }, (_, i) => photo(`d${i}`, new Date(2020, 0, 20 - i)));
  // Oldest first, so the expected newest-first order can only come from sorting.
  const shuffled = [...dated].reverse();

  // The last column is the anchor's place in the grid. For d10 the window starts at 10 − 4 = 6,
  // which puts it at 4; at either end the window stops at the list's edge and the anchor moves off
  // the middle.
  test.each([
    ['the middle', 'd10', ['d6', 'd7', 'd8', 'd9', 'd10', 'd11', 'd12', 'd13', 'd14'], 4],
    ['the newest', 'd0', ['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8'], 0],
    ['the oldest', 'd19', ['d11', 'd12', 'd13', 'd14', 'd15', 'd16', 'd17', 'd18', 'd19'], 8],
  ])('an anchor at %s of twenty dated items', (_name, anchorId, ids, anchorAt) => {
    const anchor = dated.find((item) => item.id === anchorId)!;
    const grid = selectAdjacentGridItems(anchor, shuffled);
    expect(grid.map((item) => item.id)).toEqual(ids);
    expect(grid[anchorAt].id).toBe(anchorId);
  });

  // Two dated items are enough to switch sorting on, even with an undated anchor.
  test('undated items follow the dated ones, by id', () => {
    const grid = selectAdjacentGridItems(photo('u2'), [
      photo('u1'),
      dated[1],
      dated[0],
      photo('u0'),
    ]);
    expect(grid.map((item) => item.id)).toEqual(['d0', 'd1', 'u0', 'u1', 'u2']);
  });

  // In the last row a single date does not trigger sorting: the anchor leads, the input order
  // follows and the second z is dropped. Sorted, b would come first.
  test.each([
    ['no items', [], ['a']],
    ['only the anchor again', [photo('a')], ['a']],
    [
      'one dated item: no sorting',
      [photo('z'), photo('b', new Date(2020, 0, 1)), photo('z')],
      ['a', 'z', 'b'],
    ],
  ])('%s', (_name, items, ids) => {
    expect(selectAdjacentGridItems(photo('a'), items).map((item) => item.id)).toEqual(ids);
  });
});

describe('HomeWidgetTeaser.fromMedia', () => {
  const march7 = new Date(2019, 2, 7, 10, 0);

  // The draws are side, left, top and frame. Zeros give a side of 0.38, so 1 / 0.38 reads 2.6×,
  // and a frame at 12%. In the last row 0.1176 × 0.17 + 0.38 = 0.4 reads 2.5×, and 0.3684 × 0.76 +
  // 0.12 = 0.4 reads 40%.
  test.each([
    ['a dated photo', photo('p', march7), [0, 0, 0, 0], '2019.03.07 · 记忆局部 · 2.6× 放大'],
    ['an undated photo', photo('p'), [0, 0, 0, 0], '一张旧照片 · 记忆局部 · 2.6× 放大'],
    ['an undated video', video('v'), [0, 0, 0, 0], '一段旧视频 · 视频随机帧 (12%) · 2.6× 局部'],
    [
      'a video at 0.4 with a 0.4 side',
      video('v', march7),
      [0.1176470588, 0, 0, 0.368421],
      '2019.03.07 · 视频随机帧 (40%) · 2.5× 局部',
    ],
  ])('zoom detail of %s reads %j', (_name, media, draws, subtitle) => {
    const random = scriptedRandom(draws);
    const teaser = HomeWidgetTeaser.fromMedia(media, [], HomeWidgetDisplayMode.zoomDetail, random);
    expect(teaser.subtitle).toBe(subtitle);
    expect(teaser.title).toBe('猜猜这是哪一天？');
    expect(teaser.sizePreset).toBe(HomeWidgetSizePreset.medium4x2);
    expect(() => random.nextDouble()).toThrow('exhausted'); // exactly four draws
  });

  test('full frame draws only the frame, and reads 照片完整全貌 or the video frame', () => {
    // Two draws serve two teasers, one each, so a crop draw in this mode would exhaust the source.
    const random = scriptedRandom([0.5, 0.5]);
    const p = HomeWidgetTeaser.fromMedia(
      photo('p', march7),
      [],
      HomeWidgetDisplayMode.fullFrame,
      random,
    );
    expect(p.crop).toBe(WidgetCropRegion.fullFrame);
    expect(p.subtitle).toBe('2019.03.07 · 照片完整全貌');
    expect(p.videoFrameFraction).toBeCloseTo(0.5);
    const v = HomeWidgetTeaser.fromMedia(
      video('v', march7),
      [],
      HomeWidgetDisplayMode.fullFrame,
      random,
    );
    expect(v.subtitle).toBe('2019.03.07 · 视频随机帧 (50%) · 完整全貌');
  });

  test('nine-grid shows the grid and describes its first item', () => {
    // The anchor g6 gives a window from 6 − 4 = 2, so g2 leads the grid and becomes the teaser's
    // media. Its date is 12 − 2 = 10 January, as the subtitle shows.
    const items = Array.from({ length: 12 }, (_, i) => photo(`g${i}`, new Date(2020, 0, 12 - i)));
    const teaser = HomeWidgetTeaser.fromMedia(
      items[6],
      items,
      HomeWidgetDisplayMode.nineGrid,
      scriptedRandom([0, 0, 0, 0]),
    );
    expect(teaser.gridItems.map((item) => item.id)).toEqual([
      'g2',
      'g3',
      'g4',
      'g5',
      'g6',
      'g7',
      'g8',
      'g9',
      'g10',
    ]);
    expect(teaser.media.id).toBe('g2');
    expect(teaser.subtitle).toBe('2020.01.10 · 临近九宫格 (9张)');
  });

  test('display modes carry their keys and labels', () => {
    // The keys are sent to the widget as they stand, so changing one changes the message.
    expect(HomeWidgetDisplayMode.values.map((m) => [m.index, m.key, m.label])).toEqual([
      [0, 'zoom_detail', '局部特写'],
      [1, 'full_frame', '完整全貌'],
      [2, 'nine_grid', '临近九宫格'],
    ]);
    expect([HomeWidgetSizePreset.medium4x2.key, HomeWidgetSizePreset.medium4x2.label]).toEqual([
      '4x2',
      '4×2 宽幅',
    ]);
  });
});
