import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs } from './chromium';

export const e2eSkipped = process.env.QUORVY_E2E_SKIP === '1';
export const baseUrl = process.env.QUORVY_E2E_URL ?? '';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.QUORVY_CHROMIUM,
    headless: true,
    args: chromiumArgs,
  });
}

export interface PageOptions {
  /** en-US unless given. */
  locale?: string;
  /** 390 unless given; the height is always 844. */
  width?: number;
}

/** A phone's browser: a mobile viewport with touch, so the page itself can be pinched. */
export function newPhoneContext(
  browser: Browser,
  options: PageOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: options.locale ?? 'en-US',
  });
}

export async function openPage(
  browser: Browser,
  path: string,
  options: PageOptions = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  await page.goto(baseUrl + path);
  return page;
}
