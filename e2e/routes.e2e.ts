/*
 * Opens routes by address, as a fresh page load does, and checks that each draws the view that
 * marks it as ready without an uncaught error. Each test goes through openWatched, waits for that
 * view, and only then reads the error list, which keeps filling while the route loads. The tests
 * share one browser, and each page's context is closed at the end of its check.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, e2eSkipped, launchBrowser, openPage } from './browser';

const maybe = e2eSkipped ? describe.skip : describe;

/** Opens a path and collects the page's uncaught errors. */
async function openWatched(
  browser: Browser,
  path: string,
): Promise<{ page: Page; errors: string[] }> {
  const errors: string[] = [];
  // The page starts on /review and the listener is attached before the second navigation, so
  // errors from the route's own first script are caught, while those of the earlier load are not.
  const page = await openPage(browser, '/review');
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + path);
  // The array is handed out live: errors raised after this return still land in it, so compare it
  // after the waits.
  return { page, errors };
}

maybe('every route in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test('/journey shows the settings and history', async () => {
    const { page, errors } = await openWatched(browser, '/journey');
    await page.getByTestId('journey-page').waitFor();
    await page.getByTestId('journey-group-size-row').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('/infinite-screen offers the demo and then draws tiles', async () => {
    const { page, errors } = await openWatched(browser, '/infinite-screen');
    // The feed's own gate lies under the pushed route; the route's gate is the second, drawn once
    // its page has loaded.
    await page.getByTestId('media-permission-demo').nth(1).click();
    await page.getByTestId('infinite-media-canvas').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('/horizontal-review reviews a demo group', async () => {
    const { page, errors } = await openWatched(browser, '/horizontal-review');
    await page.getByTestId('media-permission-demo').click();
    await page.getByTestId('review-action-favorite').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('/legacy-review opens the same review over the shell', async () => {
    const { page, errors } = await openWatched(browser, '/legacy-review');
    // nth counts from zero, so this waits for a second gate; /horizontal-review has a single one
    // and needs no index.
    await page.getByTestId('media-permission-demo').nth(1).click();
    await page.getByTestId('review-action-favorite').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('/photo-circle and /later-review open', async () => {
    for (const [path, key] of [
      ['/photo-circle', 'photo-circle-page'],
      ['/later-review', 'later-review-page'],
    ] as const) {
      const { page, errors } = await openWatched(browser, path);
      await page.getByTestId(key).waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});
