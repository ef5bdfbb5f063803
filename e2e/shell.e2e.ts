/*
 * Drives the app in a real browser, first through its routes and then through the moment when the
 * navigation replaces the first screen. The tests share one browser, and each closes its page's
 * context at the end. The handover tests start from openHeld, which stalls the deferred script,
 * and note how deep the shell sits. They then call release and poll until the shell sits deeper.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, e2eSkipped, launchBrowser, newPhoneContext, openPage } from './browser';

const maybe = e2eSkipped ? describe.skip : describe;

maybe('app shell in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The optional call keeps a failed launch from adding a second error here, since browser is
    // then still undefined.
    await browser?.close();
  });

  test('a cold start shows the shell at /review', async () => {
    const page = await openPage(browser, '/');
    await page.getByTestId('home-shell-edge-to-edge-body').waitFor();
    await page.waitForURL(`${baseUrl}/review`);
    expect(await page.title()).toBe('Quorvy');
    await page.context().close();
  });

  test('/journey opens directly and back returns to the feed', async () => {
    const page = await openPage(browser, '/review');
    await page.getByTestId('home-shell-edge-to-edge-body').waitFor();
    // This is a full page load, so goBack steps through the browser's own history and the app has
    // to start again from the feed's address.
    await page.goto(`${baseUrl}/journey`);
    await page.getByTestId('journey-page').waitFor();
    await page.goBack();
    await page.waitForURL(`${baseUrl}/review`);
    await page.getByTestId('home-shell-edge-to-edge-body').waitFor();
    await page.context().close();
  });

  test('a top-level route opened directly goes back to the feed', async () => {
    const page = await openPage(browser, '/later-review');
    await page.getByTestId('later-review-page').waitFor();
    await page.getByTestId('later-review-page').getByTestId('later-review-back').click();
    await page.waitForURL(`${baseUrl}/review`);
    await page.context().close();
  });

  /** Opens the feed's path with the pages' script held back until `release`. */
  async function openHeld(locale = 'en-US') {
    const context = await newPhoneContext(browser, { locale });
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // The handler reports the request through asked, then waits on held, so the script stays
    // pending until the test calls release.
    await page.route(/deferred_pages-[0-9a-f]+\.js$/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.goto(`${baseUrl}/review`);
    await page.getByTestId('media-permission-demo').waitFor();
    // A font arriving later would redraw the text and spoil the pixel comparison.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // The gate is up while the pages' script is on its way (asked a frame after the answer).
    await requested;
    return { page, release };
  }

  /** How deep the home shell sits: the navigation's screens wrap it deeper than the first screen. */
  const shellDepth = (page: Page) => page.evaluate(depthOfShell);
  // Playwright sends this function's source to the page, so it can use only browser globals and
  // its own variables. It counts the shell and its ancestors, and gives 0 when there is no shell.
  function depthOfShell(): number {
    let depth = 0;
    for (
      let node = document.querySelector('[data-testid="home-shell-edge-to-edge-body"]');
      node;
      node = node.parentElement
    ) {
      depth++;
    }
    return depth;
  }

  /** Waits until the navigation has taken over from the first screen. */
  async function waitForTakeOver(page: Page, firstDepth: number): Promise<void> {
    // A shell that is briefly absent has depth 0 and counts as not taken over. At 50 ms a try, the
    // wait gives up after roughly 10 seconds.
    for (let tries = 0; (await shellDepth(page)) <= firstDepth; tries++) {
      if (tries > 200) throw new Error('the navigation never took over');
      await page.waitForTimeout(50);
    }
  }

  const focusedKey = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  test.each(['en-US', 'zh-CN'])(
    '%s: the gate shows before the pages load, and the app takes over without a changed pixel',
    async (locale) => {
      const { page, release } = await openHeld(locale);
      const before = await page.screenshot();
      const firstDepth = await shellDepth(page);
      release();
      await waitForTakeOver(page, firstDepth);
      await page.waitForTimeout(300);
      // Zero means the two PNG files are equal byte for byte.
      expect(Buffer.compare(await page.screenshot(), before)).toBe(0);
      await page.context().close();
    },
  );

  test('a gate button focused from the keyboard keeps the focus as the pages arrive', async () => {
    const { page, release } = await openHeld();
    const firstDepth = await shellDepth(page);
    // Ten presses at most, so a button that Tab cannot reach fails the expectation below instead
    // of looping forever.
    for (let i = 0; i < 10 && (await focusedKey(page)) !== 'media-permission-demo'; i++) {
      await page.keyboard.press('Tab');
    }
    // The handle keeps hold of this very element, so the test can later tell whether it has left
    // the document.
    const drawnFirst = await page.evaluateHandle(() => document.activeElement);
    expect(await focusedKey(page)).toBe('media-permission-demo');
    release();
    await waitForTakeOver(page, firstDepth);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'media-permission-demo',
    );
    // The routed page's own button, not the first screen's.
    expect(await drawnFirst.evaluate((el) => el?.isConnected)).toBe(false);
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="unified-media-page-"]').first().waitFor();
    await page.context().close();
  });

  test('a tap held down as the pages arrive still opens the demo', async () => {
    const { page, release } = await openHeld();
    const firstDepth = await shellDepth(page);
    const box = (await page.getByTestId('media-permission-demo').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The script is free to load during this second, so an unchanged depth shows that the held
    // button delays the swap.
    await page.waitForTimeout(1000);
    // The screen waits for the finger.
    expect(await shellDepth(page)).toBe(firstDepth);
    await page.mouse.up();
    await page.locator('[data-testid^="unified-media-page-"]').first().waitFor();
    await page.context().close();
  });
});
