/*
 * Replays timed acceleration readings through the shake rule and checks when a shake fires. The
 * table cases feed each returned state into the next call, as a caller must, and compare the
 * firing times, which pins the strength threshold, the window between two peaks and the pause
 * after a shake. The last test looks at the state itself, before and after the second peak.
 */
import {
  initialShakeDetectorState,
  registerShakeReading,
  type ShakeDetectorState,
  type UserAccelerationReading,
} from './shake_detector';

/**
 * A fixed base time; the rule uses only differences between times, so the readings can be written
 * as small offsets from it.
 */
const start = Date.UTC(2026, 5, 1, 12, 0, 0);

/** Runs timed readings (ms after start, x, y, z) and answers the times at which a shake fired. */
function shakesOf(readings: readonly [number, number, number, number][]): number[] {
  let state: ShakeDetectorState = initialShakeDetectorState;
  const fired: number[] = [];
  for (const [t, x, y, z] of readings) {
    const reading: UserAccelerationReading = { x, y, z };
    const next = registerShakeReading(state, reading, new Date(start + t));
    // The state is carried over even when no shake fires, since a first peak is remembered only
    // there.
    state = next.state;
    if (next.shake) fired.push(t);
  }
  return fired;
}

describe('registerShakeReading', () => {
  // Limits are tested on both sides. A gap of 550 ms counts and 551 does not; the late peak at 600
  // then serves as a first peak, so 1000 fires after 400 ms. After a shake at 300, a reading at
  // 1300 is only 1000 ms later and is ignored, while 1400 is exactly 1100 ms later and may start
  // the next shake. In the pause case, had 1100 become a first peak, 1250 would have fired instead
  // of 1300.
  test.each<[string, [number, number, number, number][], number[]]>([
    [
      'two strong readings 500 ms apart make a shake',
      [
        [0, 14, 0, 0],
        [500, 0, 14, 0],
      ],
      [500],
    ],
    [
      'exactly 550 ms apart still counts',
      [
        [0, 13.5, 0, 0],
        [550, 13.5, 0, 0],
      ],
      [550],
    ],
    [
      '551 ms apart is too slow',
      [
        [0, 14, 0, 0],
        [551, 14, 0, 0],
      ],
      [],
    ],
    [
      '600 ms apart is too slow',
      [
        [0, 14, 0, 0],
        [600, 14, 0, 0],
      ],
      [],
    ],
    [
      'a late second peak becomes the first peak of the next shake',
      [
        [0, 14, 0, 0],
        [600, 14, 0, 0],
        [1000, 14, 0, 0],
      ],
      [1000],
    ],
    [
      '13.15 m/s² never counts',
      [
        [0, 13.15, 0, 0],
        [100, 13.15, 0, 0],
        [200, 13.15, 0, 0],
      ],
      [],
    ],
    [
      'the magnitude of all three axes counts (9.6² + 9.6² ≈ 13.58²)',
      [
        [0, 9.6, 9.6, 0],
        [100, 0, -9.6, -9.6],
      ],
      [100],
    ],
    [
      'weak readings between two peaks change nothing',
      [
        [0, 14, 0, 0],
        [100, 3, 0, 0],
        [200, 13.15, 0, 0],
        [300, 14, 0, 0],
      ],
      [300],
    ],
    [
      'a third strong reading 1 s after a shake does not start a new one',
      [
        [0, 14, 0, 0],
        [300, 14, 0, 0],
        [1300, 14, 0, 0],
        [1350, 14, 0, 0],
      ],
      [300],
    ],
    [
      'shakes are at least 1.1 s apart: the next one may start at 1.1 s',
      [
        [0, 14, 0, 0],
        [300, 14, 0, 0],
        [1400, 14, 0, 0],
        [1500, 14, 0, 0],
      ],
      [300, 1500],
    ],
    [
      'a reading during the pause neither counts nor becomes a first peak',
      [
        [0, 14, 0, 0],
        [100, 14, 0, 0],
        [1100, 14, 0, 0],
        [1250, 14, 0, 0],
        [1300, 14, 0, 0],
      ],
      [100, 1300],
    ],
    [
      'a clock that steps back counts as within the window',
      [
        [1000, 14, 0, 0],
        [400, 14, 0, 0],
      ],
      [400],
    ],
    [
      'NaN readings are ignored',
      [
        [0, NaN, 0, 0],
        [100, NaN, 0, 0],
      ],
      [],
    ],
  ])('%s', (_name, readings, expected) => {
    expect(shakesOf(readings)).toEqual(expected);
  });

  test('a shake resets the count and the first peak and records the undo time', () => {
    const first = registerShakeReading(
      initialShakeDetectorState,
      { x: 14, y: 0, z: 0 },
      new Date(start),
    );
    // One strong reading only opens the window: its time is kept, the count is 1 and no undo time
    // is set yet.
    expect(first.state).toEqual({
      firstShakePeakAt: new Date(start),
      shakePeakCount: 1,
      lastShakeUndoAt: undefined,
    });
    // The second peak comes 200 ms later on another axis, so direction does not matter. Clearing
    // the first peak keeps this reading from also counting towards the next shake, and its own
    // time starts the pause.
    const second = registerShakeReading(first.state, { x: 0, y: 0, z: 20 }, new Date(start + 200));
    expect(second).toEqual({
      state: {
        firstShakePeakAt: undefined,
        shakePeakCount: 0,
        lastShakeUndoAt: new Date(start + 200),
      },
      shake: true,
    });
  });
});
