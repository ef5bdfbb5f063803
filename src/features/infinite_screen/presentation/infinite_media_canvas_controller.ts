// The state of the infinite canvas: its world, travel by drag, tilt and
// accessibility actions, page requests, travel deferred until media arrive,
// and the boundary report. Deferred work runs after the current frame.
import { systemClock, type Clock } from '../../../core/clock';
import type { MediaItem } from '../../../core/media/media_item';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import type { TiltSensors, TiltSubscription } from '../../../platform/tilt_sensors_types';
import {
  directionFor,
  focusCellOf,
  InfiniteCanvasMetrics,
  offsetLength,
  rangeFor,
  travelEpsilon,
  zeroOffset,
  type InfiniteWorldCell,
  type Offset,
} from '../domain/infinite_canvas_geometry';
import { autoplayCellKeys } from '../domain/infinite_tiles';
import { accumulateDeferredTravel, InfiniteWorld, screenCellCount } from '../domain/infinite_world';
import { TiltNavigator, type TiltReading } from '../domain/tilt_navigation';

/** What the host (the browser) hands the canvas. */
export interface InfiniteMediaCanvasInputs {
  /** The browser's whole list so far; a new list object means new items. */
  readonly items: readonly MediaItem[];
  readonly hasMore: boolean;
  readonly onLoadMore: (direction: Offset) => Promise<readonly MediaItem[]>;
  readonly onBoundaryChanged: (value: boolean) => void;
}

export interface InfiniteMediaCanvasDeps {
  /** Runs a callback after the current frame. */
  readonly afterFrame: (callback: () => void) => void;
  readonly tiltSensors?: TiltSensors;
  readonly clock?: Clock;
}

/**
 * One tile of a build, placed in the world layer. A model that did not change
 * is the same object from build to build, so its tile need not redraw.
 */
export interface InfiniteTileModel {
  readonly cell: InfiniteWorldCell;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly item: MediaItem | undefined;
  readonly focused: boolean;
  readonly autoplay: boolean;
  /**
   * On the canvas, not in the ring drawn around it: the keyboard and screen readers can reach
   * it. Focused off the canvas, a tile would make the browser scroll the canvas to it.
   */
  readonly shown: boolean;
}

export class InfiniteMediaCanvasController {
  readonly world = new InfiniteWorld();
  private inputs: InfiniteMediaCanvasInputs;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly clock: Clock;
  private readonly tiltSensors: TiltSensors | undefined;

  private isSeeded = false;
  private seedRequestScheduled = false;
  private isRequesting = false;
  private lastRequestDirection: Offset = zeroOffset;
  private gestureRequestMade = false;
  emptyPageStreak = 0;
  isDragging = false;
  deferredTravel: Offset = zeroOffset;
  private replayScheduled = false;
  private isReplayingTravel = false;
  private atBoundary = false;
  lastMetrics: InfiniteCanvasMetrics | undefined;
  private disposed = false;
  private dragTranslation: Offset = zeroOffset;
  /** A drag started since the latest touch went down: that touch is no tap. */
  private draggedSinceTouchDown = false;

  private readonly tilt = new TiltNavigator();
  private tiltEnabled: boolean | undefined;
  /** False while another screen lies on top (such as the detail screen). */
  private screenFocused = true;
  private appResumed = true;
  private tileModels = new Map<string, InfiniteTileModel>();
  private gyroscopeSubscription: TiltSubscription | undefined;
  private accelerometerSubscription: TiltSubscription | undefined;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(inputs: InfiniteMediaCanvasInputs, deps: InfiniteMediaCanvasDeps) {
    this.inputs = inputs;
    this.afterFrame = deps.afterFrame;
    this.clock = deps.clock ?? systemClock;
    this.tiltSensors = deps.tiltSensors;
    // The frontier is still empty: the items wait in the backlog until the first layout.
    this.world.ingestIncomingItems(inputs.items, this.lastRequestDirection);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every rebuild. */
  readonly getSnapshot = (): number => this.version;

  get viewportCenter(): Offset {
    return this.world.viewportCenter;
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  private rebuild(): void {
    if (!this.shown) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- moments ----

  /** A layout of `width` × `height` (a height that is not positive takes the screen's). */
  layout(width: number, height: number, screenHeight: number): void {
    const metrics = InfiniteCanvasMetrics.of(width, height, screenHeight);
    const old = this.lastMetrics;
    this.lastMetrics = metrics;
    const seeded = this.isSeeded;
    this.ensureSeeded();
    if (
      !seeded ||
      old === undefined ||
      old.width !== metrics.width ||
      old.height !== metrics.height
    ) {
      this.rebuild();
    }
  }

  /** New arguments from the host; the world survives. */
  update(inputs: InfiniteMediaCanvasInputs): void {
    const old = this.inputs;
    this.inputs = inputs;
    if (inputs.items !== old.items) {
      this.world.ingestIncomingItems(inputs.items, this.lastRequestDirection);
      this.setBoundary(false);
      this.scheduleDeferredTravelReplay();
      this.rebuild();
    }
    if (inputs.hasMore && !old.hasMore) this.setBoundary(false);
  }

  dispose(): void {
    this.stopSensors();
    this.disposed = true;
    this.listeners.clear();
  }

  // ---- world ----

  private ensureSeeded(): void {
    if (this.isSeeded) return;
    this.isSeeded = true;
    this.world.seedFirstScreen();
    if (
      this.world.filledCount < screenCellCount &&
      this.inputs.hasMore &&
      !this.seedRequestScheduled
    ) {
      this.seedRequestScheduled = true;
      this.afterFrame(() => {
        if (this.shown) void this.requestMore(zeroOffset);
      });
    }
  }

  /** Moves the viewport by `delta` cells, as far as placed media allow. */
  applyTravel(delta: Offset, metrics: InfiniteCanvasMetrics): void {
    if (Math.abs(delta.dx) < travelEpsilon && Math.abs(delta.dy) < travelEpsilon) return;
    const { blockedRemainder } = this.world.travel(delta);
    let requestWanted = false;
    if (blockedRemainder !== undefined) {
      if (this.inputs.hasMore) {
        this.accumulate(blockedRemainder);
      } else {
        this.deferredTravel = zeroOffset;
        this.setBoundary(true);
      }
      requestWanted = this.inputs.hasMore;
    }
    this.lastMetrics = metrics;
    this.rebuild();
    if (requestWanted) {
      void this.requestMore(directionFor(delta), {
        fromGesture: this.isDragging && !this.isReplayingTravel,
      });
    }
  }

  private accumulate(v: Offset): void {
    if (offsetLength(v) < travelEpsilon) return;
    const { travel, reversed } = accumulateDeferredTravel(this.deferredTravel, v);
    if (reversed) this.emptyPageStreak = 0;
    this.deferredTravel = travel;
  }

  private scheduleDeferredTravelReplay(): void {
    if (
      offsetLength(this.deferredTravel) < travelEpsilon ||
      this.replayScheduled ||
      this.lastMetrics === undefined
    ) {
      return;
    }
    this.replayScheduled = true;
    this.afterFrame(() => {
      this.replayScheduled = false;
      const metrics = this.lastMetrics;
      if (
        !this.shown ||
        this.isReplayingTravel ||
        this.isRequesting ||
        this.emptyPageStreak >= 3 ||
        metrics === undefined ||
        offsetLength(this.deferredTravel) < travelEpsilon
      ) {
        return;
      }
      const travel = this.deferredTravel;
      this.deferredTravel = zeroOffset;
      this.isReplayingTravel = true;
      try {
        this.applyTravel(travel, metrics);
      } finally {
        this.isReplayingTravel = false;
      }
    });
  }

  /** Asks the host for another page; at most one runs at a time. */
  async requestMore(direction: Offset, options: { fromGesture?: boolean } = {}): Promise<void> {
    if (this.isRequesting || !this.world.hasReservedBounds || !this.inputs.hasMore) return;
    const fromGesture = options.fromGesture ?? false;
    if (fromGesture) {
      if (this.gestureRequestMade) return;
      this.gestureRequestMade = true;
    }
    this.isRequesting = true;
    this.lastRequestDirection = direction;
    let changed = false;
    // Counted before waiting: the host may hand over the grown list (and so
    // fill cells) before the answer itself arrives here.
    const before = this.world.filledCount;
    try {
      const answer = await this.inputs.onLoadMore(direction);
      if (this.shown) {
        this.world.ingestIncomingItems(answer, this.lastRequestDirection);
        changed = this.world.filledCount !== before;
        this.emptyPageStreak = answer.length > 0 ? 0 : this.emptyPageStreak + 1;
        if (changed) this.rebuild();
      }
    } catch {
      this.deferredTravel = zeroOffset;
    }
    this.isRequesting = false;
    if (this.emptyPageStreak >= 3) this.deferredTravel = zeroOffset;
    else this.scheduleDeferredTravelReplay();
    if (
      this.shown &&
      changed &&
      !fromGesture &&
      this.world.filledCount < screenCellCount &&
      this.inputs.hasMore
    ) {
      this.seedRequestScheduled = false;
      this.afterFrame(() => {
        if (!this.shown || this.isRequesting) return;
        this.seedRequestScheduled = true;
        void this.requestMore(zeroOffset);
      });
    }
  }

  private setBoundary(value: boolean): void {
    if (value === this.atBoundary) return;
    this.atBoundary = value;
    this.afterFrame(() => {
      if (this.shown) this.inputs.onBoundaryChanged(value);
    });
  }

  // ---- input ----

  dragStart(): void {
    this.draggedSinceTouchDown = true;
    this.isDragging = true;
    this.gestureRequestMade = false;
    this.emptyPageStreak = 0;
    this.dragTranslation = zeroOffset;
    this.tilt.reset();
    this.rebuild();
  }

  /** The finger's whole movement since the drag started, in pixels. */
  dragUpdate(translationX: number, translationY: number): void {
    const metrics = this.lastMetrics;
    const dx = translationX - this.dragTranslation.dx;
    const dy = translationY - this.dragTranslation.dy;
    this.dragTranslation = { dx: translationX, dy: translationY };
    if (metrics === undefined) return;
    this.applyTravel(metrics.travelForDrag(dx, dy), metrics);
  }

  /** End and cancel alike. */
  dragEnd(): void {
    this.isDragging = false;
    this.gestureRequestMade = false;
    this.dragTranslation = zeroOffset;
    this.tilt.reset();
    this.rebuild();
  }

  /** A touch went down on the canvas (before it is known to be a drag). */
  touchDown(): void {
    this.draggedSinceTouchDown = false;
  }

  /**
   * Whether a tile's press is a tap. On the web a press ends even after the
   * finger dragged the canvas; such a press opens nothing.
   */
  acceptsTap(): boolean {
    return !this.isDragging && !this.draggedSinceTouchDown;
  }

  /** One whole cell, for an accessibility action. */
  moveByCell(delta: Offset): void {
    if (this.lastMetrics !== undefined) this.applyTravel(delta, this.lastMetrics);
  }

  // ---- covering ----

  /** Covered by another screen or sent to the background: no tilt, no playback. */
  get isCovered(): boolean {
    return !this.screenFocused || !this.appResumed;
  }

  /** Whether this screen is the visible one of its navigator. */
  setScreenFocused(focused: boolean): void {
    this.changeCover(() => {
      this.screenFocused = focused;
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.changeCover(() => {
      this.appResumed = state === 'resumed';
    });
  }

  private changeCover(change: () => void): void {
    const wasCovered = this.isCovered;
    change();
    if (this.isCovered === wasCovered || !this.shown) return;
    if (this.isCovered) this.stopSensors();
    else if (this.tiltEnabled === true) this.startSensors();
    // Tiles lose or regain their autoplay mark.
    this.rebuild();
  }

  // ---- tilt ----

  /** Tilt is wanted unless the platform asks to disable animations. */
  setTiltEnabled(wanted: boolean): void {
    if (wanted === this.tiltEnabled) return;
    this.tiltEnabled = wanted;
    if (wanted) this.startSensors();
    else this.stopSensors();
  }

  private startSensors(): void {
    const sensors = this.tiltSensors;
    if (sensors === undefined || this.disposed || this.isCovered) return;
    if (this.gyroscopeSubscription || this.accelerometerSubscription) return;
    try {
      this.gyroscopeSubscription = sensors.subscribeGyroscope(this.onGyroscope, () => {});
    } catch {
      // A missing gyroscope leaves the accelerometer.
    }
    try {
      this.accelerometerSubscription = sensors.subscribeAccelerometer(
        this.onAccelerometer,
        () => {},
      );
    } catch {
      // Without sensors the canvas moves by dragging and accessibility actions.
    }
  }

  private stopSensors(): void {
    const gyroscope = this.gyroscopeSubscription;
    const accelerometer = this.accelerometerSubscription;
    this.gyroscopeSubscription = undefined;
    this.accelerometerSubscription = undefined;
    gyroscope?.cancel();
    accelerometer?.cancel();
    this.tilt.reset();
  }

  get sensorsRunning(): boolean {
    return this.gyroscopeSubscription !== undefined || this.accelerometerSubscription !== undefined;
  }

  private readonly onGyroscope = (reading: TiltReading): void => {
    const metrics = this.lastMetrics;
    if (!this.shown || this.isCovered || this.isDragging || metrics === undefined) return;
    const travel = this.tilt.onGyroscope(reading, this.clock.now().getTime());
    if (travel !== undefined) this.applyTravel(travel, metrics);
  };

  private readonly onAccelerometer = (reading: TiltReading): void => {
    const metrics = this.lastMetrics;
    if (!this.shown || this.isCovered || this.isDragging || metrics === undefined) return;
    const travel = this.tilt.onAccelerometer(reading, this.clock.now().getTime());
    if (travel !== undefined) this.applyTravel(travel, metrics);
  };

  // ---- drawing ----

  /** The tiles of one build: one ring around the viewport, row-major. */
  tiles(): InfiniteTileModel[] {
    const metrics = this.lastMetrics;
    if (metrics === undefined) return [];
    const center = this.world.viewportCenter;
    const focus = focusCellOf(center);
    // Nothing plays under another screen or in the background.
    const autoplay = this.isCovered
      ? new Set<string>()
      : autoplayCellKeys(center, (cell) => this.world.itemAt(cell));
    const previous = this.tileModels;
    const models = new Map<string, InfiniteTileModel>();
    const tiles: InfiniteTileModel[] = [];
    const visible = rangeFor(center, 0);
    for (const cell of rangeFor(center, 1).cells()) {
      const item = this.world.itemAt(cell);
      const place = metrics.worldPlacementOf(cell);
      const focused = item !== undefined && cell.equals(focus);
      const plays = item?.kind === 'video' && autoplay.has(cell.key);
      const shown = visible.contains(cell);
      const old = previous.get(cell.key);
      const model =
        old !== undefined &&
        old.left === place.left &&
        old.top === place.top &&
        old.width === place.width &&
        old.height === place.height &&
        old.item === item &&
        old.focused === focused &&
        old.autoplay === plays &&
        old.shown === shown
          ? old
          : { cell, ...place, item, focused, autoplay: plays, shown };
      models.set(cell.key, model);
      tiles.push(model);
    }
    this.tileModels = models;
    return tiles;
  }

  /** The translation of the world layer, in pixels, for the current centre. */
  worldOffset(): Offset {
    const metrics = this.lastMetrics;
    return metrics === undefined ? zeroOffset : metrics.worldOffsetFor(this.world.viewportCenter);
  }

  /** The item under the viewport centre. */
  focusItem(): MediaItem | undefined {
    return this.world.itemAt(focusCellOf(this.world.viewportCenter));
  }
}
