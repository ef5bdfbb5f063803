/**
 * Called as a screen is about to be replaced by another drawing of the same controls, so the
 * keyboard focus can move to the new drawing of the focused control. A phone build draws its
 * first screen once, so there is nothing to carry.
 */
export function carryFocusToRedrawnControl(): void {}
