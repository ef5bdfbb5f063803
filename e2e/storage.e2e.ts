/*
 * Checks that a failed save is reported to the user when local storage has no room left. The page
 * opens the demo feed, fillStorage uses up the quota, and deleting a photo must then show the
 * message.
 */
import type { Browser, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser, openPage } from './browser';

const maybe = e2eSkipped ? describe.skip : describe;

/** Fills the page's local storage to its quota, as after long use. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let n = 0;
    // Chunks halve from 1,048,576 characters down to 1, each size written until setItem throws, so
    // even a tiny gap is filled.
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

maybe('a device whose storage is full', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test('marking a photo says it could not be saved', async () => {
    const page = await openPage(browser, '/review');
    await page.getByTestId('media-permission-demo').click();
    await page.locator('[data-testid^="unified-media-page-"]').first().waitFor();
    // Filled only once the feed is showing, so opening it does not already meet full storage.
    await fillStorage(page);
    const shown = await page.locator('[data-testid^="unified-media-page-"]').first();
    await shown.getByTestId('unified-media-rail-more').click();
    await page.getByTestId('unified-media-more-bottom-sheet').waitFor();
    await page.getByTestId('unified-media-feed-delete').click();
    await page.getByText("Couldn't save on this device").waitFor();
    await page.context().close();
  });
});
