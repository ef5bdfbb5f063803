/*
 * Drives the drag tracker through scripted sequences of input and compares the ordered list of
 * what it reports. Frames are stepped by hand, so no clock, browser or rendered strip is involved.
 * A separate test covers the answer of `frame`, which tells the caller whether to go on asking for
 * frames.
 */
import { FilmstripWebDragTracker, quietFramesToSettle } from './filmstrip_web_drag_tracker';

type Step = 'press' | 'release' | 'wheel' | 'frame' | 'settle' | number;

/** Runs the steps (a number is a scroll to that offset) and lists what was reported. */
function run(steps: readonly Step[]): string[] {
  const reported: string[] = [];
  const tracker = new FilmstripWebDragTracker({
    start: () => reported.push('start'),
    update: (offset) => reported.push(`update ${offset}`),
    end: () => reported.push('end'),
  });
  // Numbers and `settle` are handled first, so the steps left over are exactly the names of
  // tracker methods and can be called by name.
  for (const step of steps) {
    if (typeof step === 'number') tracker.scroll(step);
    else if (step === 'settle') for (let i = 0; i < quietFramesToSettle; i++) tracker.frame();
    else tracker[step]();
  }
  return reported;
}

// In the first row the lone `frame` counts one quiet frame, and the scroll to 30 resets it.
// `settle` then supplies three, which end the drag and disarm the tracker, so 40 is only an
// update.
test.each<[string, Step[], string[]]>([
  [
    'a finger drag starts at its first scroll and ends once the glide settles',
    ['press', 10, 20, 'release', 'frame', 30, 'settle', 40],
    ['start', 'update 10', 'update 20', 'update 30', 'end', 'update 40'],
  ],
  ['a tap without a scroll is no drag', ['press', 'release', 'settle'], []],
  [
    'a scroll of the page’s own is only passed on',
    [120, 240, 'settle'],
    ['update 120', 'update 240'],
  ],
  [
    'a held finger keeps the drag going however long it rests',
    ['press', 10, 'settle', 'settle', 20, 'release', 'settle'],
    ['start', 'update 10', 'update 20', 'end'],
  ],
  [
    'a wheel turn counts as a drag',
    ['wheel', 50, 'frame', 60, 'settle'],
    ['start', 'update 50', 'update 60', 'end'],
  ],
  [
    'a wheel turn at the end of the strip arms nothing for later',
    ['wheel', 'settle', 300],
    ['update 300'],
  ],
  [
    'a second drag after the first settled starts again',
    ['press', 10, 'release', 'settle', 'press', 20, 'release', 'settle'],
    ['start', 'update 10', 'end', 'start', 'update 20', 'end'],
  ],
])('%s', (_, steps, expected) => {
  expect(run(steps)).toEqual(expected);
});

test('frames are wanted only while a drag may be going on', () => {
  const tracker = new FilmstripWebDragTracker({ start() {}, update() {}, end() {} });
  expect(tracker.frame()).toBe(false);
  tracker.press();
  expect(tracker.frame()).toBe(true);
  tracker.release();
  // Starting at 1 runs one frame fewer than the limit: with a limit of 3, two frames answer true
  // and the third, which settles, answers false.
  for (let i = 1; i < quietFramesToSettle; i++) expect(tracker.frame()).toBe(true);
  expect(tracker.frame()).toBe(false);
});
