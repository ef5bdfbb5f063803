import type { carryFocusToRedrawnControl as nativeCarryFocus } from './focus_carry';

/**
 * The focused control's view key (`data-testid`) is remembered; the first new element with that
 * key takes the focus once it is drawn, unless the user has moved on meanwhile (focused, tapped
 * or typed elsewhere).
 */
export const carryFocusToRedrawnControl: typeof nativeCarryFocus = () => {
  if (typeof document === 'undefined') return;
  const old = document.activeElement;
  const key = old?.getAttribute('data-testid');
  if (!old || !key) return;
  const selector = `[data-testid="${key.replace(/["\\]/g, '\\$&')}"]`;
  const userMovedOn = ['focusin', 'pointerdown', 'keydown'] as const;
  const stop = (): void => {
    observer.disconnect();
    for (const type of userMovedOn) document.removeEventListener(type, stop, true);
  };
  const place = (): void => {
    const next = Array.from(document.querySelectorAll(selector)).find((el) => el !== old);
    if (!(next instanceof HTMLElement)) return;
    stop();
    next.focus();
  };
  const observer = new MutationObserver(place);
  observer.observe(document.body, { childList: true, subtree: true });
  for (const type of userMovedOn) document.addEventListener(type, stop, true);
};
