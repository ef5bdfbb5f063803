/**
 * Called as a view with an exiting animation leaves, before the animation starts. A phone plays
 * the animation on the view itself, out of its accessibility tree, so there is nothing to do.
 */
export function hideLeavingView(_node: unknown): void {}
