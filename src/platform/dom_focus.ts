// Focus moves in a browser page that is still being drawn. Only the `.web` adapters call these.

/**
 * How many frames a page gets to be shown: a pushed page slides in, and the page beneath a
 * closed one is shown again only once the navigator has drawn it. A hidden control takes no
 * focus, so each frame tries again.
 */
const showFrames = 120;

/**
 * Tries `attempt` on this frame and the next ones until it answers true, the frames run out, or
 * the user presses a pointer or a key (from then on the focus is theirs). Answers the call that
 * stops it.
 */
export function eachFrameUntil(attempt: () => boolean): () => void {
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

/** `element` took the focus where it is, with nothing scrolled to it (a hidden or inert one takes none). */
export function tryFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The element of view key (`data-testid`) `key` on the page, if any. */
export function elementByKey(key: string | null): HTMLElement | undefined {
  if (key === null) return undefined;
  const found = document.querySelector(`[data-testid="${key.replace(/["\\]/g, '\\$&')}"]`);
  return found instanceof HTMLElement ? found : undefined;
}
