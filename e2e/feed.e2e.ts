import type { Browser, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser, openPage } from './browser';

const maybe = e2eSkipped ? describe.skip : describe;

/** The ids of the feed pages whose centre is inside the pager. */
async function visiblePageIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
    if (!pager) return [];
    const box = pager.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid^="unified-media-page-"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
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
    return [...document.querySelectorAll('[data-testid^="unified-media-page-"]')].some((el) => {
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

maybe('the feed in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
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
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 844);
      await page.waitForTimeout(700);
    }
    expect(new Set(seen).size).toBeGreaterThanOrEqual(10);
    await page.context().close();
  });
});
