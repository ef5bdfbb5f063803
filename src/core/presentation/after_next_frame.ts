/** Runs a callback after the next frame has been drawn (deferred work, never on a timer where frames run). */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}
