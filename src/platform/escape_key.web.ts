import type { onEscapeKey as nativeOnEscapeKey } from './escape_key';

/**
 * Listens on the document as the key goes down, ahead of the page's own handlers: a text field
 * stops its keys from bubbling, and Escape should still close the sheet it sits in. An Escape
 * that ends an input method's composition belongs to the composition, and a held key closes one
 * overlay, not every one beneath it.
 */
export const onEscapeKey: typeof nativeOnEscapeKey = (handler) => {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat) return;
    if (event.isComposing || event.keyCode === 229) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
};
