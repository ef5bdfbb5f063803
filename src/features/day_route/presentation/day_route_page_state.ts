// The day-route page's state: loading the day, the route built from it, the
// selection shared by pager, filmstrip and map, and the timed playback.
import type { MediaItem, GeoCoordinate } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { TimerHandle, TimerPort } from '../../video/presentation/feed_timers';
import type { DayRoute, DayRouteNode } from '../domain/day_route';
import type { DayRouteBuilder } from '../domain/day_route_builder';
import { filmstripIndexAtCentre, filmstripRevealOffset } from './filmstrip_geometry';

/** Time each playback pick stays selected. */
export const playbackStepMs = 2400;
/** Length of the filmstrip's own reveal scroll. */
export const filmstripRevealMs = 250;

export interface DayRoutePageArgs {
  readonly repository: MediaRepository;
  /** Capture time of the item the page was opened from. */
  readonly day: Date;
  readonly initialItemId?: string;
  readonly routeBuilder: DayRouteBuilder;
}

/** What the page needs of the pending-deletion store. */
export interface DayRoutePendingSource {
  readonly ids: ReadonlySet<string>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface DayRoutePageDeps {
  readonly pendingStore: DayRoutePendingSource;
  readonly lifecycle: AppLifecycle;
  readonly timers: TimerPort;
  /** Runs the callback after the next frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** Opens the feed over these items starting at `item`; resolves when it closes. */
  readonly openFeed: (media: readonly MediaItem[], item: MediaItem) => Promise<void>;
  /** Shows a stop's sheet; resolves with the item chosen in it, if any. */
  readonly showStopSheet: (node: DayRouteNode) => Promise<MediaItem | undefined>;
}

/** The media pager as the state drives it. */
export interface DayRoutePagerPort {
  animateToPage(index: number): void;
}

/** The filmstrip's scroll view as the state drives it. */
export interface DayRouteFilmstripPort {
  readonly viewportWidth: number;
  readonly maxScrollExtent: number;
  scrollTo(offset: number, durationMs: number): void;
}

export interface DayRoutePageSnapshot {
  readonly loading: boolean;
  readonly error: unknown;
  readonly route: DayRoute | undefined;
  readonly selectedIndex: number;
  readonly selectedItem: MediaItem | undefined;
  readonly playing: boolean;
  readonly mapExpanded: boolean;
  readonly recenterShown: boolean;
  readonly pagerReady: boolean;
  /** Changes with every applied load: the pager starts afresh at the selection. */
  readonly pagerGeneration: number;
}

export class DayRoutePageState {
  private _dayValue: Date | undefined;
  private route: DayRoute | undefined;
  private positions: ReadonlyMap<string, GeoCoordinate> = new Map();
  private error: unknown = undefined;
  private loading = true;
  private selectedIndex = 0;
  private playing = false;
  private playbackTimer: TimerHandle | undefined;
  private revealTimer: TimerHandle | undefined;
  private mapExpanded = false;
  private recenterShown = false;
  private filmstripDragging = false;
  private filmstripRevealing = false;
  private pagerReady = false;
  private loadGeneration = 0;
  private pagerGeneration = 0;
  private shown = false;
  private unlistenLifecycle: (() => void) | undefined;
  private pager: DayRoutePagerPort | undefined;
  private filmstrip: DayRouteFilmstripPort | undefined;
  private readonly listeners = new Set<() => void>();
  private snapshot: DayRoutePageSnapshot;

  constructor(
    private readonly args: DayRoutePageArgs,
    private readonly deps: DayRoutePageDeps,
  ) {
    this.snapshot = this.makeSnapshot();
  }

  // ---- subscription ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): DayRoutePageSnapshot => this.snapshot;

  private changed(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private makeSnapshot(): DayRoutePageSnapshot {
    return Object.freeze({
      loading: this.loading,
      error: this.error,
      route: this.route,
      selectedIndex: this.selectedIndex,
      selectedItem: this._selectedItem,
      playing: this.playing,
      mapExpanded: this.mapExpanded,
      recenterShown: this.recenterShown,
      pagerReady: this.pagerReady,
      pagerGeneration: this.pagerGeneration,
    });
  }

  // ---- derived values ----

  /** The day as local midnight. */
  get _day(): Date {
    if (this._dayValue === undefined) {
      const day = this.args.day;
      this._dayValue = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    }
    return this._dayValue;
  }

  get _selectedItem(): MediaItem | undefined {
    const media = this.route?.media;
    if (media === undefined || media.length === 0) return undefined;
    return media[Math.min(Math.max(0, this.selectedIndex), media.length - 1)];
  }

  /** Every node's picks joined in node order. */
  get _playbackMedia(): readonly MediaItem[] {
    return this.route?.playbackMedia ?? [];
  }

  /** Playback needs two places to travel between. */
  get canPlay(): boolean {
    return (this.route?.nodes.length ?? 0) >= 2;
  }

  /** The selection's position in the playlist (from 1; 0 when not in it) and the playlist's length. */
  get playbackProgress(): { position: number; length: number } {
    const playlist = this._playbackMedia;
    const id = this._selectedItem?.id;
    const index = id === undefined ? -1 : playlist.findIndex((item) => item.id === id);
    return { position: index + 1, length: Math.max(1, playlist.length) };
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  // ---- lifecycle ----

  /** The page is shown: follow the app and the pending set, and load the day. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.unlistenLifecycle = this.deps.lifecycle.listen(this.onLifecycle);
    this.deps.pendingStore.addListener(this._rebuildForPendingChanges);
    void this._loadDay(this.args.initialItemId);
  }

  /** The page went away; a later `start` (a remount) begins afresh. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.playing = false;
    this.cancelPlaybackTimer();
    if (this.revealTimer !== undefined) this.deps.timers.clearTimeout(this.revealTimer);
    this.revealTimer = undefined;
    this.unlistenLifecycle?.();
    this.unlistenLifecycle = undefined;
    this.deps.pendingStore.removeListener(this._rebuildForPendingChanges);
    this.pager = undefined;
    this.filmstrip = undefined;
  }

  attachPager(pager: DayRoutePagerPort | undefined): void {
    this.pager = pager;
  }

  attachFilmstrip(filmstrip: DayRouteFilmstripPort | undefined): void {
    this.filmstrip = filmstrip;
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state !== 'resumed') this._pausePlayback();
  };

  // ---- loading ----

  /** The "retry" button: loads again without an initial item. */
  retry(): void {
    void this._loadDay(undefined);
  }

  async _loadDay(initialItemId: string | undefined): Promise<void> {
    const generation = ++this.loadGeneration;
    this._pausePlayback();
    this.loading = true;
    this.error = undefined;
    this.pagerReady = false;
    this.changed();
    try {
      const day = this._day;
      const media = await this.args.repository.listMedia({ day });
      if (!this.isCurrent(generation)) return;
      const locations = await this.args.repository.loadLocations(media.map((item) => item.id));
      if (!this.isCurrent(generation)) return;
      const route = this.args.routeBuilder.build(day, locations, media, this.deps.pendingStore.ids);
      this.route = route;
      this.positions = new Map(locations);
      this.selectedIndex = initialIndex(route, initialItemId);
      this.pagerGeneration = generation;
      this.loading = false;
      this.changed();
      this.deps.afterFrame(() => {
        if (!this.isCurrent(generation)) return;
        this._revealSelected();
        this.pagerReady = true;
        this.changed();
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.error = error ?? new Error('load failed');
      this.loading = false;
      this.changed();
    }
  }

  private isCurrent(generation: number): boolean {
    return this.shown && generation === this.loadGeneration;
  }

  /** The pending set changed: rank and picks follow it, the selection stays on its item. */
  readonly _rebuildForPendingChanges = (): void => {
    const route = this.route;
    if (!this.shown || route === undefined) return;
    const selectedId = this._selectedItem?.id;
    const rebuilt = this.args.routeBuilder.build(
      this._day,
      this.positions,
      route.media,
      this.deps.pendingStore.ids,
    );
    const index =
      selectedId === undefined ? -1 : rebuilt.media.findIndex((item) => item.id === selectedId);
    this.route = rebuilt;
    this.selectedIndex = Math.max(0, index);
    this.changed();
  };

  // ---- selection ----

  _selectMedia(
    item: MediaItem,
    options: { reveal?: boolean; syncMediaPager?: boolean } = {},
  ): void {
    const media = this.route?.media;
    if (media === undefined) return;
    const index = media.findIndex((candidate) => candidate.id === item.id);
    if (index < 0 || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.changed();
    if (options.syncMediaPager ?? true) this.pager?.animateToPage(index);
    if (options.reveal ?? true) this._revealSelected();
  }

  _revealSelected(): void {
    const filmstrip = this.filmstrip;
    if (filmstrip === undefined) return;
    const offset = filmstripRevealOffset(
      this.selectedIndex,
      filmstrip.viewportWidth,
      filmstrip.maxScrollExtent,
    );
    this.filmstripRevealing = true;
    if (this.revealTimer !== undefined) this.deps.timers.clearTimeout(this.revealTimer);
    this.revealTimer = this.deps.timers.setTimeout(() => {
      this.revealTimer = undefined;
      this.filmstripRevealing = false;
    }, filmstripRevealMs);
    filmstrip.scrollTo(offset, filmstripRevealMs);
  }

  /** A scroll of the filmstrip began; only the user's own drag pauses. */
  onFilmstripScrollStart(): void {
    if (this.filmstripRevealing) return;
    this._pausePlayback();
    this.filmstripDragging = true;
  }

  /** While dragging, the item under the centre becomes the selection; the pager stays. */
  onFilmstripScrollUpdate(offset: number, viewportWidth: number): void {
    const media = this.route?.media;
    if (!this.filmstripDragging || media === undefined || media.length === 0) return;
    const index = filmstripIndexAtCentre(offset, viewportWidth, media.length);
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.changed();
  }

  onFilmstripScrollEnd(): void {
    this.filmstripDragging = false;
  }

  get isFilmstripDragging(): boolean {
    return this.filmstripDragging;
  }

  onFilmstripItemTap(item: MediaItem): void {
    if (item.id === this._selectedItem?.id) void this._openMedia(item);
    else this._selectMedia(item);
  }

  /** The pager settled on a page. Its landing on the selection is the page's own move. */
  onPagerPageChanged(index: number): void {
    if (!this.pagerReady || index === this.selectedIndex) return;
    const item = this.route?.media[index];
    if (item === undefined) return;
    this._pausePlayback();
    this._selectMedia(item, { syncMediaPager: false });
  }

  // ---- map ----

  expandMap(): void {
    if (this.mapExpanded) return;
    this.mapExpanded = true;
    this.changed();
  }

  collapseMap(): void {
    if (!this.mapExpanded) return;
    this.mapExpanded = false;
    this.recenterShown = false;
    this.changed();
  }

  /** Any touch on the map pauses; on the enlarged map it offers to recenter. */
  onMapTouched(): void {
    this._pausePlayback();
    if (this.mapExpanded && !this.recenterShown) {
      this.recenterShown = true;
      this.changed();
    }
  }

  /** The map always shows the whole route, so recentering only hides the button. */
  recenter(): void {
    if (!this.recenterShown) return;
    this.recenterShown = false;
    this.changed();
  }

  onNodeTap(node: DayRouteNode): void {
    this._pausePlayback();
    if (node.kind === 'stop') void this._openStop(node);
    else this._selectMedia(node.representative);
  }

  // ---- opening ----

  async _openStop(node: DayRouteNode): Promise<void> {
    this._pausePlayback();
    const chosen = await this.deps.showStopSheet(node);
    if (!this.shown || chosen === undefined) return;
    this._selectMedia(chosen);
    await this._openMedia(chosen);
  }

  async _openMedia(item: MediaItem): Promise<void> {
    this._pausePlayback();
    const media = this.route?.media ?? [item];
    await this.deps.openFeed(media, item);
    if (this.shown) this.changed();
  }

  // ---- playback ----

  _togglePlayback(): void {
    if (this.playing) {
      this._pausePlayback();
      return;
    }
    if (!this.canPlay) return;
    const playlist = this._playbackMedia;
    const selectedId = this._selectedItem?.id;
    if (!playlist.some((item) => item.id === selectedId) && playlist.length > 0) {
      this._selectMedia(playlist[0]!);
    }
    this.playing = true;
    this.changed();
    this._scheduleNextPlaybackStep();
  }

  _scheduleNextPlaybackStep(): void {
    this.cancelPlaybackTimer();
    if (!this.playing) return;
    this.playbackTimer = this.deps.timers.setTimeout(() => {
      this.playbackTimer = undefined;
      this.playbackStep();
    }, playbackStepMs);
  }

  private playbackStep(): void {
    const selected = this._selectedItem;
    if (!this.shown || !this.playing || this.route === undefined || selected === undefined) return;
    const playlist = this._playbackMedia;
    const index = Math.max(
      0,
      playlist.findIndex((item) => item.id === selected.id),
    );
    if (index >= playlist.length - 1) {
      this._pausePlayback();
      return;
    }
    this._selectMedia(playlist[index + 1]!, { reveal: false });
    this._scheduleNextPlaybackStep();
  }

  _pausePlayback(): void {
    this.cancelPlaybackTimer();
    if (this.playing && this.shown) {
      this.playing = false;
      this.changed();
    }
  }

  private cancelPlaybackTimer(): void {
    if (this.playbackTimer !== undefined) this.deps.timers.clearTimeout(this.playbackTimer);
    this.playbackTimer = undefined;
  }
}

/** The item the page starts at: the one it was opened from, else the first node's face. */
function initialIndex(route: DayRoute, initialItemId: string | undefined): number {
  if (initialItemId !== undefined) {
    const index = route.media.findIndex((item) => item.id === initialItemId);
    if (index >= 0) return index;
  }
  const first = route.nodes[0];
  if (first !== undefined) {
    return Math.max(
      0,
      route.media.findIndex((item) => item.id === first.representative.id),
    );
  }
  return 0;
}
