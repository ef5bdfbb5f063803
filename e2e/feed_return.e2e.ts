// The feed keeps its place under the pages it opens: back from the day page, the settings page,
// the later box or the pending page, it shows the photo it showed, without a jump, and the next
// swipe goes on.
import type { Browser, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser } from './browser';
import {
  openDayPage,
  openDemoFeed,
  openMoreSheet,
  pagerRestsAt,
  recordedOffsets,
  recordPagerOffsets,
  shownPage,
  shownPageIndex,
} from './feed_page';
import { swipe } from './touch';

const maybe = e2eSkipped ? describe.skip : describe;

async function swipeUp(page: Page): Promise<void> {
  const before = await shownPageIndex(page);
  await swipe(page, { x: 195, y: 620 }, { x: 195, y: 260 });
  await pagerRestsAt(page, before + 1);
}

/** Opens the More sheet and waits until it has closed again behind the tile `tile`'s page. */
async function openFromMore(page: Page, tile: string, label: string): Promise<void> {
  await openMoreSheet(page);
  const sheet = page.getByTestId('unified-media-more-bottom-sheet');
  const control = tile ? sheet.getByTestId(tile) : sheet.getByText(label, { exact: true });
  await control.click();
  await sheet.waitFor({ state: 'detached' });
}

const texts = {
  'en-US': { settings: 'Settings & history' },
  'zh-CN': { settings: '设置与记录' },
} as const;

maybe('the feed under another page', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test.each(['en-US', 'zh-CN'] as const)(
    '%s: back from the day page, settings, the later box and the pending page on the photo it left',
    async (locale) => {
      const page = await openDemoFeed(browser, { locale });
      const seen = [await shownPage(page)];
      for (let i = 0; i < 3; i++) {
        await swipeUp(page);
        seen.push(await shownPage(page));
      }
      expect(await shownPageIndex(page)).toBe(3);

      /** After `open` and `back`, the feed shows `id` at page `index`, and it never moved. */
      const comesBackTo = async (
        index: number,
        open: () => Promise<void>,
        back: () => Promise<void>,
      ): Promise<void> => {
        const id = await shownPage(page);
        await open();
        await page.getByTestId('unified-media-feed-page-view').waitFor({ state: 'hidden' });
        await recordPagerOffsets(page);
        await back();
        await page.getByTestId('unified-media-feed-page-view').waitFor();
        expect(await shownPage(page)).toBe(id);
        // A few frames at rest: nothing put the page right after a jump, nothing moves later.
        await page.waitForTimeout(400);
        expect(await shownPageIndex(page)).toBe(index);
        const offsets = await recordedOffsets(page);
        expect(offsets.length).toBeGreaterThan(0);
        expect(offsets.filter((o) => o !== index)).toEqual([]);
      };

      // The day page, left by its own back button.
      await comesBackTo(
        3,
        async () => {
          await openDayPage(page);
        },
        () => page.getByTestId('day-recall-back-button').click(),
      );

      // The next swipe shows a photo not seen yet.
      await swipeUp(page);
      const fifth = await shownPage(page);
      expect(seen).not.toContain(fifth);

      // Settings and history, left by the browser's Back.
      await comesBackTo(
        4,
        async () => {
          await openFromMore(page, '', texts[locale].settings);
          await page.getByTestId('journey-page').waitFor();
        },
        () => page.goBack().then(() => undefined),
      );

      // The later box, left by its back button.
      await comesBackTo(
        4,
        async () => {
          await openFromMore(page, 'unified-media-feed-later-review-collection', '');
          await page.getByTestId('later-review-page').waitFor();
        },
        () => page.getByTestId('later-review-page').getByTestId('later-review-back').click(),
      );
      expect(await shownPage(page)).toBe(fifth);

      // The pending page, where the photo before was taken out of pending: the feed drops it
      // and moves back a page while covered, and shows the photo it left from the first frame.
      const marked = fifth.replace('unified-media-page-', '');
      await openMoreSheet(page);
      await page
        .getByTestId('unified-media-more-bottom-sheet')
        .getByTestId('unified-media-feed-delete')
        .click();
      // Marking moves on to the next photo.
      await pagerRestsAt(page, 5);
      const sixth = await shownPage(page);
      await comesBackTo(
        4,
        async () => {
          await openFromMore(page, 'unified-media-feed-confirm-deletion', '');
          await page.getByTestId(`pending-tile-remove-${marked}`).click();
          await page.getByTestId(`pending-tile-${marked}`).waitFor({ state: 'detached' });
        },
        () => page.getByTestId('pending-deletion-review-back').click(),
      );
      expect(await shownPage(page)).toBe(sixth);
      expect(await page.getByTestId(fifth).count()).toBe(0);
      await page.context().close();
    },
  );
});
