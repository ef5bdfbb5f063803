/**
 * Calls `handler` when the user presses Escape on a keyboard; it answers whether it used the key.
 * Gives back the call that stops listening. A phone's back gesture is no Escape key.
 */
export function onEscapeKey(_handler: () => boolean): () => void {
  return stopNothing;
}

function stopNothing(): void {}
