import type { opensOnFirstScreen as nativeOpensOnFirstScreen } from './opens_on_first_screen';

/** The paths that open the feed: "/", an empty path and "/review". */
const firstScreenPath = /^\/?(review\/?)?$/;

/** The browser's path opens the feed, whose permission gate is the first screen. */
export const opensOnFirstScreen: typeof nativeOpensOnFirstScreen = () =>
  typeof location !== 'undefined' && firstScreenPath.test(location.pathname);
