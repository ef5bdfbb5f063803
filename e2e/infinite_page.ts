import type { Browser, Page } from 'playwright-core';

import { baseUrl, openPage, type PageOptions } from './browser';

/**
 * Opens the infinite screen over the feed and enters the demo library; `errors` collects the
 * page's uncaught errors from the start.
 */
export async function openInfiniteDemo(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const errors: string[] = [];
  const page = await openPage(browser, '/review', options);
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl + '/infinite-screen');
  // The feed's own gate lies under the pushed route; the route's gate is the second, drawn once
  // its page has loaded.
  await page.getByTestId('media-permission-demo').nth(1).click();
  await page.locator('[data-testid^="infinite-tile-"]').first().waitFor();
  return { page, errors };
}
