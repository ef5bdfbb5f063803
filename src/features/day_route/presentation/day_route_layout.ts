// Fixed measures the page's layers share.

/** Height of the filmstrip across the bottom; the enlarged map ends at its top. */
export const filmstripHeight = 250;
/** Space above each pager page, below the header. */
export const pagerTopSpace = 68;
/** Distance of the caption and the progress from the bottom. */
export const captionBottom = 260;
/** The caption's distance while the progress takes its place. */
export const captionBottomWhilePlaying = 302;
