import type { Browser, Page } from 'playwright-core';

import { e2eSkipped, launchBrowser } from './browser';
import { openInfiniteDemo } from './infinite_page';

const maybe = e2eSkipped ? describe.skip : describe;

/** Where the layer the tiles sit in lies on the page (it moves as the canvas travels). */
async function worldLeft(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelector('[data-testid="infinite-world"]')!.getBoundingClientRect().left,
  );
}

/** One mouse drag across the canvas, right to left (travel to the right). */
async function dragLeft(page: Page): Promise<void> {
  const box = (await page.getByTestId('infinite-media-canvas').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

maybe('the infinite screen in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  test('dragging through the demo library ends at the boundary, marked in the header', async () => {
    const { page, errors } = await openInfiniteDemo(browser);
    const boundary = page.getByTestId('infinite-screen-boundary');
    expect(await boundary.count()).toBe(0);
    const startLeft = await worldLeft(page);
    // The demo holds 32 items: a few screens' worth of travel reaches their end.
    for (let i = 0; i < 20 && (await boundary.count()) === 0; i++) {
      await dragLeft(page);
    }
    await boundary.waitFor({ state: 'attached' });
    expect(
      await page
        .getByTestId('infinite-screen-header')
        .locator('[data-testid="infinite-screen-boundary"]')
        .count(),
    ).toBe(1);
    // The canvas did travel before the end, and travel is refused now.
    const endLeft = await worldLeft(page);
    expect(endLeft).toBeLessThan(startLeft);
    await dragLeft(page);
    expect(await worldLeft(page)).toBeCloseTo(endLeft, 0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
