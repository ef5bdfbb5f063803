import { showCompactToast } from './overlay_host';

/**
 * The pill-shaped one-line floating message (as wide as its text plus 32, at
 * most the screen width less 32), shown for 1,500 ms.
 */
export function buildCompactToastSnackBar(message: string): void {
  showCompactToast(message);
}
