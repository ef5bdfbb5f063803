/*
 * Drives the media feed through a real browser, from the restricted-access message through paging,
 * zooming and marking to deletion. The tests share one browser; each opens its own page, enters
 * the demo library and closes that page's context at the end. Helpers find feed pages by test id
 * and judge them by their boxes on screen. Since scrolling is animated, a test waits for a page to
 * snap into place before acting on the one shown.
 */
import type { Browser, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser, openPage } from './browser';
import { openDemoFeed, shownPage, shownPageIndex } from './feed_page';
import { pinch, swipe } from './touch';

/**
 * A skipped suite is still listed, but its hooks do not run, so no browser is launched.
 */
const maybe = e2eSkipped ? describe.skip : describe;

/** The ids of the feed pages whose centre is inside the pager. */
async function visiblePageIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
    if (!pager) return [];
    const box = pager.getBoundingClientRect();
    return Array.from(document.querySelectorAll('[data-testid^="unified-media-page-"]'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Judging by the centre leaves one page even in mid-scroll: in a pager from 0 to 844, a
        // page at -300 has its centre at 122 and counts, while the next, at 544, has it at 966 and
        // does not. Exactly halfway, both centres lie on an edge and neither counts.
        const mid = r.top + r.height / 2;
        return r.height > 0 && mid > box.top && mid < box.bottom;
      })
      .map((el) => el.getAttribute('data-testid') ?? '');
  });
}

/** Waits until one page fills the pager exactly (the scroll has snapped). */
async function waitForSnappedPage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
    if (!pager) return false;
    const box = pager.getBoundingClientRect();
    // The loading page also counts as snapped, though visiblePageIds does not match its id, so
    // that list can be empty right after this wait.
    const pages = document.querySelectorAll(
      '[data-testid^="unified-media-page-"], [data-testid="unified-media-feed-loading-page"]',
    );
    return Array.from(pages).some((el) => {
      const r = el.getBoundingClientRect();
      return Math.abs(r.top - box.top) < 2 && Math.abs(r.height - box.height) < 2;
    });
  });
}

async function enterDemo(page: Page): Promise<void> {
  await page.getByText('Photo access is restricted').waitFor();
  await page.getByTestId('media-permission-demo').click();
  await page.getByTestId('media-permission-demo-banner').waitFor();
  await page.locator('[data-testid^="unified-media-page-"]').first().waitFor();
}

/** The largest scale drawn inside a feed page (1 while nothing on it is zoomed). */
async function scaleDrawnOn(page: Page, pageId: string): Promise<number> {
  return page.evaluate((id) => {
    let largest = 1;
    for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"] *`))) {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      // The length of (a, b) is the horizontal scale whatever the rotation: scaled by 2 and turned
      // 90 degrees, a is 0 and b is 2, giving 2. An untransformed element gives 1. Nested scales
      // are not multiplied; the largest single one wins.
      largest = Math.max(largest, Math.hypot(matrix.a, matrix.b));
    }
    return largest;
  }, pageId);
}

const screenCentre = { x: 195, y: 422 };

maybe('the feed in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The hook also runs when the launch failed, and browser is then undefined.
    await browser?.close();
  });

  test('opens on the restricted message and enters the demo mode', async () => {
    const page = await openPage(browser, '/review');
    await enterDemo(page);
    expect(await visiblePageIds(page)).toHaveLength(1);
    await page.context().close();
  });

  test('swipes through ten demo pages, one item each, none blank', async () => {
    const page = await openPage(browser, '/review');
    await enterDemo(page);
    const seen: string[] = [];
    // Eleven readings for at least ten distinct pages leave room for one repeat, such as a wheel
    // turn that did not move on.
    for (let i = 0; i < 11; i++) {
      await waitForSnappedPage(page);
      const ids = await visiblePageIds(page);
      expect(ids).toHaveLength(1);
      // The page shows its item: a thumbnail (or its generated tile) is drawn.
      const drawn = await page
        .getByTestId(ids[0])
        .locator('[data-testid^="review-thumbnail-"]')
        .count();
      expect(drawn).toBeGreaterThan(0);
      seen.push(ids[0]);
      // Wheel events go to whatever lies under the pointer, so it must be over the feed first.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 844);
      // Without this pause the next snap check could pass at once on the page being left.
      await page.waitForTimeout(700);
    }
    expect(new Set(seen).size).toBeGreaterThanOrEqual(10);
    await page.context().close();
  });

  test('two fingers spread on a photo zoom the photo, not the page', async () => {
    const page = await openDemoFeed(browser);
    const shown = await shownPage(page);
    await pinch(page, screenCentre, 60, 300);
    // The zoomed photo hides the rail.
    await page.getByTestId(shown).getByTestId('unified-media-rail-more').waitFor({
      state: 'detached',
    });
    // The scale must come from a transform inside the page; the viewport scale staying at 1 shows
    // that the browser did not zoom the whole document instead.
    expect(await scaleDrawnOn(page, shown)).toBeGreaterThan(2);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await page.context().close();
  });

  test('a swipe on a photo moves the feed one page, up and back down', async () => {
    const page = await openDemoFeed(browser);
    const first = await shownPageIndex(page);
    // The finger travels only 360 px, yet the feed must settle a whole page on.
    await swipe(page, { x: 195, y: 620 }, { x: 195, y: 260 });
    expect(await shownPageIndex(page)).toBe(first + 1);
    await swipe(page, { x: 195, y: 260 }, { x: 195, y: 620 });
    expect(await shownPageIndex(page)).toBe(first);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await page.context().close();
  });

  test('marks the shown demo photo for deletion from the More sheet', async () => {
    const page = await openPage(browser, '/review');
    await enterDemo(page);
    await waitForSnappedPage(page);
    const [shown] = await visiblePageIds(page);
    // Looking inside the shown page avoids the same control on other pages in the DOM.
    await page.getByTestId(shown).getByTestId('unified-media-rail-more').click();
    await page.getByTestId('unified-media-more-bottom-sheet').waitFor();
    await page.getByTestId('unified-media-feed-delete').click();
    await page.getByText('Added to pending deletion').waitFor();
    await page.context().close();
  });

  test('the whole road: mark two, review, delete, and they stay gone in the demo', async () => {
    const page = await openPage(browser, '/review');
    await enterDemo(page);
    const marked: string[] = [];
    for (let i = 0; i < 2; i++) {
      await waitForSnappedPage(page);
      const [shown] = await visiblePageIds(page);
      // The bare id is kept because the review's tiles use it under another prefix.
      marked.push(shown.replace('unified-media-page-', ''));
      await page.getByTestId(shown).getByTestId('unified-media-rail-more').click();
      await page.getByTestId('unified-media-feed-delete').click();
      await page.getByText('Added to pending deletion').waitFor();
      // Marking moves on to the next page.
      await page.waitForFunction(
        (id) =>
          !Array.from(document.querySelectorAll('[data-testid^="unified-media-page-"]')).some(
            (el) => {
              const r = el.getBoundingClientRect();
              // The marked page has left once its top is at least half its height from the top of
              // the window, or once it is gone from the DOM. The scroll may still be running then.
              return el.getAttribute('data-testid') === id && Math.abs(r.top) < r.height / 2;
            },
          ),
        shown,
      );
      await page.waitForTimeout(400);
    }
    await waitForSnappedPage(page);
    const [current] = await visiblePageIds(page);
    await page.getByTestId(current).getByTestId('unified-media-rail-more').click();
    await page.getByTestId('unified-media-feed-confirm-deletion').click();
    await page.getByTestId('pending-deletion-review-page').waitFor();
    for (const id of marked) await page.getByTestId(`pending-tile-${id}`).waitFor();
    await page.getByTestId('pending-deletion-review-confirm').click();
    await page.getByTestId('pending-deletion-dialog-delete').click();
    await page.getByText('Deleted 2 items').waitFor();
    await page.getByTestId('pending-deletion-review-page').waitFor({ state: 'detached' });
    await waitForSnappedPage(page);
    for (const id of marked) {
      // This covers just the pages now in the DOM; the long walk below looks for the marked ones
      // further on.
      expect(await page.getByTestId(`unified-media-page-${id}`).count()).toBe(0);
    }
    // Leaving and re-entering the demo keeps its library (it lives as long as the gate).
    await page.getByTestId('media-permission-exit-demo').click();
    await page.getByTestId('media-permission-demo').click();
    await page.locator('[data-testid^="unified-media-page-"]').first().waitFor();
    const seen = new Set<string>();
    // Repeated readings do no harm here, as the set drops them, so a shorter pause will do.
    for (let i = 0; i < 30; i++) {
      await waitForSnappedPage(page);
      for (const id of await visiblePageIds(page)) seen.add(id.replace('unified-media-page-', ''));
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 844);
      await page.waitForTimeout(250);
    }
    // Proves that the walk really travelled; otherwise the marked ids could be missing merely
    // because few pages were seen.
    expect(seen.size).toBeGreaterThan(10);
    for (const id of marked) expect(seen.has(id)).toBe(false);
    await page.context().close();
  });
});
