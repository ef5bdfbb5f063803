import type { Browser, Page } from 'playwright-core';

import { wcagViolations } from './axe';
import { e2eSkipped, launchBrowser, openPage } from './browser';
import {
  atRest,
  openDayPage,
  openDemoFeed,
  openMoreSheet,
  pagerRestsAt,
  shownPage,
  slidIn,
} from './feed_page';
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

/** The More sheet's settings tile, which has no view key, by its label. */
const settingsLabel: Record<string, string> = {
  'en-US': 'Settings & history',
  'zh-CN': '设置与记录',
};

/** The More sheet's tiles that have no view key, by their labels. */
const infiniteLabel: Record<string, string> = {
  'en-US': 'Infinite screen',
  'zh-CN': '独立无限屏',
};

const specificYearLabel: Record<string, string> = {
  'en-US': 'Specific year',
  'zh-CN': '指定年份',
};

/** The infinite screen from the demo feed's More sheet, entered through its own demo choice. */
async function openInfiniteFromMoreSheet(browser: Browser, locale: string): Promise<Page> {
  const page = await openDemoFeed(browser, { locale });
  await openMoreSheet(page);
  await page
    .getByTestId('unified-media-more-bottom-sheet')
    .getByRole('button', { name: infiniteLabel[locale], exact: true })
    .click();
  await page.getByTestId('media-permission-demo').click();
  await atRest(page, await shownTile(page));
  return page;
}

/** The view key of a tile with an item that lies wholly on screen, once one is drawn. */
async function shownTile(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const tile = Array.from(document.querySelectorAll('[data-testid^="infinite-tile-"]')).find(
      (el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 && r.left >= 0 && r.top >= 80 && r.right <= innerWidth && r.bottom <= 700
        );
      },
    );
    return tile?.getAttribute('data-testid') ?? null;
  });
  return (await handle.jsonValue()) as string;
}

/** The feed's More sheet, then its tile of view key `tile`; the screen it opens shows `key`. */
function fromMoreSheet(tile: string, key: string): OpenScreen {
  return async (browser, locale) => {
    const page = await openDemoFeed(browser, { locale });
    await openMoreSheet(page);
    await page.getByTestId(tile).click();
    await atRest(page, key);
    return page;
  };
}

/** The feed's More sheet, then its tile of view key `tile`, until the sheet `sheet` slid in. */
function sheetFromMoreSheet(tile: string, sheet: string): OpenScreen {
  return async (browser, locale) => {
    const page = await openDemoFeed(browser, { locale });
    await openMoreSheet(page);
    await page.getByTestId(tile).click();
    await slidIn(page, sheet);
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
  async 'the More sheet with an item pending and one in the later box'(browser, locale) {
    const page = await openDemoFeed(browser, { locale });
    for (const tile of ['unified-media-feed-later-review', 'unified-media-feed-delete']) {
      await openMoreSheet(page);
      await page.getByTestId(tile).click();
      await page.getByTestId('unified-media-more-bottom-sheet').waitFor({ state: 'detached' });
    }
    // A mark for deletion moves the feed on to the next photo, whose rail opens the sheet.
    await pagerRestsAt(page, 1);
    await openMoreSheet(page);
    await page.getByTestId('unified-media-feed-confirm-deletion-badge').waitFor();
    await page.getByTestId('unified-media-feed-later-review-collection-badge').waitFor();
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
  async 'the one-day page'(browser, locale) {
    const page = await openDemoFeed(browser, { locale });
    await openDayPage(page);
    return page;
  },
  async 'the pending-deletion page with an item marked on the one-day page'(browser, locale) {
    const page = await openDemoFeed(browser, { locale });
    const id = await openDayPage(page);
    const mark = page.getByTestId(`day-recall-delete-${id}`);
    const before = await mark.getAttribute('aria-label');
    await mark.click();
    await page.waitForFunction(
      (want) =>
        document
          .querySelector(`[data-testid="day-recall-delete-${want.id}"]`)
          ?.getAttribute('aria-label') !== want.before,
      { id, before },
    );
    await page.getByTestId('day-recall-back-button').click();
    await page.getByTestId('feed-day-recall-page').waitFor({ state: 'detached' });
    await openMoreSheet(page);
    await page.getByTestId('unified-media-feed-confirm-deletion').click();
    await atRest(page, `pending-tile-${id}`);
    return page;
  },
  'the hide sheet': sheetFromMoreSheet(
    'unified-media-feed-suppress',
    'unified-media-suppress-sheet',
  ),
  'the filter sheet': sheetFromMoreSheet('unified-media-feed-filter', 'media-browse-filter-sheet'),
  async 'the filter sheet with the year field and its list open'(browser, locale) {
    const page = await sheetFromMoreSheet('unified-media-feed-filter', 'media-browse-filter-sheet')(
      browser,
      locale,
    );
    await page
      .getByTestId('media-browse-filter-sheet')
      .getByRole('button', { name: specificYearLabel[locale], exact: true })
      .click();
    await page.getByTestId('media-browse-year').click();
    await atRest(page, 'media-browse-year-list');
    return page;
  },
  'the later box': openPath('/later-review', 'later-review-page'),
  'the later box from the More sheet': fromMoreSheet(
    'unified-media-feed-later-review-collection',
    'later-review-page',
  ),
  'the settings page': openPath('/journey', 'journey-group-size-row'),
  async 'the settings page from the More sheet'(browser, locale) {
    const page = await openDemoFeed(browser, { locale });
    await openMoreSheet(page);
    await page
      .getByTestId('unified-media-more-bottom-sheet')
      .getByRole('button', { name: settingsLabel[locale], exact: true })
      .click();
    await atRest(page, 'journey-group-size-row');
    return page;
  },
  'the photo circle': openPath('/photo-circle', 'photo-circle-page'),
  'the photo circle from the More sheet': fromMoreSheet(
    'unified-media-feed-photo-circle',
    'photo-circle-page',
  ),
  async 'the infinite screen'(browser, locale) {
    const { page, errors } = await openInfiniteDemo(browser, { locale });
    expect(errors).toEqual([]);
    return page;
  },
  'the infinite canvas from the More sheet': openInfiniteFromMoreSheet,
  async 'the detail screen opened from a tile'(browser, locale) {
    const page = await openInfiniteFromMoreSheet(browser, locale);
    await page.getByTestId(await shownTile(page)).click();
    await atRest(page, 'day-recall-detail-close');
    return page;
  },
};

/** Screens whose every content also sits in a landmark (or a dialog). */
const inLandmarks = new Set([
  'the feed',
  'the one-day page',
  'the settings page',
  'the settings page from the More sheet',
]);

const locales = ['en-US', 'zh-CN'];

const cases = locales.flatMap((locale) =>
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
    expect(await wcagViolations(page, { region: inLandmarks.has(screen) })).toEqual([]);
    await page.context().close();
  });

  test.each(locales)(
    'every infinite tile is a named button; Enter opens the detail screen with the focus in it, and closing gives it back (%s)',
    async (locale) => {
      const page = await openInfiniteFromMoreSheet(browser, locale);
      const unnamed = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="infinite-media-canvas"] *'),
        )
          .filter((el) => el.tabIndex >= 0)
          .filter((el) => el.getAttribute('role') !== 'button' || !el.getAttribute('aria-label'))
          .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120)),
      );
      expect(unnamed).toEqual([]);
      const tile = await shownTile(page);
      await page.getByTestId(tile).focus();
      await page.keyboard.press('Enter');
      await atRest(page, 'day-recall-detail-close');
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="day-recall-media-detail"]')
          ?.contains(document.activeElement),
      );
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'day-recall-detail-close',
      );
      await page.keyboard.press('Enter');
      await page.getByTestId('day-recall-media-detail').waitFor({ state: 'detached' });
      await page.waitForFunction(
        (key) => document.activeElement?.getAttribute('data-testid') === key,
        tile,
      );
      await page.context().close();
    },
  );

  test('a sheet sliding out is out of reach of the keyboard and screen readers on every frame', async () => {
    const page = await openDemoFeed(browser);
    await openMoreSheet(page);
    await page.evaluate(() => {
      const seen = window as unknown as { quorvyLeaving: { frames: number; reached: string[] } };
      seen.quorvyLeaving = { frames: 0, reached: [] };
      const sample = (): void => {
        const sheets = Array.from(
          document.querySelectorAll('[data-testid="unified-media-more-bottom-sheet"]'),
        );
        // Out of its dialog, the sheet is leaving: the animation's copy slides it out.
        const leaving = sheets.filter((sheet) => !sheet.closest('[role="dialog"]'));
        if (leaving.length > 0) seen.quorvyLeaving.frames += 1;
        for (const sheet of leaving) {
          if (!sheet.closest('[inert]')) seen.quorvyLeaving.reached.push('not inert');
          if (!sheet.closest('[aria-hidden="true"]'))
            seen.quorvyLeaving.reached.push('not hidden from screen readers');
        }
        if (sheets.length > 0 || seen.quorvyLeaving.frames === 0) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('unified-media-feed-refresh').click();
    await page.getByTestId('unified-media-more-bottom-sheet').waitFor({ state: 'detached' });
    const leaving = await page.evaluate(
      () =>
        (window as unknown as { quorvyLeaving: { frames: number; reached: string[] } })
          .quorvyLeaving,
    );
    expect(leaving.frames).toBeGreaterThan(0);
    expect([...new Set(leaving.reached)]).toEqual([]);
    await page.context().close();
  });

  test('opening a one-day page logs no error about nested buttons and nests no control', async () => {
    const page = await openDemoFeed(browser);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openDayPage(page);
    // A production build leaves out React's nesting warning: look at the drawn tree as well.
    const nested = await page.evaluate(() => {
      const day = document.querySelector('[data-testid="feed-day-recall-page"]')!;
      const controls = Array.from(
        day.querySelectorAll(
          'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])',
        ),
      );
      return controls
        .filter((outer) => controls.some((inner) => inner !== outer && outer.contains(inner)))
        .map((outer) => outer.getAttribute('data-testid') ?? outer.outerHTML.slice(0, 120));
    });
    expect(nested).toEqual([]);
    expect(errors.filter((text) => /nested|descendant|cannot contain/i.test(text))).toEqual([]);
    await page.context().close();
  });
});
