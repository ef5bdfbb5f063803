// The keyboard focus as the browser tests move it.
import type { Locator } from 'playwright-core';

/**
 * Moves the focus to `control` as Tab would, without scrolling anything to it. A control just
 * drawn may still be hidden by an animation, and a hidden control takes no focus, so this tries
 * until the focus is there.
 */
export async function focusOn(control: Locator): Promise<void> {
  await control.waitFor();
  const element = await control.elementHandle();
  await control.page().waitForFunction((el) => {
    (el as HTMLElement).focus({ preventScroll: true });
    return document.activeElement === el;
  }, element);
}
