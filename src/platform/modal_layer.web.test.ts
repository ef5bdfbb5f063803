/*
 * Pins down what the browser's modal layer does to a page: which views become inert, where the
 * focus lands when an overlay opens, and how Tab wraps inside it. Each test builds views in the
 * DOM, tells holdModalLayer which overlay is on top, and reads back the inert marks, the focused
 * element or whether Tab was prevented. Timers are fake, so a test decides with passFrames when
 * later frames run. Each test ends with no layer held, so the next one starts from a closed state.
 */
import { holdModalLayer, watchInputKind } from './modal_layer.web';
import { appendView, passFrames, withBrowserDom } from './testing/browser_dom';

// A real DOM for the page's focus rules; the app's tests run without one.
const dom = withBrowserDom(['document', 'HTMLElement']);

beforeEach(() => {
  jest.useFakeTimers();
  // As the app does on start.
  watchInputKind();
});
afterEach(() => {
  // Closed first, while the test's page and fake timers are still in place.
  holdModalLayer(undefined);
  jest.useRealTimers();
  document.body.replaceChildren();
});

function control(key: string, tag: 'button' | 'input' = 'button'): HTMLElement {
  const element = document.createElement(tag);
  element.setAttribute('data-testid', key);
  return element;
}

/** The element of view key `key`. */
function byKey(key: string): HTMLElement {
  // The assertion only satisfies the type checker: for a key that is not on the page this returns
  // null, and the test fails where it uses the result.
  return document.querySelector<HTMLElement>(`[data-testid="${key}"]`)!;
}

/** The shade of overlay 2, which closes it. */
function shade(): HTMLElement {
  const element = control('shade');
  // Has to equal the `shade` id in sheetOverPages, which is how the layer can tell the shade from
  // the sheet's other controls.
  element.id = 'overlay-2-shade';
  return element;
}

const sheetOverPages = { overlay: 'overlay-2', shade: 'overlay-2-shade', beneath: ['pages'] };

/** The pages with the control that opened the sheet, the sheet, and a floating message. */
function page(...sheetControls: HTMLElement[]): void {
  appendView('pages', control('opener'));
  appendView('overlay-2', ...sheetControls);
  // No layer names this view, neither as overlay nor as beneath, so the exact lists of inert ids
  // also show that it stays reachable.
  appendView('message');
}

/**
 * The ids come in document order, so expected lists follow the order in which views were appended.
 */
const inertIds = () => Array.from(document.querySelectorAll('[inert]'), (element) => element.id);

describe('what lies beneath the top overlay is inert', () => {
  // A row holds its name, the layers held one after another, and the ids that are inert after the
  // last of them.
  test.each<[string, (Parameters<typeof holdModalLayer>[0] | undefined)[], string[]]>([
    ['a sheet over the pages', [sheetOverPages], ['pages']],
    [
      'a dialog over the sheet',
      [
        sheetOverPages,
        { overlay: 'overlay-3', shade: 'overlay-3-shade', beneath: ['pages', 'overlay-2'] },
      ],
      ['pages', 'overlay-2'],
    ],
    [
      'the dialog closed, the sheet on top again',
      [
        sheetOverPages,
        { overlay: 'overlay-3', shade: 'overlay-3-shade', beneath: ['pages', 'overlay-2'] },
        sheetOverPages,
      ],
      ['pages'],
    ],
    ['everything closed', [sheetOverPages, undefined], []],
  ])('%s', (_name, layers, inert) => {
    page(control('tile'));
    appendView('overlay-3', control('answer'));
    // Only the final state is checked, so going back to the sheet must also take away the mark
    // that the dialog put on overlay-2.
    for (const layer of layers) holdModalLayer(layer);
    expect(inertIds()).toEqual(inert);
  });

  test('overlays asked for together are made inert as they are drawn', () => {
    appendView('pages', control('opener'));
    // Neither overlay is on the page yet, so overlay-2 cannot be marked during these calls; the
    // mark has to follow within one frame of its being appended.
    holdModalLayer(sheetOverPages);
    holdModalLayer({
      overlay: 'overlay-3',
      shade: 'overlay-3-shade',
      beneath: ['pages', 'overlay-2'],
    });
    appendView('overlay-2', control('tile'));
    appendView('overlay-3', control('answer'));
    passFrames(1);
    expect(inertIds()).toEqual(['pages', 'overlay-2']);
  });
});

describe('the focus moves into a new overlay', () => {
  // Functions rather than elements, because the table is built before any test runs and each case
  // needs its own fresh controls.
  const withField = () => [shade(), control('close'), control('field', 'input')];
  const withoutField = () => [shade(), control('a'), control('b')];
  test.each<[string, 'keydown' | 'pointerdown', () => HTMLElement[], string]>([
    ['opened by a key: to its text field', 'keydown', withField, 'field'],
    ['opened by a key: else to its first control but the shade', 'keydown', withoutField, 'a'],
    // No on-screen keyboard over a sheet that a tap opened.
    ['opened by a tap: to its first control but the shade', 'pointerdown', withField, 'close'],
    ['opened by a tap: without a field as well', 'pointerdown', withoutField, 'a'],
  ])('%s', (_name, input, controls, focused) => {
    page(...controls());
    byKey('opener').focus();
    // Sent before the layer is held, because the kind of the last input decides where the focus
    // starts; it bubbles so that listeners further up the page hear it.
    byKey('opener').dispatchEvent(new dom.window.Event(input, { bubbles: true }));
    holdModalLayer(sheetOverPages);
    expect(document.activeElement).toBe(byKey(focused));
  });

  test('opened by a tap, a field shown before the rest of the sheet is not taken', () => {
    const close = control('close') as HTMLButtonElement;
    close.disabled = true;
    page(shade(), close, control('field', 'input'));
    byKey('opener').dispatchEvent(new dom.window.Event('pointerdown', { bubbles: true }));
    holdModalLayer(sheetOverPages);
    // The body is the active element when nothing has the focus, so this shows that the field was
    // passed over although it could have taken it.
    expect(document.activeElement).toBe(document.body);
    close.disabled = false;
    passFrames(1);
    expect(document.activeElement).toBe(close);
  });

  test('opened by a tap, a sheet that shows only its text field so far waits for the rest', () => {
    page(shade(), control('field', 'input'));
    byKey('opener').dispatchEvent(new dom.window.Event('pointerdown', { bubbles: true }));
    holdModalLayer(sheetOverPages);
    // Waiting must not end in falling back to the field: after two frames with nothing else to
    // focus, the focus is still nowhere.
    passFrames(2);
    expect(document.activeElement).toBe(document.body);
    document.getElementById('overlay-2')!.append(control('close'));
    passFrames(1);
    expect(document.activeElement).toBe(byKey('close'));
  });

  test('once the sheet can take it, a few frames after it is drawn', () => {
    const tile = control('tile') as HTMLButtonElement;
    // Hidden until its entering animation starts: a disabled control takes no focus either.
    tile.disabled = true;
    page(shade(), tile);
    holdModalLayer(sheetOverPages);
    // The wait has to outlast several frames: three pass with no control able to take the focus,
    // and the fourth must still find the tile.
    passFrames(3);
    expect(document.activeElement).toBe(document.body);
    tile.disabled = false;
    passFrames(1);
    expect(document.activeElement).toBe(tile);
  });

  test.each<[string, () => void]>([
    ['not after the user pressed elsewhere', () => document.dispatchEvent(pointerDown())],
    ['not once the overlay has closed', () => holdModalLayer(undefined)],
  ])('%s', (_name, meanwhile) => {
    const tile = control('tile') as HTMLButtonElement;
    tile.disabled = true;
    page(shade(), tile);
    holdModalLayer(sheetOverPages);
    // Happens while the layer is still waiting for a control that can take the focus, which is the
    // wait each row expects to be dropped.
    meanwhile();
    tile.disabled = false;
    // The previous test needs a single frame once the tile is enabled, so five without a change
    // show that the wait has ended.
    passFrames(5);
    expect(document.activeElement).toBe(document.body);
  });

  test('not into a sheet on top again, which gives the focus back to its opener itself', () => {
    page(shade(), control('tile'), control('delete'));
    appendView('overlay-3', control('cancel'));
    holdModalLayer(sheetOverPages);
    // Puts the focus on the control that would have opened the dialog, so the next check shows it
    // moving from the sheet into overlay-3.
    byKey('delete').focus();
    holdModalLayer({
      overlay: 'overlay-3',
      shade: 'overlay-3-shade',
      beneath: ['pages', 'overlay-2'],
    });
    expect(document.activeElement).toBe(byKey('cancel'));
    holdModalLayer(sheetOverPages);
    // Holding the sheet again leaves the focus where it was; had the layer moved it, it would no
    // longer be on the dialog's control.
    expect(document.activeElement).toBe(byKey('cancel'));
  });

  // A function declaration is hoisted, so the table above can refer to it, and the event is
  // created only when its row runs.
  function pointerDown(): Event {
    return new dom.window.Event('pointerdown', { bubbles: true });
  }
});

describe('Tab stays inside the top overlay', () => {
  /** Presses Tab where the focus is; answers whether the browser was kept from moving it. */
  function pressTab(init: KeyboardEventInit = {}): boolean {
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would be
    // false in every case.
    const event = new dom.window.KeyboardEvent('keydown', {
      key: 'Tab',
      bubbles: true,
      cancelable: true,
      ...init,
    });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event.defaultPrevented;
  }

  /** A view the browser can focus but Tab does not stop at (as a list that scrolls can be). */
  function area(key: string): HTMLElement {
    const element = document.createElement('div');
    element.setAttribute('data-testid', key);
    element.tabIndex = -1;
    return element;
  }

  // The order carries the cases: an area that Tab skips lies at either end, and the disabled
  // button follows `last`, so wrapping backwards has to pass over it. The shade counts as the
  // first stop here, although the focus does not start on it when an overlay opens.
  function sheetWithControls(): void {
    const disabled = control('disabled') as HTMLButtonElement;
    disabled.disabled = true;
    page(
      area('above'),
      shade(),
      control('first'),
      control('middle'),
      control('last'),
      disabled,
      area('below'),
    );
  }

  test.each<[string, string | undefined, KeyboardEventInit, string | undefined]>([
    // name, focused before (none: the page's body), the key, focused after (none: the browser's)
    ['from the last control, to the first: the shade', 'last', {}, 'shade'],
    ['back from the first, to the last that takes the focus', 'shade', { shiftKey: true }, 'last'],
    ['from past the last control, to the first', 'below', {}, 'shade'],
    ['back from before the first control, to the last', 'above', { shiftKey: true }, 'last'],
    ['from nowhere, to the first', undefined, {}, 'shade'],
    ['back from nowhere, to the last', undefined, { shiftKey: true }, 'last'],
    ['between two controls, the browser’s own move', 'first', {}, undefined],
    ['back between two controls, the browser’s own move', 'middle', { shiftKey: true }, undefined],
    ['with Control held, not a Tab of ours', 'last', { ctrlKey: true }, undefined],
  ])('%s', (_name, before, init, after) => {
    sheetWithControls();
    holdModalLayer(sheetOverPages);
    // Holding the layer can itself move the focus into the sheet, so the rows that start from
    // nowhere have to blur it first.
    if (before) byKey(before).focus();
    else (document.activeElement as HTMLElement).blur();
    const focused = document.activeElement;
    expect(pressTab(init)).toBe(after !== undefined);
    // A dispatched Tab does not move the focus by itself, so where the move is left to the browser
    // the same element must still have it.
    expect(document.activeElement).toBe(after ? byKey(after) : focused);
  });

  test('with no overlay open Tab is the browser’s again', () => {
    sheetWithControls();
    holdModalLayer(sheetOverPages);
    holdModalLayer(undefined);
    // With the sheet held, Tab from this control would wrap to the shade, so an unprevented key
    // shows that the hold has been lifted.
    byKey('last').focus();
    expect(pressTab()).toBe(false);
  });
});
