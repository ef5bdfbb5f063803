/*
 * Checks the pure rules behind the item stage: double taps, the 2× speed states, scrubbing, frame
 * stepping, and box and zoom limits. The functions take their input as arguments and return a
 * value, so no component is rendered and many cases are table rows of input and expected result.
 * The speed tests chain calls, feeding the state returned by one step into the next, as a real
 * press would.
 */
import {
  clampFrameIndex,
  clampZoomOffset,
  clampZoomScale,
  containBox,
  decideDoubleTap,
  fastForwardIdle,
  formatPlaybackTime,
  longPressEnd,
  longPressMove,
  longPressStart,
  nextBurstIndex,
  photoCentreOffset,
  playbackProgress,
  scrubberSeekMs,
  speedChipTap,
  stageFrames,
} from './stage_gestures';

describe('double tap', () => {
  // Puts the zone borders at 112 and 288: 27 % is x = 108 and seeks back, 73 % is 292 and seeks
  // forward. The comparisons are strict, so a tap exactly on 112 favourites.
  const width = 400;
  // A duration of 0 counts as unknown and lifts the upper limit: 55,000 + 10,000 is cut to 60,000,
  // but 5,000 + 10,000 stays 15,000.
  test.each([
    [
      '27 % on a video 5 s in seeks to 0',
      true,
      0.27,
      5_000,
      60_000,
      { kind: 'seek', toMs: 0, hud: '⏪ 后退 10 秒' },
    ],
    [
      '27 % 30 s in goes back 10 s',
      true,
      0.27,
      30_000,
      60_000,
      { kind: 'seek', toMs: 20_000, hud: '⏪ 后退 10 秒' },
    ],
    [
      '73 % 5 s before the end seeks to the end',
      true,
      0.73,
      55_000,
      60_000,
      { kind: 'seek', toMs: 60_000, hud: '⏩ 快进 10 秒' },
    ],
    [
      '73 % without a duration adds 10 s',
      true,
      0.73,
      5_000,
      0,
      { kind: 'seek', toMs: 15_000, hud: '⏩ 快进 10 秒' },
    ],
    ['50 % favourites', true, 0.5, 5_000, 60_000, { kind: 'favorite' }],
    ['exactly 28 % favourites', true, 0.28, 5_000, 60_000, { kind: 'favorite' }],
    ['a photo favourites anywhere', false, 0.1, 0, 0, { kind: 'favorite' }],
  ])('%s', (_name, isReadyVideo, fraction, positionMs, durationMs, expected) => {
    expect(
      decideDoubleTap({ isReadyVideo, x: fraction * width, width, positionMs, durationMs }),
    ).toEqual(expected);
  });

  test('an unknown tap position favourites', () => {
    expect(
      decideDoubleTap({ isReadyVideo: true, x: undefined, width, positionMs: 0, durationMs: 1 }),
    ).toEqual({
      kind: 'favorite',
    });
  });
});

// Part seconds are dropped, so 65.9 s reads as 65 s. The last row is 999,999 s, capped at 359,999
// s, which is 5999 minutes and 59 seconds.
test.each([
  [0, '00:00'],
  [65_900, '01:05'],
  [3_725_000, '62:05'],
  [-5, '00:00'],
  [999_999_999, '5999:59'],
])('formatPlaybackTime(%d) is %s', (ms, text) => {
  expect(formatPlaybackTime(ms)).toBe(text);
});

describe('held and locked 2×', () => {
  test('hold, release', () => {
    const held = longPressStart(fastForwardIdle);
    expect(held).toEqual({ state: { on: true, locked: false }, speed: 2 });
    expect(longPressEnd(held.state)).toEqual({ state: fastForwardIdle, speed: 1 });
  });

  test('moving up 32 locks; release keeps 2×; the next press unlocks', () => {
    const held = longPressStart(fastForwardIdle).state;
    // Upward movement is negative. Short of -32 the very same state object comes back, hence toBe.
    expect(longPressMove(held, -31)).toBe(held);
    const locked = longPressMove(held, -32);
    expect(locked).toEqual({ on: true, locked: true });
    // An undefined speed means there is nothing to set: the locked 2× simply goes on.
    expect(longPressEnd(locked)).toEqual({ state: locked, speed: undefined });
    expect(longPressStart(locked)).toEqual({ state: fastForwardIdle, speed: 1 });
  });

  test('the chip locks 2× at once and unlocks it', () => {
    const locked = speedChipTap(fastForwardIdle);
    expect(locked).toEqual({ state: { on: true, locked: true }, speed: 2 });
    expect(speedChipTap(locked.state)).toEqual({ state: fastForwardIdle, speed: 1 });
  });
});

// Positions outside the bar are clamped to its ends. Without a width or duration the answer is
// undefined rather than 0, because 0 is a real seek to the start.
test.each([
  [50, 100, 60_000, 30_000],
  [-10, 100, 60_000, 0],
  [150, 100, 60_000, 60_000],
  [50, 0, 60_000, undefined],
  [50, 100, 0, undefined],
])('scrubber at %d of %d over %d ms seeks to %s', (x, width, duration, expected) => {
  expect(scrubberSeekMs(x, width, duration)).toBe(expected);
});

test('progress is clamped and empty without a duration', () => {
  expect([
    playbackProgress(500, 1000),
    playbackProgress(2000, 1000),
    playbackProgress(5, 0),
  ]).toEqual([0.5, 1, 0]);
});

test('the badge cycles through three frames back to the first', () => {
  let index = 0;
  // Steps 0 → 1 → 2 → 0.
  for (let i = 0; i < 3; i++) index = nextBurstIndex(index, 3);
  expect(index).toBe(0);
});

describe('stage layout rules', () => {
  test('frames are the siblings from two on, else the item alone', () => {
    expect(stageFrames('a', [])).toEqual(['a']);
    expect(stageFrames('a', ['a'])).toEqual(['a']);
    expect(stageFrames('a', ['a', 'b'])).toEqual(['a', 'b']);
  });

  test.each([
    [-1, 3, 0],
    [1, 3, 1],
    [7, 3, 2],
    [2, 0, 0],
  ])('frame index %d of %d is shown as %d', (index, count, shown) => {
    expect(clampFrameIndex(index, count)).toBe(shown);
  });

  test('only a landscape photo sits 40 above the centre', () => {
    expect([photoCentreOffset(4 / 3), photoCentreOffset(1), photoCentreOffset(3 / 4)]).toEqual([
      -40, 0, 0,
    ]);
  });

  // The area's own ratio decides which side fills: 400 / 800 is below 16 / 9, so the width fills
  // and the height is 225; 400 / 400 is above 3 / 4, so the height fills and the width is 300. An
  // aspect of 0 gives the whole area.
  test.each([
    [16 / 9, 400, 800, { width: 400, height: 225 }],
    [3 / 4, 400, 400, { width: 300, height: 400 }],
    [0, 400, 800, { width: 400, height: 800 }],
  ])('a box of aspect %d in %d × %d', (aspect, w, h, box) => {
    expect(containBox(aspect, w, h)).toEqual(box);
  });

  test('zoom stays within 1 and the maximum, and its offset within the edges', () => {
    expect([clampZoomScale(0.5, 4), clampZoomScale(2.5, 4), clampZoomScale(9, 4)]).toEqual([
      1, 2.5, 4,
    ]);
    // At 2× a 400-wide view may move 200 either way, and not at all at 1×.
    expect([clampZoomOffset(250, 2, 400), clampZoomOffset(-250, 2, 400)]).toEqual([200, -200]);
    expect(clampZoomOffset(30, 1, 400)).toBe(0);
  });
});
