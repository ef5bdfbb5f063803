// The keyboard on the feed after paging by wheel or touch: Tab goes only through the controls of
// the photo shown and the app's own bars, and never scrolls the feed to another photo.
import type { Browser, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser } from './browser';
import {
  openDemoFeed,
  pagerRestsAt,
  recordedOffsets,
  recordPagerOffsets,
  shownPage,
  wheelTo,
} from './feed_page';
import { swipe } from './touch';

const maybe = e2eSkipped ? describe.skip : describe;

/** Where the focus is: the page it lies in (none outside the pages) and its view key. */
async function focusAt(page: Page): Promise<{ page: string | null; key: string | null }> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const inPage = focused?.closest('[data-testid^="unified-media-page-"]');
    return {
      page: inPage?.getAttribute('data-testid') ?? null,
      key: focused?.getAttribute('data-testid') ?? null,
    };
  });
}

/** The view keys of every control the keyboard could reach on the page `shown`. */
async function controlsOf(page: Page, shown: string): Promise<string[]> {
  return page.getByTestId(shown).evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]'))
      .filter((control) => control.tabIndex >= 0)
      .map((control) => control.getAttribute('data-testid') ?? ''),
  );
}

/**
 * Presses Tab `presses` times, a few frames apart. Every control it reaches is on the photo shown
 * or outside the pages, and the feed stays on page `index` at every frame. Answers the keys of the
 * photo's controls it reached.
 */
async function tabsStayOnShownPhoto(page: Page, index: number, presses: number) {
  const shown = await shownPage(page);
  await recordPagerOffsets(page);
  const reached = new Set<string>();
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    await page.waitForTimeout(120);
    const focus = await focusAt(page);
    expect([null, shown]).toContain(focus.page);
    if (focus.page && focus.key) reached.add(focus.key);
  }
  await page.waitForTimeout(300);
  expect(await shownPage(page)).toBe(shown);
  const offsets = await recordedOffsets(page);
  expect(offsets.length).toBeGreaterThan(0);
  expect(offsets.filter((o) => o !== index)).toEqual([]);
  return { shown, reached };
}

maybe('Tab on the feed', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test.each(['en-US', 'zh-CN'])(
    '%s: wheeled to the fourth photo, Tab keeps the feed there and the focus on it',
    async (locale) => {
      const page = await openDemoFeed(browser, { locale });
      await wheelTo(page, 3);
      // Past the app's bar, the photo's own controls, every one of them, and out of the page.
      const { shown, reached } = await tabsStayOnShownPhoto(page, 3, 6);
      expect([...reached].sort()).toEqual((await controlsOf(page, shown)).sort());
      expect(reached.size).toBeGreaterThanOrEqual(4);

      // One more Tab moves nothing.
      await tabsStayOnShownPhoto(page, 3, 1);
      await page.context().close();
    },
  );

  test.each(['en-US', 'zh-CN'])(
    '%s: swiped down the feed and back, Tab reaches no photo off screen',
    async (locale) => {
      const page = await openDemoFeed(browser, { locale });
      for (let i = 1; i <= 2; i++) {
        await swipe(page, { x: 195, y: 620 }, { x: 195, y: 260 });
        await pagerRestsAt(page, i);
      }
      await swipe(page, { x: 195, y: 260 }, { x: 195, y: 620 });
      await pagerRestsAt(page, 1);
      const { shown, reached } = await tabsStayOnShownPhoto(page, 1, 7);
      expect([...reached].sort()).toEqual((await controlsOf(page, shown)).sort());
      await page.context().close();
    },
  );
});
