/*
 * Checks in a real DOM that the focus moves to a new element with the same `data-testid` when a
 * screen is replaced, and stays put when it should. Each test draws the first screen, starts the
 * carry, may act as the user, then redraws and looks at `document.activeElement`. The carry reads
 * the focused element at the moment it is called, so the call must come after `firstScreen` and
 * before `redraw`.
 */
import { carryFocusToRedrawnControl } from './focus_carry.web';
import { withBrowserDom } from './testing/browser_dom';

// A real DOM for the page's focus and mutation rules; the app's tests run without one.
const dom = withBrowserDom(['document', 'MutationObserver', 'HTMLElement']);

afterEach(() => document.body.replaceChildren());

function control(key: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.setAttribute('data-testid', key);
  return button;
}

/** The first screen with two gate controls, the first one focused. */
function firstScreen(): { screen: HTMLElement; focused: HTMLButtonElement } {
  const screen = document.createElement('div');
  const focused = control('media-permission-demo');
  screen.append(focused, control('media-permission-manage'));
  document.body.append(screen);
  focused.focus();
  return { screen, focused };
}

/** The pages draw the same controls anew in its place; the observer answers after the change. */
async function redraw(screen: HTMLElement): Promise<HTMLElement> {
  const pages = document.createElement('div');
  // The two controls come in the opposite order from the first screen, so a carry that went by
  // position instead of key would pick the wrong one.
  pages.append(control('media-permission-manage'), control('media-permission-demo'));
  if (screen.isConnected) screen.replaceWith(pages);
  else document.body.append(pages);
  // The observer's callback is a microtask queued by the change above; this one is queued behind
  // it, so the carry has run by the time the promise resolves.
  await new Promise((resolve) => dom.window.queueMicrotask(() => resolve(undefined)));
  return pages;
}

describe('carrying the keyboard focus to a redrawn control', () => {
  test('the new control of the same view key takes the focus', async () => {
    const { screen } = firstScreen();
    carryFocusToRedrawnControl();
    const pages = await redraw(screen);
    expect(document.activeElement).toBe(
      pages.querySelector('[data-testid="media-permission-demo"]'),
    );
  });

  test('a control the user focused meanwhile keeps the focus', async () => {
    const { screen } = firstScreen();
    carryFocusToRedrawnControl();
    const elsewhere = control('elsewhere');
    document.body.append(elsewhere);
    // Focusing fires `focusin`, which ends the carry at once, before the redraw.
    elsewhere.focus();
    await redraw(screen);
    expect(document.activeElement).toBe(elsewhere);
  });

  test.each([
    ['a tap', () => new dom.window.Event('pointerdown', { bubbles: true })],
    ['a key', () => new dom.window.KeyboardEvent('keydown', { key: 'a', bubbles: true })],
  ])('%s before the redraw gives up the carry', async (_name, event) => {
    const { screen, focused } = firstScreen();
    carryFocusToRedrawnControl();
    focused.dispatchEvent(event());
    await redraw(screen);
    // The focused button left with the old screen and the carry had ended, so the focus falls back
    // to the body.
    expect(document.activeElement).toBe(document.body);
  });

  test('without a focused control nothing takes the focus', async () => {
    const { screen, focused } = firstScreen();
    // After the blur the body is the active element and has no view key, so the carry returns
    // without observing anything.
    focused.blur();
    carryFocusToRedrawnControl();
    await redraw(screen);
    expect(document.activeElement).toBe(document.body);
  });
});
