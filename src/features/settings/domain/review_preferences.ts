/*
 * Defines the immutable record of user settings, the values it accepts and what each setting is
 * when none is given. Each instance, including the shared defaults and the result of copyWith,
 * goes through the one constructor, which lays the given fields over the default ones, checks the
 * two numeric settings and freezes the result. Changing a setting therefore means building a new
 * instance, and equals compares two instances by value.
 */
import { InvalidArgumentError } from '../../../core/errors';

/** The side of the screen on which the feed draws its action rail. */
export type FeedActionRailSide = 'left' | 'right';
export const FeedActionRailSide = { left: 'left', right: 'right' } as const;

/**
 * Membership is exact, not a range: 30 is refused although it lies between 20 and 50.
 */
export const allowedGroupSizes: readonly number[] = [10, 20, 50];
export const allowedAutoAdvanceSeconds: readonly number[] = [3, 5];

export interface ReviewPreferencesFields {
  groupSize: number;
  hapticsEnabled: boolean;
  videoSoundEnabled: boolean;
  mediaAutoAdvance: boolean;
  cloudCommentSyncEnabled: boolean;
  mediaAutoAdvanceSeconds: number;
  actionRailSide: FeedActionRailSide;
}

/**
 * Has to be initialised before the class below, because the static defaults instance runs the
 * constructor while the class is being defined. For the same reason groupSize and
 * mediaAutoAdvanceSeconds must be in the allowed lists, or loading the module would throw.
 */
const defaultFields: ReviewPreferencesFields = {
  groupSize: 20,
  hapticsEnabled: true,
  videoSoundEnabled: true,
  mediaAutoAdvance: false,
  cloudCommentSyncEnabled: false,
  mediaAutoAdvanceSeconds: 3,
  actionRailSide: 'right',
};

/** The app's one record of user settings. */
export class ReviewPreferences {
  readonly groupSize: number;
  readonly hapticsEnabled: boolean;
  readonly videoSoundEnabled: boolean;
  readonly mediaAutoAdvance: boolean;
  readonly cloudCommentSyncEnabled: boolean;
  readonly mediaAutoAdvanceSeconds: number;
  readonly actionRailSide: FeedActionRailSide;

  /** The defaults every reader falls back to. */
  static readonly defaults: ReviewPreferences = new ReviewPreferences();

  /** Checks the group size, then the interval; omitted fields take the defaults. */
  constructor(fields: Partial<ReviewPreferencesFields> = {}) {
    // The later spread wins even when its value is undefined: a missing groupSize gives 20, but an
    // explicit undefined replaces the 20 and fails the check below.
    const all = { ...defaultFields, ...fields };
    if (!allowedGroupSizes.includes(all.groupSize)) {
      throw new InvalidArgumentError(
        'Allowed group sizes are 10, 20, and 50.',
        'groupSize',
        all.groupSize,
      );
    }
    if (!allowedAutoAdvanceSeconds.includes(all.mediaAutoAdvanceSeconds)) {
      throw new InvalidArgumentError(
        'Allowed intervals are 3 and 5 seconds.',
        'mediaAutoAdvanceSeconds',
        all.mediaAutoAdvanceSeconds,
      );
    }
    this.groupSize = all.groupSize;
    this.hapticsEnabled = all.hapticsEnabled;
    this.videoSoundEnabled = all.videoSoundEnabled;
    this.mediaAutoAdvance = all.mediaAutoAdvance;
    this.cloudCommentSyncEnabled = all.cloudCommentSyncEnabled;
    this.mediaAutoAdvanceSeconds = all.mediaAutoAdvanceSeconds;
    this.actionRailSide = all.actionRailSide;
    // Must come last, since assigning a field after the freeze would throw. A shallow freeze is
    // enough because the fields hold only primitives.
    Object.freeze(this);
  }

  /** A checked copy; the cloud-sync flag is always copied. */
  copyWith(
    changes: Partial<Omit<ReviewPreferencesFields, 'cloudCommentSyncEnabled'>>,
  ): ReviewPreferences {
    // With ?? a false in the changes still counts, so haptics can be switched off; only null or
    // undefined keeps the current value.
    return new ReviewPreferences({
      groupSize: changes.groupSize ?? this.groupSize,
      hapticsEnabled: changes.hapticsEnabled ?? this.hapticsEnabled,
      videoSoundEnabled: changes.videoSoundEnabled ?? this.videoSoundEnabled,
      mediaAutoAdvance: changes.mediaAutoAdvance ?? this.mediaAutoAdvance,
      cloudCommentSyncEnabled: this.cloudCommentSyncEnabled,
      mediaAutoAdvanceSeconds: changes.mediaAutoAdvanceSeconds ?? this.mediaAutoAdvanceSeconds,
      actionRailSide: changes.actionRailSide ?? this.actionRailSide,
    });
  }

  fields(): ReviewPreferencesFields {
    return {
      groupSize: this.groupSize,
      hapticsEnabled: this.hapticsEnabled,
      videoSoundEnabled: this.videoSoundEnabled,
      mediaAutoAdvance: this.mediaAutoAdvance,
      cloudCommentSyncEnabled: this.cloudCommentSyncEnabled,
      mediaAutoAdvanceSeconds: this.mediaAutoAdvanceSeconds,
      actionRailSide: this.actionRailSide,
    };
  }

  /**
   * A field added to the record must be added here too, or two records differing only in it would
   * compare equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReviewPreferences &&
      other.groupSize === this.groupSize &&
      other.hapticsEnabled === this.hapticsEnabled &&
      other.videoSoundEnabled === this.videoSoundEnabled &&
      other.mediaAutoAdvance === this.mediaAutoAdvance &&
      other.cloudCommentSyncEnabled === this.cloudCommentSyncEnabled &&
      other.mediaAutoAdvanceSeconds === this.mediaAutoAdvanceSeconds &&
      other.actionRailSide === this.actionRailSide
    );
  }
}
