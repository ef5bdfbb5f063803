// The keyboard's place as pages come and go in the browser: a page gives the focus back to the
// control that opened it as it leaves, by its own back button or the browser's Back, on the photo
// the feed showed; and a sheet open over a page leaves with that page.
import type { Browser, Locator, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser } from './browser';
import {
  atRest,
  openDemoFeed,
  pagerRestsAt,
  shownPage,
  shownPageIndex,
  slidIn,
  wheelTo,
} from './feed_page';
import { focusOn } from './focus';

const maybe = e2eSkipped ? describe.skip : describe;

/** The focused element's view key, and the view key of the feed page it is on (if any). */
function focused(page: Page): Promise<{ key: string | null; on: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      key: el?.getAttribute('data-testid') ?? null,
      on: el?.closest('[data-testid^="unified-media-page-"]')?.getAttribute('data-testid') ?? null,
    };
  });
}

/** Waits until the control of view key `key` on the feed page `on` has the focus. */
async function focusReturnsTo(page: Page, key: string, on: string): Promise<void> {
  await page
    .waitForFunction(
      ([k, o]) => {
        const el = document.activeElement;
        return (
          el?.getAttribute('data-testid') === k &&
          el.closest('[data-testid^="unified-media-page-"]')?.getAttribute('data-testid') === o
        );
      },
      [key, on] as const,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  expect(await focused(page)).toEqual({ key, on });
}

/**
 * Presses Tab once and samples the pager on every frame for a while after: it never leaves page
 * `index`.
 */
async function tabMovesNothing(page: Page, index: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { tabOffsets: (number | null)[]; tabSampling: boolean };
    w.tabOffsets = [];
    w.tabSampling = true;
    const sample = (): void => {
      if (!w.tabSampling) return;
      const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
      const scroller = Array.from(pager?.querySelectorAll('div') ?? []).find((el) =>
        ['scroll', 'auto'].includes(getComputedStyle(el).overflowY),
      );
      w.tabOffsets.push(scroller ? scroller.scrollTop / scroller.clientHeight : null);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.keyboard.press('Tab');
  await page.waitForTimeout(600);
  const offsets = await page.evaluate(() => {
    const w = window as unknown as { tabOffsets: number[]; tabSampling: boolean };
    w.tabSampling = false;
    return w.tabOffsets;
  });
  expect(offsets.length).toBeGreaterThan(10);
  expect(offsets.filter((o) => o !== index)).toEqual([]);
  expect(await shownPageIndex(page)).toBe(index);
}

/** Records, on every frame from now on, whether a sheet or dialog shows while the feed does. */
async function recordDialogsOverFeed(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { dialogsOverFeed: number[] };
    w.dialogsOverFeed = [];
    const sample = (): void => {
      const pager = document.querySelector('[data-testid="unified-media-feed-page-view"]');
      if (pager && pager.getBoundingClientRect().height > 0) {
        w.dialogsOverFeed.push(document.querySelectorAll('[role="dialog"]').length);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The shown feed page's control of view key `key`, and that page's view key. */
async function onShownPage(page: Page, key: string): Promise<{ control: Locator; on: string }> {
  const on = await shownPage(page);
  return { control: page.getByTestId(on).getByTestId(key), on };
}

const pill = 'unified-media-feed-context-pill-day';
const more = 'unified-media-rail-more';

/** Enter on the shown photo's date pill; answers the feed page left. */
async function openDayPageByKeyboard(page: Page): Promise<string> {
  const { control, on } = await onShownPage(page, pill);
  await focusOn(control);
  await page.keyboard.press('Enter');
  await atRest(page, 'feed-day-recall-page');
  await atRest(page, `day-media-${on.replace('unified-media-page-', '')}`);
  return on;
}

const texts = {
  'en-US': {
    dayHint: 'Add a thought about this day',
    settings: 'Settings & history',
    infinite: 'Infinite screen',
  },
  'zh-CN': { dayHint: '给这一天留句话', settings: '设置与记录', infinite: '独立无限屏' },
} as const;

type Locale = keyof typeof texts;

/** A page the More sheet opens: its tile, what shows it is open, and how it is left. */
interface FromMore {
  name: string;
  tile: (sheet: Locator, locale: Locale) => Locator;
  opened: (page: Page) => Promise<unknown>;
  /** A view key: Enter on that control; none: the browser's Back. */
  back?: string;
}

const fromMore: FromMore[] = [
  {
    name: 'settings, by its back button',
    tile: (sheet, locale) =>
      sheet.getByRole('button', { name: texts[locale].settings, exact: true }),
    opened: (page) => page.getByTestId('journey-page').waitFor(),
    back: 'journey-back',
  },
  {
    name: 'the later box, by the browser’s Back',
    tile: (sheet) => sheet.getByTestId('unified-media-feed-later-review-collection'),
    opened: (page) => page.getByTestId('later-review-page').waitFor(),
  },
  {
    name: 'the photo circle, by its back button',
    tile: (sheet) => sheet.getByTestId('unified-media-feed-photo-circle'),
    opened: (page) => page.getByTestId('photo-circle-page').waitFor(),
    back: 'photo-circle-back',
  },
  {
    name: 'the infinite screen, by the browser’s Back',
    tile: (sheet, locale) =>
      sheet.getByRole('button', { name: texts[locale].infinite, exact: true }),
    opened: (page) => page.waitForURL('**/infinite-screen'),
  },
  {
    name: 'the pending items, by their back button',
    tile: (sheet) => sheet.getByTestId('unified-media-feed-confirm-deletion'),
    opened: (page) => page.getByTestId('pending-deletion-review-page').waitFor(),
    back: 'pending-deletion-review-back',
  },
];

/** Enter on More, then Enter on the tile; waits until the sheet has gone. */
async function chooseFromMore(page: Page, tile: Locator): Promise<void> {
  const sheet = page.getByTestId('unified-media-more-bottom-sheet');
  await page.keyboard.press('Enter');
  await slidIn(page, 'unified-media-more-bottom-sheet');
  await focusOn(tile);
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
}

maybe('the focus as pages come and go', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test.each(['en-US', 'zh-CN'] as const)(
    '%s: the day page gives the focus back to the date pill of the photo left',
    async (locale) => {
      const page = await openDemoFeed(browser, { locale });
      await wheelTo(page, 3);

      // Left by its own back button, the first control Tab reaches on the day page.
      const on = await openDayPageByKeyboard(page);
      await page.keyboard.press('Tab');
      expect((await focused(page)).key).toBe('day-recall-back-button');
      await page.keyboard.press('Enter');
      await page.getByTestId('unified-media-feed-page-view').waitFor();
      await focusReturnsTo(page, pill, on);
      expect(await shownPage(page)).toBe(on);
      await tabMovesNothing(page, 3);

      // Left by the browser's Back.
      expect(await openDayPageByKeyboard(page)).toBe(on);
      await page.goBack();
      await page.getByTestId('unified-media-feed-page-view').waitFor();
      await focusReturnsTo(page, pill, on);
      expect(await shownPageIndex(page)).toBe(3);
      await tabMovesNothing(page, 3);
      await page.context().close();
    },
  );

  test.each(['en-US', 'zh-CN'] as const)(
    '%s: Back from the day page with its comment sheet open leaves no sheet over the feed',
    async (locale) => {
      const page = await openDemoFeed(browser, { locale });
      await wheelTo(page, 3);
      const on = await openDayPageByKeyboard(page);
      // The comments button does nothing until the day's comments are read: Enter until it opens.
      const input = page.getByTestId('media-comments-input');
      for (let tries = 0; (await input.count()) === 0 && tries < 10; tries++) {
        await focusOn(page.getByTestId('day-recall-comments-button'));
        await page.keyboard.press('Enter');
        await input.waitFor({ timeout: 1000 }).catch(() => undefined);
      }
      expect(await input.getAttribute('placeholder')).toBe(texts[locale].dayHint);
      await slidIn(page, 'media-comments-sheet');

      await recordDialogsOverFeed(page);
      await page.goBack();
      await page.getByTestId('unified-media-feed-page-view').waitFor();
      await page.getByTestId('media-comments-sheet').waitFor({ state: 'detached', timeout: 3000 });
      await page.waitForTimeout(300);
      const dialogs = await page.evaluate(
        () => (window as unknown as { dialogsOverFeed: number[] }).dialogsOverFeed,
      );
      expect(dialogs.length).toBeGreaterThan(0);
      expect(dialogs.filter((n) => n !== 0)).toEqual([]);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await shownPage(page)).toBe(on);
      expect(await shownPageIndex(page)).toBe(3);
      // The pill takes the focus back; the pages beneath are no longer held out of reach.
      await focusReturnsTo(page, pill, on);
      await tabMovesNothing(page, 3);
      expect((await focused(page)).on).toBe(on);
      await page.context().close();
    },
  );

  test.each(['en-US', 'zh-CN'] as const)(
    '%s: pages opened from the More sheet give the focus back to More',
    async (locale) => {
      const page = await openDemoFeed(browser, { locale });
      await wheelTo(page, 3);
      // One item pending, so the pending tile opens its page; marking moves the feed on.
      const first = await onShownPage(page, more);
      await focusOn(first.control);
      await chooseFromMore(page, page.getByTestId('unified-media-feed-delete'));
      await pagerRestsAt(page, 4);
      const { control, on } = await onShownPage(page, more);
      expect(on).not.toBe(first.on);

      for (const row of fromMore) {
        await focusOn(control);
        const sheet = page.getByTestId('unified-media-more-bottom-sheet');
        await chooseFromMore(page, row.tile(sheet, locale));
        await row.opened(page);
        await page.getByTestId('unified-media-feed-page-view').waitFor({ state: 'hidden' });
        if (row.back) {
          await focusOn(page.getByTestId(row.back));
          await page.keyboard.press('Enter');
        } else {
          await page.goBack();
        }
        await page.getByTestId('unified-media-feed-page-view').waitFor();
        expect([row.name, await shownPage(page)]).toEqual([row.name, on]);
        await focusReturnsTo(page, more, on);
      }
      await tabMovesNothing(page, 4);
      await page.context().close();
    },
  );
});
