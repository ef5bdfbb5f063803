/*
 * Checks where the focus lands as sheets and dialogs open and close, using the real controller and
 * a DOM in place of the drawing host. Each test focuses a page button, opens overlays through
 * showSheet or showDialog, and uses drawTop to add the elements a host would draw. Closing an
 * overlay then has to bring the focus back to its opener.
 */
import { refuseFocusInsideInert, withBrowserDom } from '../../platform/testing/browser_dom';
import {
  appContentNativeId,
  overlayController,
  overlayNativeId,
  showDialog,
  showSheet,
} from './overlay_controller';

// The browser's focus rules, in a DOM of the test's own standing in for what the host draws.
jest.mock('../../platform/focus_return', () =>
  jest.requireActual('../../platform/focus_return.web'),
);
// Jest lifts these mocks above the imports, so the controller already gets the web modules when it
// loads.
jest.mock('../../platform/modal_layer', () => jest.requireActual('../../platform/modal_layer.web'));

refuseFocusInsideInert(withBrowserDom(['document', 'HTMLElement']));

const sheet = { name: () => 'Sheet' };

// The controller is one shared instance, so an overlay left open would carry over into the next
// test. It closes before the body is emptied, while the elements its ids name are still there.
afterEach(() => {
  overlayController.closeAll();
  document.body.replaceChildren();
});

function button(parent: HTMLElement = document.body): HTMLButtonElement {
  const b = document.createElement('button');
  parent.append(b);
  return b;
}

/** A control on the app's pages, beneath every overlay. */
function pageButton(): HTMLButtonElement {
  let pages = document.getElementById(appContentNativeId);
  if (!pages) {
    pages = document.createElement('div');
    pages.id = appContentNativeId;
    document.body.append(pages);
  }
  return button(pages);
}

/** Draws the topmost overlay with one control in it, and focuses that control. */
function drawTop(): { close: (result?: unknown) => void; control: HTMLButtonElement } {
  const { overlays } = overlayController.getSnapshot();
  // Needs an open overlay: with an empty list, top is undefined and reading top.id throws.
  const top = overlays[overlays.length - 1]!;
  const root = document.createElement('div');
  root.id = overlayNativeId(top.id);
  document.body.append(root);
  const control = button(root);
  control.focus();
  return { close: top.close, control };
}

/**
 * setImmediate fires after pending promise callbacks, so a then on a closed sheet has run by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the focus goes back to what opened an overlay', () => {
  test('a sheet that a closing sheet’s answer opens gives it back to the first opener', async () => {
    const more = pageButton();
    more.focus();
    void showSheet<string>(() => null, sheet).then((action) => {
      if (action === 'hide') void showSheet(() => null, sheet);
    });
    drawTop().close('hide');
    // Checked before the then callback runs: close gives the focus back at once, so the second
    // sheet opens with this button focused and remembers it.
    expect(document.activeElement).toBe(more);
    await settle();
    expect(overlayController.getSnapshot().overlays).toHaveLength(1);
    drawTop().close();
    expect(document.activeElement).toBe(more);
  });

  test('closing a dialog over a sheet and the sheet at once ends on the sheet’s opener', () => {
    const more = pageButton();
    more.focus();
    void showSheet(() => null, sheet);
    const drawn = drawTop();
    void showDialog({ title: 'Delete?', buttons: [] });
    drawTop();
    overlayController.closeAll();
    // The sheet's control is still in the document, so the focus moved because the sheet closed,
    // not because its control vanished.
    expect(drawn.control.isConnected).toBe(true);
    expect(document.activeElement).toBe(more);
  });

  test('the pages are out of reach while a sheet is open, and free again as it closes', () => {
    const more = pageButton();
    more.focus();
    void showSheet(() => null, sheet);
    const pages = document.getElementById(appContentNativeId)!;
    expect(pages.hasAttribute('inert')).toBe(true);
    // As the browser does with a focus inside a view that turns inert.
    more.blur();
    more.focus();
    expect(document.activeElement).toBe(document.body);
    // close frees the pages before it returns the focus; in the other order the button, still
    // inert, would refuse it.
    drawTop().close();
    expect(pages.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(more);
  });
});
