/**
 * Moves the keyboard focus onto the first control of the page of view id `pageNativeId` once it
 * is shown; answers the call that stops trying. A phone's screen reader finds its own way onto
 * a new page, so there is nothing to do there.
 */
export function focusIntoPage(_pageNativeId: string): () => void {
  return stopNothing;
}

function stopNothing(): void {}
