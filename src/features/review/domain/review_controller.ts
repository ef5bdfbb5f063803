import type { ReviewDecision } from './review_decision';
import { ReviewSession } from './review_session';
import { ReviewState } from './review_state';

/**
 * Applies decisions and cursor moves to a group and keeps an undo stack of the
 * sessions before each decision. Nothing here raises: a step that cannot be
 * taken answers false and changes nothing. Nobody is notified; the caller
 * rebuilds after every call that answered true.
 */
export class ReviewController {
  private current: ReviewState;
  // Newest last, without a limit; browsing is never pushed.
  private readonly undoStack: ReviewSession[] = [];

  constructor(session: ReviewSession) {
    this.current = new ReviewState(session, 0);
  }

  static seeded(
    assetKeys: Iterable<string>,
    args: { requestedCount: number; seed: number | bigint; id: string },
  ): ReviewController {
    return new ReviewController(ReviewSession.seeded(assetKeys, args));
  }

  get state(): ReviewState {
    return this.current;
  }

  markForDeletion(): boolean {
    return this.decide('deleteRequested');
  }

  favorite(): boolean {
    return this.decide('favorited');
  }

  /** Any decision for the photo at the cursor (the group review also records `skipped`). */
  decide(decision: ReviewDecision): boolean {
    const session = this.current.session;
    if (session.currentAssetKey === undefined) return false;
    this.push(session.decideCurrent(decision));
    return true;
  }

  browseNext(): boolean {
    const session = this.current.session;
    if (session.currentIndex >= session.assetKeys.length) return false;
    this.replace(session.browseNext());
    return true;
  }

  browsePrevious(): boolean {
    const session = this.current.session;
    if (session.currentIndex <= 0) return false;
    this.replace(session.browsePrevious());
    return true;
  }

  /** Returns to the session before the last decision, with that session's cursor. */
  undo(): boolean {
    const previous = this.undoStack.pop();
    if (previous === undefined) return false;
    this.replace(previous);
    return true;
  }

  /** At the group's end, takes a staged key back to undecided. */
  restorePendingDeletion(mediaId: string): boolean {
    if (this.current.phase !== 'reviewPending') return false;
    const session = this.current.session;
    if (session.decisionFor(mediaId) !== 'deleteRequested') return false;
    this.push(session.removeDecision(mediaId));
    return true;
  }

  private push(next: ReviewSession): void {
    this.undoStack.push(this.current.session);
    this.replace(next);
  }

  private replace(session: ReviewSession): void {
    this.current = new ReviewState(session, this.undoStack.length);
  }
}
