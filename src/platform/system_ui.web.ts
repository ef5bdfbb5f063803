import type { systemUi as nativeSystemUi } from './system_ui';

/**
 * A browser has no system bars to style: the page's own background turns black, as the system UI
 * library does on the web, without the colour parser that library brings into the first script.
 */
export const systemUi: typeof nativeSystemUi = {
  async enableEdgeToEdge() {
    if (typeof document !== 'undefined') document.body.style.backgroundColor = '#000000';
  },
  setOverlayStyle() {},
};
