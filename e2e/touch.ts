// Fingers on a phone's touchscreen, sent through the DevTools protocol as the screen sends them.
import type { CDPSession, Page } from 'playwright-core';

interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

// A move every 16 ms by the events' own clock, whatever the machine's pace, so a swipe has the
// speed of a finger.
const moves = 12;
const frameSeconds = 0.016;
let clock = Date.now() / 1000;

async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: (Point & { id: number })[],
): Promise<void> {
  clock = Math.max(clock + frameSeconds, Date.now() / 1000);
  await (
    await session(page)
  ).send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points,
    timestamp: clock,
  });
}

/** Two fingers set down side by side around `centre`, `fromGap` apart, spread to `toGap`. */
export async function pinch(page: Page, centre: Point, fromGap: number, toGap: number) {
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 0 },
    { x: centre.x + gap / 2, y: centre.y, id: 1 },
  ];
  await touch(page, 'touchStart', fingers(fromGap));
  for (let i = 1; i <= moves; i++) {
    await touch(page, 'touchMove', fingers(fromGap + ((toGap - fromGap) * i) / moves));
  }
  await touch(page, 'touchEnd', []);
}

/** One finger drawn from `from` to `to`, as a swipe. */
export async function swipe(page: Page, from: Point, to: Point) {
  await touch(page, 'touchStart', [{ ...from, id: 0 }]);
  for (let i = 1; i <= moves; i++) {
    const at = {
      x: from.x + ((to.x - from.x) * i) / moves,
      y: from.y + ((to.y - from.y) * i) / moves,
    };
    await touch(page, 'touchMove', [{ ...at, id: 0 }]);
  }
  await touch(page, 'touchEnd', []);
}
