// Every scroller of the page, the document included, sampled on every frame: what moved, where
// and on which frame, while something on the page changes.
import type { Page } from 'playwright-core';

export interface ScrollMove {
  /** The frame of the sample, counted from the start of the watch. */
  frame: number;
  /** The scroller: "document", "viewport" or the element's test id, role or tag. */
  scroller: string;
  from: string;
  to: string;
}

interface Watch {
  frames: number;
  moves: ScrollMove[];
  running: boolean;
}

declare global {
  interface Window {
    quorvyScrollWatch?: Watch;
  }
}

/** Starts sampling on the next frame; the offsets as they are now are the ones to keep. */
export async function watchScrollers(page: Page): Promise<void> {
  // Plain loops only: the test's compiler would turn destructuring into helpers the page lacks.
  await page.evaluate(() => {
    const name = (el: Element): string =>
      el.getAttribute('data-testid') ??
      el.getAttribute('role') ??
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}`;
    /** Each scroller's name and offset, by the scroller. */
    const offsets = (): Map<unknown, { scroller: string; at: string }> => {
      const found = new Map<unknown, { scroller: string; at: string }>();
      const doc = document.scrollingElement ?? document.documentElement;
      found.set('document', {
        scroller: 'document',
        at: `${window.scrollX},${window.scrollY},${doc.scrollLeft},${doc.scrollTop}`,
      });
      const viewport = window.visualViewport;
      if (viewport) {
        found.set('viewport', {
          scroller: 'viewport',
          at: `${viewport.pageLeft},${viewport.pageTop}`,
        });
      }
      document.querySelectorAll('*').forEach((el) => {
        if (el === doc) return;
        // Scrolled now, or able to scroll: a scroller that has not moved yet still counts.
        if (
          el.scrollTop !== 0 ||
          el.scrollLeft !== 0 ||
          el.scrollHeight > el.clientHeight ||
          el.scrollWidth > el.clientWidth
        ) {
          found.set(el, { scroller: name(el), at: `${el.scrollLeft},${el.scrollTop}` });
        }
      });
      return found;
    };
    const kept = offsets();
    const watch: Watch = { frames: 0, moves: [], running: true };
    window.quorvyScrollWatch = watch;
    const sample = (): void => {
      if (!watch.running) return;
      watch.frames++;
      offsets().forEach((now, key) => {
        const before = kept.get(key);
        // A scroller drawn since the watch began starts where it is first seen.
        if (before && before.at !== now.at) {
          watch.moves.push({
            frame: watch.frames,
            scroller: now.scroller,
            from: before.at,
            to: now.at,
          });
        }
        kept.set(key, now);
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** Stops the watch; answers how many frames it sampled and every move it saw. */
export async function scrollMoves(page: Page): Promise<{ frames: number; moves: ScrollMove[] }> {
  return page.evaluate(() => {
    const watch = window.quorvyScrollWatch!;
    watch.running = false;
    return { frames: watch.frames, moves: watch.moves };
  });
}

/**
 * Waits until the view of key `key` has held the same box for `frames` frames in a row, on
 * screen (or, with `gone`, until it has left the page `frames` frames ago).
 */
export async function restsFor(
  page: Page,
  key: string,
  options: { frames?: number; gone?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    (options) =>
      new Promise<void>((resolve) => {
        const { id, frames, gone } = options;
        let last = '';
        let still = 0;
        const check = (): void => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          let box = 'gone';
          if (el) {
            const r = el.getBoundingClientRect();
            box = [r.left, r.top, r.width, r.height].join(',');
          }
          const settled = gone ? !el : !!el && box !== '0,0,0,0';
          still = settled && box === last ? still + 1 : 0;
          last = box;
          if (still >= frames) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { id: key, frames: options.frames ?? 10, gone: options.gone ?? false },
  );
}
