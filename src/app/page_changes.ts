// What follows the pages as the navigator changes them: a sheet or dialog never outlives the page
// it was opened over, and a page that leaves gives the keyboard focus back to the control that
// opened it, however it left (its own back button, the browser's Back, a pop by the app).
import { appContentNativeId, overlayController } from '../core/presentation/overlay_controller';
import { rememberPageOpener } from '../platform/focus_return';

/** The part of a navigation state read here: route keys, nested states, the focused index. */
export interface PageStateLike {
  index?: number;
  routes: readonly { key?: string; state?: PageStateLike }[];
}

export interface PageChangeDeps {
  /** Closes every sheet and dialog, as if dismissed. */
  closeOverlays(): void;
  /** Remembers the control that has the focus; the answer gives it back. */
  rememberOpener(): () => void;
}

export class PageChanges {
  /** The keys of the focused route at each level, outermost first. */
  private focused: readonly string[] = [];
  private routes: ReadonlySet<string> = new Set();
  /** Remembered just before a push; it belongs to the route that push adds. */
  private opener: (() => void) | undefined;
  /** Route key -> what gives the focus back to the control that opened that route. */
  private readonly openers = new Map<string, () => void>();

  constructor(private readonly deps: PageChangeDeps) {}

  /** Called just before the app pushes a page or route from what has the focus now. */
  willPush(): void {
    this.opener = this.deps.rememberOpener();
  }

  /** Called with the root state once the navigator is ready and after every change. */
  changed(state: PageStateLike | undefined): void {
    if (!state) return;
    const focused = focusedRouteKeys(state);
    const routes = allRouteKeys(state);
    // A nested navigator filling in beneath the shown route keeps that route in the chain.
    const left = this.focused[this.focused.length - 1];
    if (left !== undefined && !focused.includes(left)) this.deps.closeOverlays();
    const shown = focused[focused.length - 1];
    if (this.opener && shown !== undefined && !this.routes.has(shown)) {
      this.openers.set(shown, this.opener);
    }
    this.opener = undefined;
    this.focused = focused;
    this.routes = routes;
    // Newest first: the opener of a page on a page that also left is gone with it.
    for (const [key, giveBack] of [...this.openers].reverse()) {
      if (routes.has(key)) continue;
      this.openers.delete(key);
      giveBack();
    }
  }
}

function focusedRouteKeys(state: PageStateLike): string[] {
  const keys: string[] = [];
  let level: PageStateLike | undefined = state;
  while (level) {
    const route: PageStateLike['routes'][number] | undefined =
      level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    if (route.key !== undefined) keys.push(route.key);
    level = route.state;
  }
  return keys;
}

function allRouteKeys(state: PageStateLike, into = new Set<string>()): Set<string> {
  for (const route of state.routes) {
    if (route.key !== undefined) into.add(route.key);
    if (route.state) allRouteKeys(route.state, into);
  }
  return into;
}

export const pageChanges = new PageChanges({
  closeOverlays: () => overlayController.closeOverlays(),
  rememberOpener: () => {
    const giveBack = rememberPageOpener();
    return () => giveBack(appContentNativeId);
  },
});
