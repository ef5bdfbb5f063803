import type { Browser } from 'playwright-core';

import { baseUrl, e2eSkipped, launchBrowser, openPage } from './browser';

const maybe = e2eSkipped ? describe.skip : describe;

maybe('app shell in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test('a cold start shows the shell at /review', async () => {
    const page = await openPage(browser, '/');
    await page.getByTestId('home-shell-edge-to-edge-body').waitFor();
    await page.waitForURL(`${baseUrl}/review`);
    expect(await page.title()).toBe('Quorvy');
    await page.context().close();
  });

  test('/journey opens directly and back returns to the feed', async () => {
    const page = await openPage(browser, '/review');
    await page.getByTestId('home-shell-edge-to-edge-body').waitFor();
    await page.goto(`${baseUrl}/journey`);
    await page.getByTestId('journey-page').waitFor();
    await page.goBack();
    await page.waitForURL(`${baseUrl}/review`);
    await page.getByTestId('home-shell-edge-to-edge-body').waitFor();
    await page.context().close();
  });

  test('a top-level route opened directly goes back to the feed', async () => {
    const page = await openPage(browser, '/later-review');
    await page.getByTestId('later-review-page').waitFor();
    await page.getByTestId('later-review-page').getByTestId('later-review-back').click();
    await page.waitForURL(`${baseUrl}/review`);
    await page.context().close();
  });
});
