import { rememberFocus } from './focus_return.web';
import { withBrowserDom } from './testing/browser_dom';

// A real DOM for the page's focus rules; the app's tests run without one.
withBrowserDom(['document', 'HTMLElement']);

afterEach(() => document.body.replaceChildren());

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
  overlay.id = 'quorvy-overlay-7';
  document.body.append(overlay);
  const tile = button('tile', overlay);
  return { more, other, overlay, tile };
}

describe('giving the focus back as an overlay closes', () => {
  type Page = ReturnType<typeof page>;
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

  test('an overlay opened with nothing focused moves no focus', () => {
    const p = page();
    const giveBack = rememberFocus();
    p.tile.focus();
    giveBack('quorvy-overlay-7');
    expect(document.activeElement).toBe(p.tile);
  });
});
