import type { Browser, Page } from 'playwright-core';

import { wcagViolations } from './axe';
import { e2eSkipped, launchBrowser, openPage } from './browser';
import { openDemoFeed, openMoreSheet, shownPage } from './feed_page';
import { openInfiniteDemo } from './infinite_page';

const maybe = e2eSkipped ? describe.skip : describe;

type OpenScreen = (browser: Browser, locale: string) => Promise<Page>;

/** A path opened directly, once the view `key` is drawn. */
function openPath(path: string, key: string): OpenScreen {
  return async (browser, locale) => {
    const page = await openPage(browser, path, { locale });
    await page.getByTestId(key).waitFor();
    return page;
  };
}

/** How a user reaches each screen, in the given language, until it is drawn at rest. */
const screens: Record<string, OpenScreen> = {
  'the permission gate': openPath('/review', 'media-permission-demo'),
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
  'the later box': openPath('/later-review', 'later-review-page'),
  'the settings page': openPath('/journey', 'journey-group-size-row'),
  'the photo circle': openPath('/photo-circle', 'photo-circle-page'),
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
