import type { Browser, Page } from 'playwright-core';

import { wcagViolations } from './axe';
import { e2eSkipped, launchBrowser, openPage } from './browser';
import { openDemoFeed, openMoreSheet, shownPage } from './feed_page';
import { openInfiniteDemo } from './infinite_page';

const maybe = e2eSkipped ? describe.skip : describe;

/** How a user reaches each screen, in the given language, until it is drawn at rest. */
const screens: Record<string, (browser: Browser, locale: string) => Promise<Page>> = {
  async 'the permission gate'(browser, locale) {
    const page = await openPage(browser, '/review', { locale });
    await page.getByTestId('media-permission-demo').waitFor();
    return page;
  },
  async 'the feed'(browser, locale) {
    return openDemoFeed(browser, { locale });
  },
  async 'the More sheet'(browser, locale) {
    const page = await openDemoFeed(browser, { locale });
    await openMoreSheet(page);
    return page;
  },
  async 'the comment sheet with a comment'(browser, locale) {
    const page = await openDemoFeed(browser, { locale });
    const comments = page
      .getByTestId(await shownPage(page))
      .getByTestId('unified-media-feed-comments');
    await comments.click();
    await page.getByTestId('media-comments-input').fill('A quiet morning');
    await page.getByTestId('media-comments-send').click();
    await page.getByTestId('media-comments-sheet').waitFor({ state: 'detached' });
    await comments.click();
    await page.getByTestId('media-comments-list').getByText('A quiet morning').waitFor();
    return page;
  },
  async 'the group review'(browser, locale) {
    const page = await openPage(browser, '/horizontal-review', { locale });
    await page.getByTestId('media-permission-demo').click();
    await page.getByTestId('review-action-favorite').waitFor();
    return page;
  },
  async 'the later box'(browser, locale) {
    const page = await openPage(browser, '/later-review', { locale });
    await page.getByTestId('later-review-page').waitFor();
    return page;
  },
  async 'the settings page'(browser, locale) {
    const page = await openPage(browser, '/journey', { locale });
    await page.getByTestId('journey-group-size-row').waitFor();
    return page;
  },
  async 'the photo circle'(browser, locale) {
    const page = await openPage(browser, '/photo-circle', { locale });
    await page.getByTestId('photo-circle-page').waitFor();
    return page;
  },
  async 'the infinite screen'(browser, locale) {
    const { page, errors } = await openInfiniteDemo(browser, { locale });
    expect(errors).toEqual([]);
    return page;
  },
};

const cases = ['en-US', 'zh-CN'].flatMap((locale) =>
  Object.keys(screens).map((screen) => [screen, locale] as const),
);

maybe('screens against the WCAG 2.1 A and AA rules', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test.each(cases)('%s (%s) breaks none', async (screen, locale) => {
    const page = await screens[screen](browser, locale);
    expect(await wcagViolations(page)).toEqual([]);
    await page.context().close();
  });
});
