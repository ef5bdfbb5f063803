import type { ReactNode } from 'react';

import type { QuorvyLocalizations } from '../../app/localization';
import { rememberFocus } from '../../platform/focus_return';
import { holdModalLayer } from '../../platform/modal_layer';

// The overlays' state and the calls that show them. Kept apart from the host that draws them
// (and its animation library), so the first screen can show a message before the host loads.

/** What a screen reader calls an overlay, in the app's language. */
export type OverlayName = (texts: QuorvyLocalizations) => string;

export interface SheetOptions {
  /** The sheet's own title where it shows one, else what it is for. */
  name: OverlayName;
  showDragHandle?: boolean;
  isDismissible?: boolean;
  testID?: string;
  /** The content draws its own backdrop, panel and insets, full-screen. */
  bare?: boolean;
  /** The content draws its own panel: no frame background, radius or border; full height allowed. */
  transparent?: boolean;
  /** Opacity of the black barrier behind the sheet (0.54 by default). */
  barrierOpacity?: number;
  /** The content shows a close button of its own, so the barrier is no second one. */
  closeButton?: boolean;
}

export interface DialogButton<K extends string> {
  key: K;
  label: string;
  destructive?: boolean;
  /** A button filled in the accent colour (the dialog's main answer). */
  filled?: boolean;
  testID?: string;
}

export interface DialogOptions<K extends string> {
  /** Also what a screen reader calls the dialog. */
  title: string;
  message?: string;
  buttons: DialogButton<K>[];
  testID?: string;
}

export type Overlay =
  | {
      id: number;
      kind: 'sheet';
      render: (close: (result?: unknown) => void) => ReactNode;
      options: SheetOptions;
      close: (result?: unknown) => void;
    }
  | {
      id: number;
      kind: 'dialog';
      options: DialogOptions<string>;
      close: (result?: unknown) => void;
    };

export type ToastKind = 'plain' | 'compact';

export interface Toast {
  id: number;
  message: string;
  kind: ToastKind;
}

/** The view id of an overlay's outermost view, so the page can tell what lies inside it. */
export function overlayNativeId(id: number): string {
  return `quorvy-overlay-${id}`;
}

/** The view id of the shade that closes an overlay, which the focus does not start on. */
export function overlayShadeNativeId(id: number): string {
  return `quorvy-overlay-${id}-shade`;
}

/** The view id of the app's pages beneath every overlay. */
export const appContentNativeId = 'quorvy-app-content';

export const plainToastMs = 4000;
export const compactToastMs = 1500;

/** App-wide sheets, dialogs and floating messages, shown by the mounted OverlayHost. */
class OverlayController {
  private overlays: Overlay[] = [];
  private toast: Toast | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  /** What a tap on each open overlay's shade does, for the shades that close something. */
  private readonly shadeActions = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private snapshot: { overlays: readonly Overlay[]; toast: Toast | undefined } = {
    overlays: [],
    toast: undefined,
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): { overlays: readonly Overlay[]; toast: Toast | undefined } => this.snapshot;

  private changed(): void {
    this.snapshot = { overlays: this.overlays, toast: this.toast };
    for (const l of [...this.listeners]) l();
  }

  push<T>(
    make: (id: number, close: (result?: unknown) => void) => Overlay,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const giveFocusBack = rememberFocus();
      let done = false;
      const close = (result?: unknown): void => {
        if (done) return;
        done = true;
        this.shadeActions.delete(id);
        this.overlays = this.overlays.filter((o) => o.id !== id);
        // First: nothing in an inert view takes the focus, so what lies beneath must be free.
        this.holdTop();
        // Now, not once it is drawn away: an overlay that its answer opens finds the focus back
        // on the control that opened this one, and remembers that.
        giveFocusBack(overlayNativeId(id));
        this.changed();
        resolve(result as T | undefined);
      };
      this.overlays = [...this.overlays, make(id, close)];
      this.holdTop();
      this.changed();
    });
  }

  /** The top overlay holds the keyboard; the app's pages and the overlays beneath are out of reach. */
  private holdTop(): void {
    const top = this.overlays[this.overlays.length - 1];
    holdModalLayer(
      top && {
        overlay: overlayNativeId(top.id),
        shade: overlayShadeNativeId(top.id),
        beneath: [
          appContentNativeId,
          ...this.overlays.slice(0, -1).map((o) => overlayNativeId(o.id)),
        ],
      },
    );
  }

  /** Closes the topmost overlay as if dismissed; false when none is open. */
  dismissTop(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /**
   * Keeps what a tap on the shade of overlay `id` does, for Escape to do the same; gives back the
   * call that forgets it. Only a shade that closes something says so.
   */
  registerShadeAction(id: number, action: () => void): () => void {
    this.shadeActions.set(id, action);
    return () => {
      if (this.shadeActions.get(id) === action) this.shadeActions.delete(id);
    };
  }

  /**
   * Does what a tap on the topmost overlay's shade does; false when none is open or its shade
   * closes nothing (a question that only its buttons answer).
   */
  pressTopShade(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    const action = top && this.shadeActions.get(top.id);
    if (!action) return false;
    action();
    return true;
  }

  /** Closes everything (tests, app reset). */
  closeAll(): void {
    // Topmost first, so each gives the focus back to the one beneath before that one closes.
    for (const o of [...this.overlays].reverse()) o.close(undefined);
    this.hideToast();
  }

  /** Closes every sheet and dialog as if dismissed, topmost first; a message stays on screen. */
  closeOverlays(): void {
    for (const o of [...this.overlays].reverse()) o.close(undefined);
  }

  showToast(message: string, kind: ToastKind): void {
    // A new message replaces the one on screen.
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, message, kind };
    this.toast = toast;
    this.changed();
    this.toastTimer = setTimeout(
      () => {
        if (this.toast?.id === toast.id) {
          this.toast = undefined;
          this.toastTimer = undefined;
          this.changed();
        }
      },
      kind === 'compact' ? compactToastMs : plainToastMs,
    );
  }

  hideToast(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    if (this.toast) {
      this.toast = undefined;
      this.changed();
    }
  }

  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }
}

export const overlayController = new OverlayController();

export function showSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: SheetOptions,
): Promise<T | undefined> {
  return overlayController.push<T>((id, close) => ({
    id,
    kind: 'sheet',
    render: render as (close: (result?: unknown) => void) => ReactNode,
    options,
    close,
  }));
}

export function showDialog<K extends string>(options: DialogOptions<K>): Promise<K | undefined> {
  return overlayController.push<K>((id, close) => ({
    id,
    kind: 'dialog',
    options: options as DialogOptions<string>,
    close,
  }));
}

/** The theme's plain floating message, shown for 4 seconds. */
export function showToast(message: string): void {
  overlayController.showToast(message, 'plain');
}

/** The compact one-line pill, shown for 1.5 seconds. */
export function showCompactToast(message: string): void {
  overlayController.showToast(message, 'compact');
}
