// The feed as a user reaches it in the browser: the demo library, the page on screen, its More
// sheet.
import type { Browser, Locator, Page } from 'playwright-core';

import { openPage, type PageOptions } from './browser';

/** Opens the feed in demo mode and waits for its first page. */
export async function openDemoFeed(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const page = await openPage(browser, '/review', options);
  await page.getByTestId('media-permission-demo').click();
  await page.locator('[data-testid^="unified-media-page-"]').first().waitFor();
  return page;
}

/** The feed page that fills the pager once the scroll has settled. */
export async function shownPage(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
    if (!pager) return null;
    const box = pager.getBoundingClientRect();
    const el = Array.from(document.querySelectorAll('[data-testid^="unified-media-page-"]')).find(
      (e) => {
        const r = e.getBoundingClientRect();
        return Math.abs(r.top - box.top) < 2 && Math.abs(r.height - box.height) < 2;
      },
    );
    return el?.getAttribute('data-testid') ?? null;
  });
  return (await handle.jsonValue()) as string;
}

/** Where the shown page sits in the feed (0 for the first), once the scroll has settled. */
export async function shownPageIndex(page: Page): Promise<number> {
  await shownPage(page);
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]')!;
    const scroller = Array.from(pager.querySelectorAll('div')).find(
      (el) =>
        getComputedStyle(el).overflowY === 'scroll' || getComputedStyle(el).overflowY === 'auto',
    )!;
    return Math.round(scroller.scrollTop / scroller.clientHeight);
  });
}

/** Waits until the pager's scroll rests exactly on page `index`. */
export async function pagerRestsAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction((want) => {
    const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
    const scroller = Array.from(pager?.querySelectorAll('div') ?? []).find((el) =>
      ['scroll', 'auto'].includes(getComputedStyle(el).overflowY),
    );
    return !!scroller && scroller.scrollTop === want * scroller.clientHeight;
  }, index);
}

/**
 * Records the pager's offset in pages at every frame from now on, while it has a size, so a
 * jump shows even if it is put right later. Each frame is read once it is drawn, in a task of
 * its own: a size observer may still move the scroll between a frame's animation callbacks and
 * its paint.
 */
export async function recordPagerOffsets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { pagerOffsets: number[] };
    w.pagerOffsets = [];
    const sample = (): void => {
      const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
      const scroller = Array.from(pager?.querySelectorAll('div') ?? []).find((el) =>
        ['scroll', 'auto'].includes(getComputedStyle(el).overflowY),
      );
      if (scroller && scroller.clientHeight > 0) {
        w.pagerOffsets.push(scroller.scrollTop / scroller.clientHeight);
      }
    };
    const everyFrame = (): void => {
      setTimeout(sample, 0);
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

/** The offsets recorded since `recordPagerOffsets`. */
export async function recordedOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { pagerOffsets: number[] }).pagerOffsets);
}

/** Waits until the sheet of view key `key` rests on the bottom of the screen. */
export async function slidIn(page: Page, key: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    return Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1;
  }, key);
}

/** Waits until the view of key `key` shows on screen and has not moved since the frame before. */
export async function atRest(page: Page, key: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const box = [r.left, r.top, r.width, r.height].join(',');
    const seen = window as unknown as { quorvyLastBoxes?: Record<string, string> };
    const boxes = seen.quorvyLastBoxes ?? (seen.quorvyLastBoxes = {});
    const still = boxes[id] === box;
    boxes[id] = box;
    const onScreen = r.width > 0 && r.height > 0 && r.left < window.innerWidth && r.right > 0;
    return still && onScreen;
  }, key);
}

/** Turns the wheel one page at a time until the feed rests on page `index`. */
export async function wheelTo(page: Page, index: number): Promise<void> {
  for (let at = await shownPageIndex(page); at < index; at++) {
    await page.mouse.move(195, 422);
    await page.mouse.wheel(0, 844);
    await pagerRestsAt(page, at + 1);
  }
}

/** The shown feed page's control of view key `key`. */
export async function railControl(page: Page, key: string): Promise<Locator> {
  return page.getByTestId(await shownPage(page)).getByTestId(key);
}

/** Opens the More sheet of the shown page and waits until it has slid in. */
export async function openMoreSheet(page: Page): Promise<void> {
  const shown = await shownPage(page);
  await page.getByTestId(shown).getByTestId('unified-media-rail-more').click();
  await slidIn(page, 'unified-media-more-bottom-sheet');
}

/**
 * Opens the one-day page of the shown item from its date pill and waits until the page and the
 * item's tile are drawn at rest; answers the item's id.
 */
export async function openDayPage(page: Page): Promise<string> {
  const shown = await shownPage(page);
  const id = shown.replace('unified-media-page-', '');
  await page
    .getByTestId(shown)
    .getByTestId('unified-media-feed-context-pill')
    .getByTestId('unified-media-feed-context-pill-day')
    .click();
  await atRest(page, 'feed-day-recall-page');
  await atRest(page, `day-media-${id}`);
  return id;
}
