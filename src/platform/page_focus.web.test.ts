import { focusIntoPage, rememberPageOpener } from './page_focus.web';
import { refuseFocusInsideInert, withBrowserDom } from './testing/browser_dom';

// A real DOM for the page's focus rules; the app's tests run without one.
const dom = withBrowserDom(['document', 'HTMLElement']);
// A page the navigator still hides is drawn inert here: nothing in it takes the focus.
refuseFocusInsideInert(dom);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

/** Lets `count` frames of the page go by. */
function frames(count: number): void {
  jest.advanceTimersByTime(16 * count);
}

function view(id: string, ...children: HTMLElement[]): HTMLDivElement {
  const div = document.createElement('div');
  div.id = id;
  div.append(...children);
  document.body.append(div);
  return div;
}

function control(key: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.setAttribute('data-testid', key);
  return b;
}

function press(type: 'pointerdown' | 'keydown'): void {
  document.dispatchEvent(new dom.window.Event(type, { bubbles: true }));
}

describe('the focus moving onto a page as it opens', () => {
  let stop = (): void => {};
  test('onto its first control that takes it, once the page is drawn and shown', () => {
    stop = focusIntoPage('detail');
    frames(2);
    expect(document.activeElement).toBe(document.body);
    const hidden = control('hidden');
    hidden.tabIndex = -1;
    const close = control('close');
    const page = view('detail', hidden, close, control('other'));
    page.setAttribute('inert', '');
    frames(2);
    expect(document.activeElement).toBe(document.body);
    page.removeAttribute('inert');
    frames(1);
    expect(document.activeElement).toBe(close);
  });

  test.each<[string, () => void]>([
    ['not after the user pressed a pointer', () => press('pointerdown')],
    ['not after the user pressed a key', () => press('keydown')],
    ['not once stopped', () => stop()],
  ])('%s', (_name, meanwhile) => {
    const page = view('detail', control('close'));
    page.setAttribute('inert', '');
    stop = focusIntoPage('detail');
    meanwhile();
    page.removeAttribute('inert');
    frames(5);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the focus going back to the opener as the page closes', () => {
  /** A screen with the opener, another control and a pushed page over it with a control. */
  function screens() {
    const opener = control('tile');
    const other = control('other');
    const beneath = view('beneath', opener, other);
    const inPage = control('close');
    const page = view('detail', inPage);
    return { opener, other, beneath, inPage, page };
  }
  type Screens = ReturnType<typeof screens>;

  test.each<[string, (s: Screens) => void, (s: Screens) => HTMLElement]>([
    ['from inside the closed page', () => {}, (s) => s.opener],
    ['lost with the page gone', (s) => s.page.remove(), (s) => s.opener],
    [
      'moved beneath by the app meanwhile, where it was put',
      (s) => s.other.focus(),
      (s) => s.other,
    ],
    [
      'to the opener drawn anew meanwhile',
      (s) => {
        s.opener.remove();
        s.beneath.prepend(control('tile'));
      },
      () => document.querySelector<HTMLElement>('[data-testid="tile"]')!,
    ],
  ])('%s', (_name, meanwhile, expected) => {
    const s = screens();
    s.opener.focus();
    const giveBack = rememberPageOpener();
    // Covered: the page beneath takes no focus until the navigator shows it again.
    s.beneath.setAttribute('inert', '');
    s.inPage.focus();
    s.beneath.removeAttribute('inert');
    meanwhile(s);
    s.beneath.setAttribute('inert', '');
    giveBack('detail');
    frames(3);
    expect(document.activeElement).not.toBe(s.opener);
    s.page.remove();
    s.beneath.removeAttribute('inert');
    frames(1);
    expect(document.activeElement).toBe(expected(s));
  });

  test('not once the user pressed a key on the way back', () => {
    const s = screens();
    s.opener.focus();
    const giveBack = rememberPageOpener();
    s.inPage.focus();
    s.page.remove();
    s.beneath.setAttribute('inert', '');
    giveBack('detail');
    press('keydown');
    s.beneath.removeAttribute('inert');
    frames(5);
    expect(document.activeElement).toBe(document.body);
  });

  test('a page opened with nothing focused gives nothing back', () => {
    const s = screens();
    const giveBack = rememberPageOpener();
    s.inPage.focus();
    s.page.remove();
    giveBack('detail');
    frames(2);
    expect(document.activeElement).toBe(document.body);
  });
});
