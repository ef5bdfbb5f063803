/*
 * Checks in a real DOM where the focus lands after an overlay closes or a page leaves. Each test
 * focuses an opener, calls the remembering function, moves the focus into what was opened, changes
 * the page, then calls the returned function with a view id. The opener is read when the
 * remembering function is called, so it has to be focused before that and the opened part's
 * control after it. The overlay's return is a single attempt, while the page's return is repeated
 * frame by frame, which the last group steps through with fake timers.
 */
import { rememberFocus, rememberPageOpener } from './focus_return.web';
import { passFrames, refuseFocusInsideInert, withBrowserDom } from './testing/browser_dom';

// A real DOM for the page's focus rules; the app's tests run without one.
const dom = withBrowserDom(['document', 'HTMLElement']);
// A page the navigator still hides is drawn inert here: nothing in it takes the focus.
refuseFocusInsideInert(dom);

afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

function button(key: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const b = document.createElement('button');
  b.setAttribute('data-testid', key);
  parent.append(b);
  return b;
}

/** The feed with its More control and another control, and an open sheet with a tile. */
function page() {
  const more = button('more');
  const other = button('other');
  const overlay = document.createElement('div');
  // Must equal the id passed to `giveBack`: the element found by it decides whether the focus
  // counts as inside the overlay.
  overlay.id = 'quorvy-overlay-7';
  document.body.append(overlay);
  const tile = button('tile', overlay);
  return { more, other, overlay, tile };
}

describe('giving the focus back as an overlay closes', () => {
  type Page = ReturnType<typeof page>;
  // Each row gives what happens between opening and closing, then the key of the element expected
  // to hold the focus. In the second row the blur leaves the body active, which counts as lost. In
  // the last the opener is no longer connected, so the focus stays on the tile.
  test.each<[string, (p: Page) => void, keyof Page]>([
    ['from inside the overlay, to the opener', () => {}, 'more'],
    ['lost with the pressed control, to the opener', (p) => p.tile.blur(), 'more'],
    ['moved beneath the overlay, where the user put it', (p) => p.other.focus(), 'other'],
    ['not to an opener gone from the page', (p) => p.more.remove(), 'tile'],
  ])('%s', (_name, meanwhile, expected) => {
    const p = page();
    p.more.focus();
    const giveBack = rememberFocus();
    p.tile.focus();
    meanwhile(p);
    giveBack('quorvy-overlay-7');
    expect(document.activeElement).toBe(p[expected]);
  });

  // The tile is inside the overlay, which would normally send the focus back, but with the body
  // active at opening there is no opener and the returned function does nothing.
  test('an overlay opened with nothing focused moves no focus', () => {
    const p = page();
    const giveBack = rememberFocus();
    p.tile.focus();
    giveBack('quorvy-overlay-7');
    expect(document.activeElement).toBe(p.tile);
  });
});

describe('giving the focus back as a page leaves', () => {
  /** The app's pages with the feed's pill and another control, and a page opened over them. */
  function pages() {
    const content = document.createElement('div');
    content.id = 'quorvy-app-content';
    document.body.append(content);
    const pill = button('pill', content);
    const other = button('other', content);
    const dayPage = document.createElement('div');
    content.append(dayPage);
    const back = button('back', dayPage);
    // A sheet over the day page, drawn beside the pages.
    const sheet = document.createElement('div');
    // Attached to the body and not to the content element, so a focus on its close control counts
    // as off the pages.
    document.body.append(sheet);
    const close = button('close', sheet);
    return { pill, other, dayPage, back, sheet, close };
  }

  type Pages = ReturnType<typeof pages>;
  // In the second row the sheet is still attached, so its close control keeps the focus until the
  // opener takes it. In the last neither the pill nor another element with its key is left, so the
  // body stays active.
  test.each<[string, (p: Pages) => void, keyof Pages | 'body']>([
    ['gone with the page’s focused control, to the opener', (p) => p.dayPage.remove(), 'pill'],
    [
      'in a sheet that closes with the page, to the opener',
      (p) => {
        p.close.focus();
        p.dayPage.remove();
      },
      'pill',
    ],
    ['on another control of the pages, where it is', (p) => p.other.focus(), 'other'],
    [
      'not to an opener gone from the page',
      (p) => {
        p.dayPage.remove();
        p.pill.remove();
      },
      'body',
    ],
  ])('%s', (_name, meanwhile, expected) => {
    const p = pages();
    p.pill.focus();
    const giveBack = rememberPageOpener();
    p.back.focus();
    meanwhile(p);
    giveBack('quorvy-app-content');
    // No frame is awaited before this check, so the first attempt has to run within the `giveBack`
    // call itself.
    expect(document.activeElement).toBe(expected === 'body' ? document.body : p[expected]);
  });

  test('the opener takes the focus where it is, without scrolling to it', () => {
    const p = pages();
    p.pill.focus();
    const giveBack = rememberPageOpener();
    p.back.focus();
    p.dayPage.remove();
    // The spy starts after the pill was first focused, so the call it sees comes from giving the
    // focus back.
    const focus = jest.spyOn(p.pill, 'focus');
    giveBack('quorvy-app-content');
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  test('a page opened with nothing focused moves no focus', () => {
    const p = pages();
    const giveBack = rememberPageOpener();
    // The close control is off the pages, so a remembered opener would have pulled the focus away
    // from it.
    p.close.focus();
    giveBack('quorvy-app-content');
    expect(document.activeElement).toBe(p.close);
  });
  describe('once the pages beneath are shown again', () => {
    // The clock must be faked before `giveBack` schedules its first retry, or `passFrames` could
    // not step it.
    beforeEach(() => jest.useFakeTimers());
    test.each<[string, (p: Pages) => void, (p: Pages) => HTMLElement]>([
      ['to the opener', () => {}, (p) => p.pill],
      [
        'to the opener drawn anew meanwhile',
        (p) => {
          p.pill.remove();
          // The new pill has the old one's key but is another element; it can be found only by
          // key, as the remembered one is disconnected. `before` moves it from the body into the
          // pages.
          p.other.before(button('pill'));
        },
        () => document.querySelector<HTMLElement>('[data-testid="pill"]')!,
      ],
    ])('%s', (_name, meanwhile, expected) => {
      const p = pages();
      p.pill.focus();
      const giveBack = rememberPageOpener();
      p.back.focus();
      meanwhile(p);
      p.dayPage.remove();
      // Still hidden by the navigator: nothing beneath takes the focus yet.
      const content = document.getElementById('quorvy-app-content')!;
      // Inert content refuses the focus, so the attempts fail and the retries go on.
      content.setAttribute('inert', '');
      giveBack('quorvy-app-content');
      passFrames(3);
      expect(document.activeElement).toBe(document.body);
      content.removeAttribute('inert');
      // One frame is enough once the content is shown, which proves the retries were still running
      // after the three failed frames.
      passFrames(1);
      expect(document.activeElement).toBe(expected(p));
    });

    test('not once the user pressed a key on the way back', () => {
      const p = pages();
      p.pill.focus();
      const giveBack = rememberPageOpener();
      p.back.focus();
      p.dayPage.remove();
      const content = document.getElementById('quorvy-app-content')!;
      content.setAttribute('inert', '');
      giveBack('quorvy-app-content');
      // The key press has to end the retries: the content is shown right after it, and five frames
      // would otherwise give the pill the focus.
      document.dispatchEvent(new dom.window.Event('keydown', { bubbles: true }));
      content.removeAttribute('inert');
      passFrames(5);
      expect(document.activeElement).toBe(document.body);
    });
  });
});
