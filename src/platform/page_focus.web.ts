import type {
  focusIntoPage as nativeFocusIntoPage,
  rememberPageOpener as nativeRememberPageOpener,
} from './page_focus';

/**
 * How many frames a page gets to be shown: a pushed page slides in, and the page beneath a
 * closed one is shown again only once the navigator has drawn it. A hidden control takes no
 * focus, so each frame tries again.
 */
const showFrames = 120;

const controlSelector =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/**
 * Tries `attempt` on this frame and the next ones until it answers true, the frames run out, or
 * the user presses a pointer or a key (from then on the focus is theirs). Answers the call that
 * stops it.
 */
function eachFrameUntil(attempt: () => boolean): () => void {
  let stopped = false;
  let framesLeft = showFrames;
  const stop = (): void => {
    stopped = true;
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  const run = (): void => {
    if (stopped) return;
    if (attempt() || framesLeft-- <= 0) stop();
    else requestAnimationFrame(run);
  };
  run();
  return stop;
}

/** `element` took the focus (a hidden or inert one does not). */
function tryFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

export const focusIntoPage: typeof nativeFocusIntoPage = (pageNativeId) => {
  if (typeof document === 'undefined') return () => {};
  return eachFrameUntil(() => {
    const page = document.getElementById(pageNativeId);
    if (!page) return false;
    if (page.contains(document.activeElement)) return true;
    const controls = Array.from(page.querySelectorAll<HTMLElement>(controlSelector));
    return controls.some((control) => control.tabIndex >= 0 && tryFocus(control));
  });
};

/**
 * The focused control as the page opens takes the focus back once the page has gone and the
 * control is shown again, if the focus was then left inside the closed page or nowhere. A
 * control drawn anew meanwhile is found by its view key (`data-testid`).
 */
export const rememberPageOpener: typeof nativeRememberPageOpener = () => {
  if (typeof document === 'undefined') return () => {};
  const opener = document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return () => {};
  const key = opener.getAttribute('data-testid');
  return (pageNativeId) => {
    const focused = document.activeElement;
    const page = document.getElementById(pageNativeId);
    const lost = focused === null || focused === document.body;
    if (!lost && !page?.contains(focused)) return;
    eachFrameUntil(() => {
      const target = opener.isConnected ? opener : byKey(key);
      // Gone from the page for good: nothing to give the focus to.
      if (!target) return true;
      const now = document.activeElement;
      // Moved by the app meanwhile onto something still shown, not lost with the closed page.
      if (now !== null && now !== document.body && now.isConnected && !page?.contains(now))
        return true;
      return tryFocus(target);
    });
  };
};

function byKey(key: string | null): HTMLElement | undefined {
  if (key === null) return undefined;
  const found = document.querySelector(`[data-testid="${key.replace(/["\\]/g, '\\$&')}"]`);
  return found instanceof HTMLElement ? found : undefined;
}
