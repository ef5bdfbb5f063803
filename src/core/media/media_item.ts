// The shared media record and the small values a media library answers with.

export type MediaKind = 'photo' | 'video';
/**
 * Shares its name with the type, so `MediaKind.photo` works as a value and `MediaKind` as a type.
 * `as const` keeps the literal strings, which makes the values assignable to that type.
 */
export const MediaKind = { photo: 'photo', video: 'video' } as const;

export interface MediaItemFields {
  id: string;
  kind: MediaKind;
  createdAt?: Date;
  modifiedAt?: Date;
  width: number;
  height: number;
  /** Play length in milliseconds; videos only. */
  duration?: number;
  sizeBytes?: number;
  /**
   * An absent flag becomes false in the constructor, so on an item the flags are always set.
   */
  isFavorite?: boolean;
  isLivePhoto?: boolean;
  isScreenshot?: boolean;
  burstIdentifier?: string;
}

/**
 * Two Date objects are never `===` unless they are the same object, so the milliseconds are
 * compared. When a date is missing, the two match only if both are missing.
 */
function sameTime(a?: Date, b?: Date): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.getTime() === b.getTime();
}

export class MediaItem {
  readonly id: string;
  readonly kind: MediaKind;
  readonly createdAt?: Date;
  readonly modifiedAt?: Date;
  readonly width: number;
  readonly height: number;
  readonly duration?: number;
  readonly sizeBytes?: number;
  readonly isFavorite: boolean;
  readonly isLivePhoto: boolean;
  readonly isScreenshot: boolean;
  readonly burstIdentifier?: string;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    // Dates are copied so callers can't change an item through them.
    this.createdAt = fields.createdAt ? new Date(fields.createdAt.getTime()) : undefined;
    this.modifiedAt = fields.modifiedAt ? new Date(fields.modifiedAt.getTime()) : undefined;
    this.width = fields.width;
    this.height = fields.height;
    this.duration = fields.duration;
    this.sizeBytes = fields.sizeBytes;
    this.isFavorite = fields.isFavorite ?? false;
    this.isLivePhoto = fields.isLivePhoto ?? false;
    this.isScreenshot = fields.isScreenshot ?? false;
    this.burstIdentifier = fields.burstIdentifier;
    // Has to come last: once frozen, an assignment to a field throws in module code.
    Object.freeze(this);
  }

  /**
   * A zero side answers 1.0, since dividing would give 0, Infinity or NaN: 4000 x 0 is 1, while
   * 1080 x 1920 is 0.5625.
   */
  get aspectRatio(): number {
    if (this.width === 0 || this.height === 0) return 1.0;
    return this.width / this.height;
  }

  get isVideo(): boolean {
    return this.kind === 'video';
  }

  /**
   * `??` falls back only on null or undefined, so false and 0 are taken as given. Passing
   * undefined keeps the current value, which means a known size can't be cleared here.
   */
  copyWith(changes: { isFavorite?: boolean; sizeBytes?: number } = {}): MediaItem {
    return new MediaItem({
      ...this.fields(),
      isFavorite: changes.isFavorite ?? this.isFavorite,
      sizeBytes: changes.sizeBytes ?? this.sizeBytes,
    });
  }

  /**
   * A plain object the constructor accepts, which `copyWith` builds on. A new field must be added
   * here, in the constructor and in `equals`, or copies lose it. The dates are handed over as they
   * are; the constructor copies them.
   */
  fields(): MediaItemFields {
    return {
      id: this.id,
      kind: this.kind,
      createdAt: this.createdAt,
      modifiedAt: this.modifiedAt,
      width: this.width,
      height: this.height,
      duration: this.duration,
      sizeBytes: this.sizeBytes,
      isFavorite: this.isFavorite,
      isLivePhoto: this.isLivePhoto,
      isScreenshot: this.isScreenshot,
      burstIdentifier: this.burstIdentifier,
    };
  }

  /**
   * Compares by value over all fields, so two items with the same id differ once a flag or size
   * has changed.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof MediaItem)) return false;
    return (
      this.id === other.id &&
      this.kind === other.kind &&
      sameTime(this.createdAt, other.createdAt) &&
      sameTime(this.modifiedAt, other.modifiedAt) &&
      this.width === other.width &&
      this.height === other.height &&
      this.duration === other.duration &&
      this.sizeBytes === other.sizeBytes &&
      this.isFavorite === other.isFavorite &&
      this.isLivePhoto === other.isLivePhoto &&
      this.isScreenshot === other.isScreenshot &&
      this.burstIdentifier === other.burstIdentifier
    );
  }

  toString(): string {
    const duration = this.duration === undefined ? 'null' : `${this.duration}ms`;
    return `MediaItem(kind: ${this.kind}, dimensions: ${this.width}x${this.height}, duration: ${duration}, isFavorite: ${this.isFavorite})`;
  }
}

/** One page of a paged listing; `nextCursor` is absent after the last page. */
export interface MediaPage {
  readonly items: readonly MediaItem[];
  readonly nextCursor?: unknown;
}

/**
 * Frozen because callers share this one object. Having no `nextCursor`, it reads as the last page.
 */
export const emptyMediaPage: MediaPage = Object.freeze({ items: Object.freeze([]) });

export type MediaDeletionFailure = 'notFound' | 'permissionDenied' | 'cancelled' | 'unknown';
/**
 * The compiler rejects a string outside the union but not a missing one, so a new reason has to be
 * added to both.
 */
export const mediaDeletionFailures: readonly MediaDeletionFailure[] = [
  'notFound',
  'permissionDenied',
  'cancelled',
  'unknown',
];

export class MediaDeletionResult {
  readonly deletedIds: ReadonlySet<string>;
  readonly failures: ReadonlyMap<string, MediaDeletionFailure>;

  constructor(
    args: {
      deletedIds?: Iterable<string>;
      failures?: Iterable<readonly [string, MediaDeletionFailure]>;
    } = {},
  ) {
    // Duplicate ids collapse here, and for a repeated id in `failures` the last reason wins.
    this.deletedIds = new Set(args.deletedIds ?? []);
    this.failures = new Map(args.failures ?? []);
    Object.freeze(this);
  }

  /**
   * Adds up both collections, so an id must be in only one of them to count once: 3 deleted and 2
   * failed make 5.
   */
  get requestedCount(): number {
    return this.deletedIds.size + this.failures.size;
  }

  get hasFailures(): boolean {
    return this.failures.size > 0;
  }
}

export type MediaPermissionState = 'notDetermined' | 'restricted' | 'denied' | 'limited' | 'full';

export function hasAccess(state: MediaPermissionState): boolean {
  return state === 'full' || state === 'limited';
}

export type CloudMediaStatus = 'loading' | 'loadFailed' | 'offlineSkipped' | 'recovered';

/** A position in degrees, latitude then longitude. */
export class GeoCoordinate {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Coordinates must match exactly; there is no tolerance for rounding.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GeoCoordinate &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}
