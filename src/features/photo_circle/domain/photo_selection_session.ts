import { InvalidArgumentError } from '../../../core/errors';
import type { MediaItem } from '../../../core/media/media_item';

/** Fewest and most candidates an elimination can start with. */
export const minPkCandidates = 10;
export const maxPkCandidates = 200;
/** How many photos survive an elimination. */
export const pkSurvivorCount = 9;

export interface PhotoSelectionSessionOptions {
  remainingPhotos?: readonly MediaItem[];
  eliminatedPhotos?: readonly MediaItem[];
  deferredCount?: number;
}

/**
 * One immutable state of a pairwise elimination: the queue of photos still in
 * play (front first), those knocked out (oldest first) and how many pairs were
 * put back unjudged. It ends when nine photos remain.
 */
export class PhotoSelectionSession {
  readonly candidates: readonly MediaItem[];
  readonly remainingPhotos: readonly MediaItem[];
  readonly eliminatedPhotos: readonly MediaItem[];
  readonly deferredCount: number;

  constructor(candidates: readonly MediaItem[], options: PhotoSelectionSessionOptions = {}) {
    const ownCandidates = Object.freeze([...candidates]);
    const remaining = Object.freeze([...(options.remainingPhotos ?? ownCandidates)]);
    const eliminated = Object.freeze([...(options.eliminatedPhotos ?? [])]);
    const deferredCount = options.deferredCount ?? 0;

    if (ownCandidates.length < minPkCandidates || ownCandidates.length > maxPkCandidates) {
      throw new InvalidArgumentError(
        'A PK session requires 10 to 200 photos.',
        'candidates',
        ownCandidates.length,
      );
    }
    // Also refuses NaN, which would slip past a plain "< 0".
    if (!(deferredCount >= 0)) {
      throw new InvalidArgumentError('Cannot be negative.', 'deferredCount', deferredCount);
    }
    const candidateIds = new Set<string>();
    for (const candidate of ownCandidates) {
      if (candidate.kind !== 'photo') {
        throw new InvalidArgumentError(
          'PK candidates must all be photos.',
          'candidates',
          candidate.id,
        );
      }
      if (candidateIds.has(candidate.id)) {
        throw new InvalidArgumentError(
          'PK candidate IDs must be unique.',
          'candidates',
          candidate.id,
        );
      }
      candidateIds.add(candidate.id);
    }
    if (!partitions(candidateIds, remaining, eliminated)) {
      throw new InvalidArgumentError(
        'Remaining and eliminated photos must partition the candidates.',
      );
    }
    if (remaining.length < pkSurvivorCount) {
      throw new InvalidArgumentError(
        'A session cannot eliminate below nine photos.',
        'remainingPhotos',
        remaining.length,
      );
    }

    this.candidates = ownCandidates;
    this.remainingPhotos = remaining;
    this.eliminatedPhotos = eliminated;
    this.deferredCount = deferredCount;
    Object.freeze(this);
  }

  /** The next two photos to judge; empty once the session is finished. */
  get currentPair(): readonly MediaItem[] {
    if (this.isFinished) return Object.freeze([]);
    return Object.freeze(this.remainingPhotos.slice(0, 2));
  }

  /** The nine survivors in queue order once finished, else empty. */
  get selectedPhotos(): readonly MediaItem[] {
    return this.isFinished ? this.remainingPhotos : Object.freeze([]);
  }

  get isFinished(): boolean {
    return this.remainingPhotos.length === pkSurvivorCount;
  }

  /** How many more winner choices end the session. */
  get choicesLeft(): number {
    return this.remainingPhotos.length - pkSurvivorCount;
  }

  /** The same candidates with a new queue and, where given, new other fields. */
  copyWith(changes: {
    remainingPhotos: readonly MediaItem[];
    eliminatedPhotos?: readonly MediaItem[];
    deferredCount?: number;
  }): PhotoSelectionSession {
    return new PhotoSelectionSession(this.candidates, {
      remainingPhotos: changes.remainingPhotos,
      eliminatedPhotos: changes.eliminatedPhotos ?? this.eliminatedPhotos,
      deferredCount: changes.deferredCount ?? this.deferredCount,
    });
  }
}

function partitions(
  candidateIds: ReadonlySet<string>,
  remaining: readonly MediaItem[],
  eliminated: readonly MediaItem[],
): boolean {
  if (remaining.length + eliminated.length !== candidateIds.size) return false;
  const remainingIds = new Set<string>();
  for (const photo of remaining) {
    if (remainingIds.has(photo.id) || !candidateIds.has(photo.id)) return false;
    remainingIds.add(photo.id);
  }
  const eliminatedIds = new Set<string>();
  for (const photo of eliminated) {
    if (eliminatedIds.has(photo.id) || remainingIds.has(photo.id)) return false;
    if (!candidateIds.has(photo.id)) return false;
    eliminatedIds.add(photo.id);
  }
  return true;
}

/**
 * Holds the current elimination state and the earlier ones, so every move can
 * be undone back to the start. Moves never throw: one that does not apply
 * answers false and changes nothing.
 */
export class PhotoSelectionController {
  private readonly _history: PhotoSelectionSession[] = [];
  private _session: PhotoSelectionSession;

  private constructor(session: PhotoSelectionSession) {
    this._session = session;
  }

  /** Starts over the candidates; throws the session's errors for a bad list. */
  static create(candidates: readonly MediaItem[]): PhotoSelectionController {
    return new PhotoSelectionController(new PhotoSelectionSession(candidates));
  }

  get session(): PhotoSelectionSession {
    return this._session;
  }

  /** Earlier sessions, oldest first. */
  get history(): readonly PhotoSelectionSession[] {
    return this._history;
  }

  get canUndo(): boolean {
    return this._history.length > 0;
  }

  /** Keeps the pair's photo with this id: it goes to the back of the queue. */
  chooseWinner(mediaId: string): boolean {
    const pair = this._session.currentPair;
    if (pair.length !== 2) return false;
    const winner = pair.find((photo) => photo.id === mediaId);
    if (winner === undefined) return false;
    const loser = winner === pair[0] ? pair[1] : pair[0];
    this._commit(
      this._session.copyWith({
        remainingPhotos: [...this._session.remainingPhotos.slice(2), winner],
        eliminatedPhotos: [...this._session.eliminatedPhotos, loser],
      }),
    );
    return true;
  }

  /** Puts the pair back at the end of the queue, unjudged and in its order. */
  defer(): boolean {
    const pair = this._session.currentPair;
    if (pair.length !== 2) return false;
    this._commit(
      this._session.copyWith({
        remainingPhotos: [...this._session.remainingPhotos.slice(2), ...pair],
        deferredCount: this._session.deferredCount + 1,
      }),
    );
    return true;
  }

  undo(): boolean {
    const previous = this._history.pop();
    if (previous === undefined) return false;
    this._session = previous;
    return true;
  }

  private _commit(next: PhotoSelectionSession): void {
    this._history.push(this._session);
    this._session = next;
  }
}
