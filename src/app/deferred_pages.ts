// Everything off the first screen (the permission gate), in one script loaded on demand: the
// navigation with the feed and every other page, and the overlay host with its animation
// library. One script, not one per page: the web export hoists each module that two deferred
// scripts share into a script the first screen loads, which would bring the shared libraries
// back into the first load.
import './named_page_table';

export { AppNavigation } from './app_navigation';
export { OverlayHost } from '../core/presentation/overlay_host';
