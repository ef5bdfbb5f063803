/**
 * Whether the app opens on its first screen (the feed's permission gate), so the app can draw
 * that screen before the navigation has loaded. A phone build carries every page in its one
 * bundle and learns a deep link only later, so it has nothing to draw ahead.
 */
export function opensOnFirstScreen(): boolean {
  return false;
}
