import type {
  holdModalLayer as nativeHoldModalLayer,
  ModalLayer,
  watchInputKind as nativeWatchInputKind,
} from './modal_layer';

/**
 * How many frames a new overlay gets to take the focus. A sheet is drawn hidden and shown as its
 * entering animation starts, a frame or more later, and a hidden control takes no focus.
 */
const focusFrames = 120;

const controlSelector =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
const textFieldSelector = 'input:not([type="hidden"]), textarea, [contenteditable="true"]';

let held: ModalLayer | undefined;
/** What this module made inert, so it lifts exactly that. */
let inert = new Set<Element>();
/** The overlays that have had the focus moved into them, so a return to one moves nothing. */
let entered = new Set<string>();
/** Stops the focus move into the overlay that was on top, if it is still trying. */
let stopFocusMove = (): void => {};
/** How the user last acted on the page; see `focusStart`. */
let lastInput: 'pointer' | 'keyboard' = 'keyboard';
let watchedDocument: Document | undefined;

/**
 * Follows whether the user last pressed a pointer or a key. The bundle loads this module only
 * once it is first used, so the app starts it itself, before the first tap.
 */
export const watchInputKind: typeof nativeWatchInputKind = () => {
  if (typeof document === 'undefined' || watchedDocument === document) return;
  watchedDocument = document;
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), true);
};

/**
 * What lies beneath the top overlay is inert: nothing there takes the focus, a tap or a key.
 * Tab and Shift+Tab wrap around inside the overlay, and a new overlay takes the focus (where, see
 * `focusStart`). Lifting happens here and now, so the control that opened the overlay can take the
 * focus back straight after.
 */
export const holdModalLayer: typeof nativeHoldModalLayer = (layer) => {
  if (typeof document === 'undefined') return;
  watchInputKind();
  stopFocusMove();
  held = layer;
  makeInert(layer?.beneath ?? []);
  if (!layer) {
    document.removeEventListener('keydown', keepTabInside, true);
    entered = new Set();
    return;
  }
  document.addEventListener('keydown', keepTabInside, true);
  const open = new Set([layer.overlay, ...layer.beneath]);
  const isNew = !entered.has(layer.overlay);
  entered = new Set([...entered].filter((id) => open.has(id)));
  entered.add(layer.overlay);
  if (isNew) stopFocusMove = moveFocusInto(layer, lastInput === 'pointer');
};

function makeInert(ids: readonly string[]): void {
  const next = new Set<Element>();
  for (const id of ids) {
    const element = document.getElementById(id);
    if (element) next.add(element);
  }
  for (const element of inert) if (!next.has(element)) element.removeAttribute('inert');
  for (const element of next) if (!element.hasAttribute('inert')) element.setAttribute('inert', '');
  inert = next;
}

/**
 * Tries each frame until the focus is inside; stops early when the user presses the pointer.
 * Gives back the call that stops it.
 */
function moveFocusInto(layer: ModalLayer, byPointer: boolean): () => void {
  let stopped = false;
  let framesLeft = focusFrames;
  const stop = (): void => {
    stopped = true;
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('pointerdown', stop, true);
  const attempt = (): void => {
    if (stopped) return;
    // An overlay asked for together with this one is drawn in the same frame as it.
    makeInert(layer.beneath);
    const overlay = document.getElementById(layer.overlay);
    if (overlay && (holdsFocus(overlay) || focusStart(overlay, layer.shade, byPointer))) stop();
    else if (framesLeft-- > 0) requestAnimationFrame(attempt);
    else stop();
  };
  attempt();
  return stop;
}

function holdsFocus(overlay: HTMLElement): boolean {
  const focused = document.activeElement;
  return focused !== null && overlay.contains(focused);
}

/**
 * Focuses the overlay's text field, else its first control but the shade; true when one took it.
 * Opened by a tap, the overlay starts on its first other control instead, never on a text field:
 * a phone raises its keyboard for a focused one, over what the sheet shows.
 */
function focusStart(overlay: HTMLElement, shadeId: string, byPointer: boolean): boolean {
  const controls = reachableControls(overlay).filter((control) => control.id !== shadeId);
  const fields = controls.filter((control) => control.matches(textFieldSelector));
  const others = controls.filter((control) => !fields.includes(control));
  // Tried each frame while the sheet's parts are still being drawn: by a tap, never a field.
  const order = byPointer ? others : [...fields, ...others];
  for (const control of order) {
    // Still sliding in from below the screen: scrolled into view, it would carry the page along.
    control.focus({ preventScroll: true });
    if (document.activeElement === control) return true;
  }
  return false;
}

/** The controls Tab reaches inside `root`, in the page's order. */
function reachableControls(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(controlSelector)).filter(
    (control) =>
      control.tabIndex >= 0 &&
      !control.matches(':disabled') &&
      // Not in every browser (nor in the tests' DOM): there, every control counts as shown.
      (typeof control.checkVisibility !== 'function' ||
        control.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * Within the overlay the browser moves the focus itself; past its last control (or before its
 * first) the focus wraps around, and from outside it goes to the first (or the last).
 */
function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.isComposing) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const overlay = held && document.getElementById(held.overlay);
  if (!overlay) return;
  const controls = reachableControls(overlay);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    // Nothing to reach: the focus stays where it is rather than leave for what lies beneath.
    event.preventDefault();
    return;
  }
  const target = wrapTarget(overlay, first, last, event.shiftKey);
  if (!target) return;
  event.preventDefault();
  target.focus();
}

/** Where Tab (or Shift+Tab, `back`) takes the focus instead of the browser; none inside. */
function wrapTarget(
  overlay: HTMLElement,
  first: HTMLElement,
  last: HTMLElement,
  back: boolean,
): HTMLElement | undefined {
  const focused = document.activeElement;
  if (!focused || !overlay.contains(focused)) return back ? last : first;
  if (back) return focused === first || comesBefore(focused, first) ? last : undefined;
  return focused === last || comesBefore(last, focused) ? first : undefined;
}

/** `a` comes before `b` in the page's order (an element comes before what it contains). */
function comesBefore(a: Element, b: Element): boolean {
  return (a.compareDocumentPosition(b) & a.DOCUMENT_POSITION_FOLLOWING) !== 0;
}
