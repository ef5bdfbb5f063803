// Sheets as a keyboard user meets them in the browser: Escape closes them, and the focus goes
// back to the control that opened them. The page is named in the language it speaks.
import type { Browser, Locator, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser } from './browser';
import { openDemoFeed, shownPage } from './feed_page';

const maybe = e2eSkipped ? describe.skip : describe;

const hasFocus = (control: Locator) => control.evaluate((el) => el === document.activeElement);

/**
 * Moves the focus to `control` as Tab would. A sheet is hidden until its entering animation
 * starts, and a hidden control takes no focus, so this tries until the focus is there.
 */
async function focusOn(control: Locator): Promise<void> {
  await control.waitFor();
  const element = await control.elementHandle();
  await control.page().waitForFunction((el) => {
    (el as HTMLElement).focus();
    return document.activeElement === el;
  }, element);
}

/** The shown feed page's control of view key `key`. */
async function railControl(page: Page, key: string): Promise<Locator> {
  return page.getByTestId(await shownPage(page)).getByTestId(key);
}

maybe('sheets and the keyboard', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test.each([
    ['en-US', 'en'],
    ['zh-CN', 'zh-CN'],
  ])(
    '%s: the page says %s; Escape closes the sheets and gives the focus back',
    async (locale, lang) => {
      const page = await openDemoFeed(browser, { locale });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);

      const more = await railControl(page, 'unified-media-rail-more');
      const moreSheet = page.getByTestId('unified-media-more-bottom-sheet');
      await focusOn(more);
      await page.keyboard.press('Enter');
      await moreSheet.waitFor();
      // As Tab would, into the sheet: closing it must bring the focus back out.
      await focusOn(moreSheet.getByRole('button').first());
      await page.keyboard.press('Escape');
      await moreSheet.waitFor({ state: 'detached' });
      expect(await hasFocus(more)).toBe(true);

      // The hide tile closes the More sheet and opens the hide sheet, which closes back to More.
      await page.keyboard.press('Enter');
      await focusOn(page.getByTestId('unified-media-feed-suppress'));
      await page.keyboard.press('Enter');
      const hideSheet = page.getByTestId('unified-media-suppress-sheet');
      await hideSheet.waitFor();
      await focusOn(hideSheet.getByRole('button').first());
      await page.keyboard.press('Escape');
      await hideSheet.waitFor({ state: 'detached' });
      expect(await hasFocus(more)).toBe(true);

      // Typing in the sheet's field, Escape still closes it.
      const comments = await railControl(page, 'unified-media-feed-comments');
      await comments.click();
      await page.getByTestId('media-comments-input').fill('A quiet morning');
      await page.keyboard.press('Escape');
      await page.getByTestId('media-comments-sheet').waitFor({ state: 'detached' });
      expect(await hasFocus(comments)).toBe(true);
      await page.context().close();
    },
  );
});
