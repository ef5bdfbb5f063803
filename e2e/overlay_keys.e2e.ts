// Sheets as a keyboard user meets them in the browser: each is a modal dialog that takes the
// focus as it opens and keeps Tab inside, Escape closes it, and the focus goes back to the
// control that opened it. The page is named in the language it speaks.
import type { Browser, Locator, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser } from './browser';
import { openDemoFeed, railControl } from './feed_page';
import { focusOn } from './focus';

const maybe = e2eSkipped ? describe.skip : describe;

const hasFocus = (control: Locator) => control.evaluate((el) => el === document.activeElement);
const holdsFocus = (view: Locator) => view.evaluate((el) => el.contains(document.activeElement));

/** Waits, without moving it, until the focus is inside `view`: a sheet takes it as it opens. */
async function focusComesInto(view: Locator): Promise<void> {
  await view.waitFor();
  const element = await view.elementHandle();
  await view.page().waitForFunction((el) => el!.contains(document.activeElement), element);
}

/** The focused element is a shade, the backdrop a tap beside an overlay lands on. */
const onShade = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return (
      !!el &&
      (el.id.endsWith('-shade') || /backdrop|barrier/.test(el.getAttribute('data-testid') ?? ''))
    );
  });

/**
 * Twelve Tabs, then twelve Shift+Tabs: the focus never leaves `dialog`, and never rests on its
 * shade, which only a tap reaches.
 */
async function tabAround(page: Page, dialog: Locator): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      expect([key, i, await holdsFocus(dialog), await onShade(page)]).toEqual([
        key,
        i,
        true,
        false,
      ]);
    }
  }
}

/** The dialog the page announces by `name`, once it says it is modal. */
async function modalDialog(page: Page, name: string | RegExp): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  return dialog;
}

const names = {
  'en-US': {
    more: 'More actions',
    hide: 'Feature less',
    comments: /^\d+ comments?$/,
    closeComments: 'Close comments',
  },
  'zh-CN': {
    more: '更多操作',
    hide: '减少主动出现',
    comments: /^\d+ 条评论$/,
    closeComments: '关闭评论',
  },
};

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
  ] as const)(
    '%s: the page says %s; sheets hold the focus, Escape closes them and gives it back',
    async (locale, lang) => {
      const name = names[locale];
      const page = await openDemoFeed(browser, { locale });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);

      const more = await railControl(page, 'unified-media-rail-more');
      const moreSheet = page.getByTestId('unified-media-more-bottom-sheet');
      await focusOn(more);
      await page.keyboard.press('Enter');
      await focusComesInto(moreSheet);
      const moreDialog = await modalDialog(page, name.more);
      await tabAround(page, moreDialog);
      await page.keyboard.press('Escape');
      await moreSheet.waitFor({ state: 'detached' });
      expect(await hasFocus(more)).toBe(true);

      // The hide tile closes the More sheet and opens the hide sheet, which closes back to More.
      await page.keyboard.press('Enter');
      await focusComesInto(moreSheet);
      await focusOn(page.getByTestId('unified-media-feed-suppress'));
      await page.keyboard.press('Enter');
      const hideSheet = page.getByTestId('unified-media-suppress-sheet');
      await focusComesInto(hideSheet);
      await tabAround(page, await modalDialog(page, name.hide));
      await page.keyboard.press('Escape');
      await hideSheet.waitFor({ state: 'detached' });
      expect(await hasFocus(more)).toBe(true);

      // The comment sheet's field takes the focus; typing there, Escape still closes the sheet.
      const comments = await railControl(page, 'unified-media-feed-comments');
      await focusOn(comments);
      await page.keyboard.press('Enter');
      const input = page.getByTestId('media-comments-input');
      await focusComesInto(input);
      const commentDialog = await modalDialog(page, name.comments);
      // Its backdrop still closes it on a tap, but is no second close button.
      expect(await commentDialog.getByRole('button', { name: name.closeComments }).count()).toBe(1);
      await tabAround(page, commentDialog);
      expect(await hasFocus(input)).toBe(true);
      await page.keyboard.type('A quiet morning');
      expect(await input.inputValue()).toBe('A quiet morning');
      await page.keyboard.press('Escape');
      await page.getByTestId('media-comments-sheet').waitFor({ state: 'detached' });
      expect(await hasFocus(comments)).toBe(true);
      await page.context().close();
    },
  );
});
