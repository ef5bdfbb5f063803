import type { ReviewDecision } from './review_decision';
import type { ReviewSession } from './review_session';

export type ReviewPhase = 'empty' | 'reviewing' | 'reviewPending';
export const ReviewPhase = {
  empty: 'empty',
  reviewing: 'reviewing',
  reviewPending: 'reviewPending',
} as const;

/** A snapshot of the controller: the session and how many steps can be undone. */
export class ReviewState {
  constructor(
    readonly session: ReviewSession,
    readonly undoDepth: number,
  ) {
    Object.freeze(this);
  }

  get phase(): ReviewPhase {
    const count = this.session.assetKeys.length;
    if (count === 0) return 'empty';
    return this.session.currentIndex >= count ? 'reviewPending' : 'reviewing';
  }

  get currentAssetKey(): string | undefined {
    return this.session.currentAssetKey;
  }

  decisionFor(mediaId: string): ReviewDecision | undefined {
    return this.session.decisionFor(mediaId);
  }

  /** The staged keys, in review order. */
  get pendingDeletionAssetKeys(): readonly string[] {
    return this.keysWith('deleteRequested');
  }

  /** The favourited keys, in review order. */
  get favoriteAssetKeys(): readonly string[] {
    return this.keysWith('favorited');
  }

  private keysWith(decision: ReviewDecision): readonly string[] {
    const { assetKeys, decisions } = this.session;
    return Object.freeze(assetKeys.filter((key) => decisions.get(key) === decision));
  }
}
