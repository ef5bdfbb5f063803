// The world of the infinite canvas: cells claimed around the viewport, the
// media placed in them, and the media still waiting for a cell. A cell keeps
// its item for good and an id is queued at most once, so each item shows in
// one cell only.
import type { MediaItem } from '../../../core/media/media_item';
import { clamp } from '../../../core/numbers';
import {
  cellDistance,
  directionFor,
  InfiniteWorldCell,
  rangeFor,
  startCenter,
  travelEpsilon,
  type Offset,
} from './infinite_canvas_geometry';

/** No travel step moves more than this many cells on either axis. */
export const maxTravelStep = 0.9;
/** Each axis of travel kept for later stays within ± this many cells. */
export const maxDeferredTravel = 1.8;
/** Cells on the first screen. */
export const screenCellCount = 12;

export interface TravelOutcome {
  /** Set when the move stopped before a cell without an item: the travel not made. */
  readonly blockedRemainder?: Offset;
}

export class InfiniteWorld {
  viewportCenter: Offset = startCenter;
  private readonly cellMedia = new Map<string, MediaItem>();
  private readonly reservedCells = new Set<string>();
  /** Reserved cells waiting for an item, in fill order. */
  private pendingFrontier = new Map<string, InfiniteWorldCell>();
  private backlog: MediaItem[] = [];
  private backlogHead = 0;
  private readonly seenIds = new Set<string>();
  minColumn = 0;
  maxColumn = 2;
  minRow = 0;
  maxRow = 3;
  hasReservedBounds = false;

  itemAt(cell: InfiniteWorldCell): MediaItem | undefined {
    return this.cellMedia.get(cell.key);
  }

  isReserved(cell: InfiniteWorldCell): boolean {
    return this.reservedCells.has(cell.key);
  }

  get filledCount(): number {
    return this.cellMedia.size;
  }

  get backlogLength(): number {
    return this.backlog.length - this.backlogHead;
  }

  /** The cells waiting for an item, in fill order. */
  get pendingCells(): readonly InfiniteWorldCell[] {
    return [...this.pendingFrontier.values()];
  }

  /** Claims a cell; answers false when it was claimed before. */
  reserveCell(cell: InfiniteWorldCell): boolean {
    if (this.reservedCells.has(cell.key)) return false;
    this.reservedCells.add(cell.key);
    if (!this.hasReservedBounds) {
      this.minColumn = this.maxColumn = cell.column;
      this.minRow = this.maxRow = cell.row;
      this.hasReservedBounds = true;
    } else {
      this.minColumn = Math.min(this.minColumn, cell.column);
      this.maxColumn = Math.max(this.maxColumn, cell.column);
      this.minRow = Math.min(this.minRow, cell.row);
      this.maxRow = Math.max(this.maxRow, cell.row);
    }
    return true;
  }

  /** Claims the first screen at the start centre and fills it in reading order. */
  seedFirstScreen(): void {
    this.viewportCenter = startCenter;
    for (const cell of rangeFor(startCenter).cells()) {
      this.reserveCell(cell);
      this.pendingFrontier.set(cell.key, cell);
    }
    this.drainBacklog();
  }

  /** Queues the items not seen before and places what the frontier can take. */
  ingestIncomingItems(items: readonly MediaItem[], direction: Offset): void {
    for (const item of items) {
      if (this.seenIds.has(item.id)) continue;
      this.seenIds.add(item.id);
      this.backlog.push(item);
    }
    if (this.pendingFrontier.size > 0) this.sortPendingFrontier(this.viewportCenter, direction);
    this.drainBacklog();
  }

  drainBacklog(): void {
    if (this.pendingFrontier.size === 0 || this.backlogLength === 0) return;
    for (const cell of [...this.pendingFrontier.values()]) {
      if (this.backlogLength === 0) break;
      this.pendingFrontier.delete(cell.key);
      if (!this.cellMedia.has(cell.key)) this.cellMedia.set(cell.key, this.takeFromBacklog());
    }
    if (this.backlogHead > 64 && this.backlogHead * 2 > this.backlog.length) {
      this.backlog = this.backlog.slice(this.backlogHead);
      this.backlogHead = 0;
    }
  }

  private takeFromBacklog(): MediaItem {
    return this.backlog[this.backlogHead++];
  }

  /**
   * Orders the frontier so cells ahead in the direction of travel fill last;
   * nearer cells first, and among equals the one further ahead.
   */
  sortPendingFrontier(center: Offset, direction: Offset): void {
    const keyed = [...this.pendingFrontier.values()].map((cell, index) => {
      const p = cell.middle;
      const projection = (p.dx - center.dx) * direction.dx + (p.dy - center.dy) * direction.dy;
      return {
        cell,
        index,
        ahead: projection > 0 ? 1 : 0,
        projection,
        distance: cellDistance(cell, center),
      };
    });
    keyed.sort(
      (a, b) =>
        a.ahead - b.ahead ||
        a.distance - b.distance ||
        b.projection - a.projection ||
        a.index - b.index,
    );
    this.pendingFrontier = new Map(keyed.map(({ cell }) => [cell.key, cell]));
  }

  /**
   * Claims the cells around `center` that are on screen or lie beyond the
   * claimed bounds in the direction of travel, then fills what it can.
   */
  reserveForViewport(center: Offset, direction: Offset): void {
    const inner = rangeFor(center, 0);
    const { minColumn, maxColumn, minRow, maxRow } = this;
    const still = direction.dx === 0 && direction.dy === 0;
    const collected: InfiniteWorldCell[] = [];
    for (const cell of rangeFor(center, 1).cells()) {
      if (this.isReserved(cell)) continue;
      const wanted =
        still ||
        inner.contains(cell) ||
        (direction.dx > 0 && cell.column > maxColumn) ||
        (direction.dx < 0 && cell.column < minColumn) ||
        (direction.dy > 0 && cell.row > maxRow) ||
        (direction.dy < 0 && cell.row < minRow);
      if (!wanted) continue;
      this.reserveCell(cell);
      collected.push(cell);
    }
    for (const cell of collected) this.pendingFrontier.set(cell.key, cell);
    if (this.pendingFrontier.size > 0) this.sortPendingFrontier(center, direction);
    this.drainBacklog();
  }

  /** Some cell on screen around `center` holds no item. */
  viewportNeedsPage(center: Offset): boolean {
    for (const cell of rangeFor(center, 0).cells()) {
      if (!this.cellMedia.has(cell.key)) return true;
    }
    return false;
  }

  /**
   * Moves the viewport by `delta` in steps of at most 0.9 cell, claiming cells
   * ahead of each step; stops before a step that would show a cell without an item.
   */
  travel(delta: Offset): TravelOutcome {
    if (Math.abs(delta.dx) < travelEpsilon && Math.abs(delta.dy) < travelEpsilon) return {};
    const n = Math.ceil(
      Math.max(1, Math.max(Math.abs(delta.dx), Math.abs(delta.dy)) / maxTravelStep),
    );
    const step: Offset = { dx: delta.dx / n, dy: delta.dy / n };
    const direction = directionFor(step);
    for (let k = 0; k < n; k++) {
      const next: Offset = {
        dx: this.viewportCenter.dx + step.dx,
        dy: this.viewportCenter.dy + step.dy,
      };
      this.reserveForViewport(next, direction);
      if (this.hasReservedBounds && this.viewportNeedsPage(next)) {
        return { blockedRemainder: { dx: step.dx * (n - k), dy: step.dy * (n - k) } };
      }
      this.viewportCenter = next;
    }
    return {};
  }
}

/**
 * Adds blocked travel to the stored travel, each axis within ±1.8 cells.
 * `reversed` tells that the new travel turns back on an axis.
 */
export function accumulateDeferredTravel(
  stored: Offset,
  v: Offset,
): { travel: Offset; reversed: boolean } {
  if (Math.hypot(v.dx, v.dy) < travelEpsilon) return { travel: stored, reversed: false };
  const opposite = (a: number, b: number): boolean =>
    a !== 0 && b !== 0 && Math.sign(a) !== Math.sign(b);
  const reversed = opposite(stored.dx, v.dx) || opposite(stored.dy, v.dy);
  return {
    travel: {
      dx: clamp(stored.dx + v.dx, -maxDeferredTravel, maxDeferredTravel),
      dy: clamp(stored.dy + v.dy, -maxDeferredTravel, maxDeferredTravel),
    },
    reversed,
  };
}
