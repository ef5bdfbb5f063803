// A sheet slides in over a page that stays where it is: no scroller of the page, the document
// included, moves on any frame while a sheet opens or closes, whether a tap or a key opened it.
import type { Browser, Locator, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser } from './browser';
import { openDemoFeed, railControl, shownPage } from './feed_page';
import { focusOn } from './focus';
import { restsFor, scrollMoves, watchScrollers, type ScrollMove } from './scroll_watch';

const maybe = e2eSkipped ? describe.skip : describe;

type Way = 'tap' | 'Enter';

/** Presses `control` the `way` a user would: a finger's tap, or Enter on it. */
async function press(control: Locator, way: Way): Promise<void> {
  if (way === 'tap') return control.tap();
  await focusOn(control);
  await control.page().keyboard.press('Enter');
}

/** Waits until the sheet `key` rests on screen and the focus has come into it. */
async function opened(page: Page, key: string): Promise<void> {
  await restsFor(page, key);
  await page.waitForFunction((id) => {
    const dialog = document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"]');
    return !!dialog && dialog.contains(document.activeElement);
  }, key);
}

/** Closes the top sheet the `way` given: a tap beside it, or Escape. */
async function closeTop(page: Page, way: Way): Promise<void> {
  if (way === 'tap') await page.touchscreen.tap(195, 60);
  else await page.keyboard.press('Escape');
}

/** The first few moves, one line each. */
function described(moves: ScrollMove[]): string[] {
  return moves.slice(0, 6).map((m) => `frame ${m.frame}: ${m.scroller} ${m.from} → ${m.to}`);
}

interface SheetCase {
  sheet: string;
  key: string;
  /** Opens the sheet from the feed at rest; only its last step is watched. */
  open: (page: Page, way: Way) => Promise<() => Promise<void>>;
}

/** The More sheet opened the `way` given, then one of its tiles, the step watched. */
const fromMoreTile =
  (tile: string) =>
  async (page: Page, way: Way): Promise<() => Promise<void>> => {
    await press(await railControl(page, 'unified-media-rail-more'), way);
    await opened(page, 'unified-media-more-bottom-sheet');
    return () => press(page.getByTestId(tile), way);
  };

const sheets: SheetCase[] = [
  {
    sheet: 'the comment sheet',
    key: 'media-comments-sheet',
    open: async (page, way) => {
      const notes = await railControl(page, 'unified-media-feed-comments');
      return () => press(notes, way);
    },
  },
  {
    sheet: 'the More sheet',
    key: 'unified-media-more-bottom-sheet',
    open: async (page, way) => {
      const more = await railControl(page, 'unified-media-rail-more');
      return () => press(more, way);
    },
  },
  {
    sheet: 'the hide sheet',
    key: 'unified-media-suppress-sheet',
    open: fromMoreTile('unified-media-feed-suppress'),
  },
  {
    sheet: 'the filter sheet',
    key: 'media-browse-filter-sheet',
    open: fromMoreTile('unified-media-feed-filter'),
  },
];

maybe('a sheet opens and closes over a page that stays still', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  const cases = (['en-US', 'zh-CN'] as const).flatMap((locale) =>
    (['tap', 'Enter'] as const).map((way) => [locale, way] as const),
  );

  test.each(cases)('%s, opened by %s: no scroller moves on any frame', async (locale, way) => {
    const page = await openDemoFeed(browser, { locale });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await restsFor(page, await shownPage(page));
    const seen: [string, string[], string[]][] = [];
    for (const { sheet, key, open } of sheets) {
      const last = await open(page, way);
      await watchScrollers(page);
      await last();
      await opened(page, key);
      const opening = await scrollMoves(page);
      await watchScrollers(page);
      await closeTop(page, way);
      await restsFor(page, key, { gone: true });
      const closing = await scrollMoves(page);
      seen.push([sheet, described(opening.moves), described(closing.moves)]);
      // Watched from the tap or key through the slide until the sheet rested, or had gone.
      expect([sheet, opening.frames > 10, closing.frames > 10]).toEqual([sheet, true, true]);
    }
    expect(seen).toEqual(sheets.map(({ sheet }) => [sheet, [], []]));
    // Nor does the page report an error meanwhile.
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
