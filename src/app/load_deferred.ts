/** Loads the script of everything off the first screen (see deferred_pages); once. */
export const loadDeferred = () => import('./deferred_pages');
