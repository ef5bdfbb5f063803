// The feed's ways out: the More sheet, the pages and routes it opens, and
// what the feed brings up to date when they close.
import type { ReactNode } from 'react';

import { namedPage } from '../../../app/named_pages';
import type { TopLevelPath } from '../../../app/navigation_ref';
import type { MediaItem } from '../../../core/media/media_item';
import { DayRouteBuilder, dayRouteBuilderDefaults } from '../../day_route/domain/day_route_builder';
import { PendingDeletionReviewPage } from '../../review/presentation/pending_deletion_review_page';
import { showMediaBrowseFilterSheet } from './media_browse_filter_sheet';
import {
  showUnifiedMediaMoreSheet,
  type UnifiedMediaMoreAction,
  type UnifiedMediaMoreSnapshot,
} from './unified_media_more_sheet';
import type { UnifiedMediaFeedState } from './unified_media_feed_state';

/** The feed's one route builder: 250 m stops within 45 min; moves up to 20 km, 2 h, 160 km/h. */
const dayRouteBuilder = new DayRouteBuilder(dayRouteBuilderDefaults);

export interface FeedNavigationDeps {
  /** Pushes a page that answers a result; resolves when it closes. */
  pushPage<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** Pushes a top-level route; the feed does not wait for it. */
  pushRoute(path: TopLevelPath): void;
  /** Pops the feed's own route (fixed scope). */
  popRoute(): void;
  pendingMediaStore: { readonly ids: ReadonlySet<string> };
  laterReviewStore: { contains(id: string): boolean; readonly count: number };
  showMoreSheet?: typeof showUnifiedMediaMoreSheet;
  showFilterSheet?: typeof showMediaBrowseFilterSheet;
}

export class FeedNavigation {
  constructor(
    private readonly state: UnifiedMediaFeedState,
    private readonly deps: FeedNavigationDeps,
  ) {}

  /** The rail's More button. */
  async _openMoreBottomSheet(): Promise<void> {
    const state = this.state;
    state._pauseMediaAutoAdvance();
    const active = state._activeCurrent;
    const snapshot: UnifiedMediaMoreSnapshot = {
      fixedScope: state._isFixedScope,
      browseQueryIsDefault: !state._isCustomQuery,
      pendingCount: state._pendingIds.size,
      canUndo: state.actions?.canUndo ?? false,
      laterReviewCount: this.deps.laterReviewStore.count,
      hasActiveItem: active !== undefined,
      activeItemInLaterReview:
        active !== undefined && this.deps.laterReviewStore.contains(active.id),
      activeItemPending: active !== undefined && state._pendingIds.has(active.id),
    };
    const show = this.deps.showMoreSheet ?? showUnifiedMediaMoreSheet;
    // The hide tile acts on the item taken when the sheet opened.
    await show(snapshot, (action) => void this.run(action, active));
  }

  private async run(action: UnifiedMediaMoreAction, active: MediaItem | undefined): Promise<void> {
    const state = this.state;
    const actions = state.actions;
    switch (action) {
      case 'refresh':
        return state._refreshRecommendations();
      case 'refreshFilter':
        return state._applyBrowseQuery(state._browseQuery);
      case 'backToDay':
        return state._exitFixedScope();
      case 'pendingDeletion':
        return this._openPendingDeletionReview();
      case 'laterReview':
        return actions?._toggleLaterReview();
      case 'share':
        return actions?._share();
      case 'undo':
        return actions?._undoLatest();
      case 'suppress':
        if (active !== undefined) return actions?._openSuppressionSheet(active);
        return;
      case 'filter':
        return this._openBrowseFilter();
      case 'photoCircle':
        return this.deps.pushRoute('/photo-circle');
      case 'laterBox':
        return this.deps.pushRoute('/later-review');
      case 'infiniteScreen':
        return this.deps.pushRoute('/infinite-screen');
      case 'settings':
        return this.deps.pushRoute('/journey');
      case 'toggleDeletion':
        return actions?._toggleDeletionFromMoreSheet();
    }
  }

  /** The pending-deletion page; items that left the pending set meanwhile leave the feed. */
  async _openPendingDeletionReview(): Promise<void> {
    const state = this.state;
    const before = new Set(state._pendingIds);
    await this.deps.pushPage<boolean>((close) => (
      <PendingDeletionReviewPage repository={state.widget.repository} onClose={close} />
    ));
    if (!state._isShown) return;
    state._afterPendingReviewClosed(before);
  }

  /** The filter sheet; a changed query reloads the feed under it. */
  async _openBrowseFilter(): Promise<void> {
    const state = this.state;
    const show = this.deps.showFilterSheet ?? showMediaBrowseFilterSheet;
    const answer = await show(state._browseQuery, state.clock);
    if (!state._isShown || answer === undefined || answer.equals(state._browseQuery)) return;
    await state._applyBrowseQuery(answer);
  }

  /** The pill: the item's day. In fixed scope it closes the feed's own route instead. */
  async _openDayRecall(item: MediaItem): Promise<void> {
    const state = this.state;
    if (state._isFixedScope) {
      this.deps.popRoute();
      return;
    }
    const day = item.createdAt;
    if (day === undefined || !state._isShown) return;
    await this.deps.pushPage<void>((close) =>
      namedPage('dayRecall', {
        repository: state.widget.repository,
        day,
        focusItemId: item.id,
        createVideoController: state.widget.createVideoController,
        buildVideoSurface: state.widget.buildVideoSurface,
        shareService: state.widget.shareService,
        preferences: state.widget.preferences,
        onClose: () => close(),
      }),
    );
    if (state._isShown) await state.layers?.onDayPageClosed();
  }

  /** The pill's route button. */
  async _openDayRoute(item: MediaItem): Promise<void> {
    const state = this.state;
    if (item.createdAt === undefined || !state._isShown) return;
    state._releaseMediaAutoAdvanceTimer();
    await state._playerPool?.pauseAll();
    const day = item.createdAt;
    await this.deps.pushPage<void>((close) =>
      namedPage('dayRoute', {
        repository: state.widget.repository,
        day,
        initialItemId: item.id,
        createVideoController: state.widget.createVideoController,
        buildVideoSurface: state.widget.buildVideoSurface,
        shareService: state.widget.shareService,
        routeBuilder: dayRouteBuilder,
        onExit: () => close(),
      }),
    );
    if (!state._isShown) return;
    void state._syncVideoPool();
    state._scheduleMediaAutoAdvance();
  }
}
