/*
 * Checks what the user sees by measuring the drawn page: boxes, line counts, computed colours and
 * pressed states, rather than the app's own data. Each test opens a page in the shared browser,
 * brings up one view, and waits for it before measuring, since boxOf reads once and does not wait.
 * Measurements run inside the page and come back as plain values, which the test then compares.
 * Expected positions in the comment sheet test rest on a screen 390 wide and 844 high.
 */
import type { Browser, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser, openPage } from './browser';
import { openDemoFeed, openMoreSheet, shownPage } from './feed_page';

const maybe = e2eSkipped ? describe.skip : describe;

/**
 * Edges in CSS pixels measured from the top left of the viewport: right and bottom are positions,
 * not a width and a height.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Answers null when no element has the test id at this moment, which the toast test relies on to
 * notice that the message has gone. With several matches the first in the document counts.
 */
async function boxOf(page: Page, testID: string): Promise<Box | null> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }, testID);
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: a toast ending at
 * 500 over a sheet starting at 500 gives 500 < 500, false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

const moreLabels = '[data-testid="unified-media-more-bottom-sheet"] [role="button"] [dir="auto"]';

/**
 * A Chromium without a CJK font draws Chinese as boxes narrower than the 1 em
 * a phone's font gives each character: space the glyphs out to that width so
 * the labels wrap as they would there.
 */
async function widenMissingCjkGlyphs(page: Page, selector: string): Promise<void> {
  // The labels must already be drawn, because the font family is taken from the first match;
  // without one nothing is changed.
  await page.evaluate((sel) => {
    const sample = document.querySelector(sel);
    if (!sample) return;
    const probe = document.createElement('span');
    probe.style.fontFamily = getComputedStyle(sample).fontFamily;
    probe.style.fontSize = '100px';
    probe.textContent = '时';
    document.body.appendChild(probe);
    // At a font size of 100px the glyph's width divided by 100 is its width in em: 60px gives 0.6.
    const em = probe.getBoundingClientRect().width / 100;
    probe.remove();
    // A font that draws the glyph at about full width needs no spacing, and adding it would make
    // labels wrap too early.
    if (em >= 0.95) return;
    const style = document.createElement('style');
    // A glyph of 0.6 em gets 0.400em of spacing, making 1 em together. The unit follows each
    // label's own font size, so one rule fits them all.
    style.textContent = `${sel} { letter-spacing: ${(1 - em).toFixed(3)}em; }`;
    document.head.appendChild(style);
  }, selector);
}

maybe('screens as a user sees them', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test('a message shown as the More sheet opens keeps clear of the sheet', async () => {
    const page = await openDemoFeed(browser);
    // The message lasts 1.5 s: on a slow run it may be gone before the sheet is up, so try again.
    let seenTogether = false;
    // Ends at the first attempt that catches both on screen, or after five.
    for (let attempt = 0; attempt < 5 && !seenTogether; attempt++) {
      await openMoreSheet(page);
      await page.getByTestId('unified-media-feed-delete').click();
      await page.getByTestId('compact-toast').waitFor();
      await openMoreSheet(page);
      const [toast, sheet] = await Promise.all([
        boxOf(page, 'compact-toast'),
        boxOf(page, 'unified-media-more-bottom-sheet'),
      ]);
      // A toast already gone leaves this attempt without a verdict; the check on seenTogether
      // after the loop keeps the test from passing when every attempt went that way.
      if (toast && sheet) {
        seenTogether = true;
        expect(overlaps(toast, sheet)).toBe(false);
        // Stricter than not overlapping: the toast has to lie above the sheet, not merely beside
        // it.
        expect(toast.bottom).toBeLessThanOrEqual(sheet.top);
      }
      // The point is relative to the barrier's top left corner, well away from a sheet at the
      // bottom. The wait for the sheet to detach then lets the next attempt start without one.
      await page.getByTestId('overlay-sheet-barrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('unified-media-more-bottom-sheet').waitFor({ state: 'detached' });
    }
    expect(seenTogether).toBe(true);
    await page.context().close();
  });

  test.each([
    ['en-US', 360],
    ['en-US', 390],
    ['zh-CN', 360],
    ['zh-CN', 390],
  ])(
    'the More sheet shows every label on one line, cut with an ellipsis (%s, %i wide)',
    async (locale, width) => {
      const page = await openDemoFeed(browser, { locale, width });
      await openMoreSheet(page);
      // Has to come after the sheet opens and before the measuring, as the spacing changes where
      // labels wrap and are cut.
      if (locale.startsWith('zh')) await widenMissingCjkGlyphs(page, moreLabels);
      const { labels, faults } = await page.evaluate(() => {
        const sheet = document.querySelector('[data-testid="unified-media-more-bottom-sheet"]')!;
        const found: string[] = [];
        const wrong: string[] = [];
        for (const control of Array.from(sheet.querySelectorAll('[role="button"]'))) {
          // A control's own texts: the tiles' labels and the bottom button's.
          for (const label of Array.from(control.querySelectorAll(':scope > [dir="auto"]'))) {
            const text = (label.textContent ?? '').trim();
            found.push(text);
            const range = document.createRange();
            range.selectNodeContents(label);
            // The range yields a rectangle for each line of text, so distinct tops count the
            // lines: tops of 700 and 716 make two. Rounding joins tops that differ by a fraction
            // of a pixel, and an empty label gives zero, also a fault.
            const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
            if (tops.size !== 1) wrong.push(`${text}: ${tops.size} lines`);
            const box = label.getBoundingClientRect();
            const frame = control.getBoundingClientRect();
            if (box.left < frame.left - 1 || box.right > frame.right + 1)
              wrong.push(`${text}: wider than its tile`);
            // scrollWidth is the full text and clientWidth the room for it, both whole numbers, so
            // one pixel of difference is put down to rounding: 81 in 80 passes as uncut, 82 does
            // not.
            const cut = label.scrollWidth > label.clientWidth + 1;
            if (cut && getComputedStyle(label).textOverflow !== 'ellipsis')
              wrong.push(`${text}: cut without an ellipsis`);
          }
        }
        return { labels: found, faults: wrong };
      });
      // Eleven tiles and the bottom button.
      expect(labels).toHaveLength(12);
      // Faults are gathered as texts instead of failing at the first, so a failure names every
      // label concerned.
      expect(faults).toEqual([]);
      await page.context().close();
    },
  );

  test('the rail tells a screen reader whether the item is a favourite', async () => {
    const page = await openDemoFeed(browser);
    const shown = await shownPage(page);
    const favorite = page.getByTestId(shown).getByTestId('unified-media-feed-favorite');
    // Some demo photos start as favourites: the state flips, whichever it was.
    const before = await favorite.getAttribute('aria-pressed');
    // A missing attribute would read as null and fails here, before the click; the opposite state
    // worked out below needs one of these two values.
    expect(['true', 'false']).toContain(before);
    await favorite.click();
    // No destructuring in the page function: Babel would call helpers the page lacks.
    await page.waitForFunction(
      (want) =>
        document
          .querySelector(`[data-testid="${want.id}"] [data-testid="unified-media-feed-favorite"]`)
          ?.getAttribute('aria-pressed') === want.pressed,
      { id: shown, pressed: before === 'true' ? 'false' : 'true' },
    );
    await page.context().close();
  });

  test('the comment sheet rests on the bottom and a tap above it closes it', async () => {
    const page = await openDemoFeed(browser);
    await page
      .getByTestId(await shownPage(page))
      .getByTestId('unified-media-feed-comments')
      .click();
    await page.getByTestId('media-comments-sheet').waitFor();
    const panel = await boxOf(page, 'media-comments-sheet');
    const backdrop = await boxOf(page, 'media-comments-backdrop');
    expect(panel).not.toBeNull();
    expect(Math.abs(panel!.bottom - 844)).toBeLessThan(1);
    expect(panel!.left).toBe(0);
    expect(panel!.right).toBe(390);
    expect(backdrop).toEqual({ left: 0, top: 0, right: 390, bottom: 844 });
    // Halfway between the top of the screen and the panel, in the middle of the width: with the
    // panel's top at 400 the tap lands at 195, 200, on the backdrop.
    await page.touchscreen.tap(195, panel!.top / 2);
    await page.getByTestId('media-comments-sheet').waitFor({ state: 'detached' });
    await page.context().close();
  });

  test.each([['collapsed'], ['expanded']])(
    "the group review's progress bar ends before the %s menu",
    async (state) => {
      const page = await openPage(browser, '/horizontal-review');
      await page.getByTestId('media-permission-demo').click();
      await page.getByTestId('review-progress').waitFor();
      // The menu control the bar must stop short of: the toggle while collapsed, the settings
      // button once expanded.
      let first = 'review-menu-toggle';
      if (state === 'expanded') {
        await page.getByTestId('review-menu-toggle').click();
        await page.getByTestId('review-menu-settings').waitFor();
        first = 'review-menu-settings';
      }
      // Polls because the layout may still be changing after the menu opens; a bar that never ends
      // in time fails the test by timeout. Touching edges are accepted. The boxes are then read
      // afresh for the final check.
      await page.waitForFunction((id) => {
        const bar = document.querySelector('[data-testid="review-progress"]');
        const menu = document.querySelector(`[data-testid="${id}"]`);
        if (!bar || !menu) return false;
        return bar.getBoundingClientRect().right <= menu.getBoundingClientRect().left;
      }, first);
      const bar = await boxOf(page, 'review-progress');
      const menu = await boxOf(page, first);
      expect(overlaps(bar!, menu!)).toBe(false);
      await page.context().close();
    },
  );

  test('a settings switch that is on has the white knob, never the browser default', async () => {
    const page = await openPage(browser, '/journey');
    await page.getByTestId('journey-haptics').waitFor();
    const knobs = await page.evaluate(() =>
      ['journey-haptics', 'journey-media-auto-advance', 'journey-video-sound-enabled'].map((id) => {
        const root = document.querySelector(`[data-testid="${id}"]`)!;
        // A switch without an input counts as off, and so is not asked for a white knob.
        const on = (root.querySelector('input') as HTMLInputElement | null)?.checked ?? false;
        const colours = Array.from(root.querySelectorAll('div')).map(
          (el) => getComputedStyle(el).backgroundColor,
        );
        return { on, colours };
      }),
    );
    // With every switch off the white knob would never be checked, so at least one must be on.
    expect(knobs.some((k) => k.on)).toBe(true);
    for (const knob of knobs) {
      // Computed colours come back in rgb() form whatever the stylesheet says, so the expected
      // values are written that way.
      expect(knob.colours).not.toContain('rgb(0, 150, 136)');
      if (knob.on) expect(knob.colours).toContain('rgb(255, 255, 255)');
    }
    await page.context().close();
  });
});
