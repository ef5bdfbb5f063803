// The value types of one day's route: nodes where media were taken, in time
// order, and the links between consecutive nodes.
import type { GeoCoordinate, MediaItem } from '../../../core/media/media_item';

/** `stop` holds two or more items, `mediaPoint` exactly one. */
export type DayRouteNodeKind = 'stop' | 'mediaPoint';
export const DayRouteNodeKind = { stop: 'stop', mediaPoint: 'mediaPoint' } as const;

/** `inferred` is plausible travel, `gap` a break in the route. */
export type DayRouteSegmentKind = 'inferred' | 'gap';
export const DayRouteSegmentKind = { inferred: 'inferred', gap: 'gap' } as const;

export interface DayRouteNodeFields {
  id: string;
  kind: DayRouteNodeKind;
  coordinate: GeoCoordinate;
  media: readonly MediaItem[];
  startTime: Date;
  endTime: Date;
  representative: MediaItem;
  playbackMedia: readonly MediaItem[];
}

function frozenCopy<T>(items: readonly T[]): readonly T[] {
  return Object.freeze(items.slice());
}

export class DayRouteNode {
  readonly id: string;
  readonly kind: DayRouteNodeKind;
  readonly coordinate: GeoCoordinate;
  /** The cluster's items in time order. */
  readonly media: readonly MediaItem[];
  readonly startTime: Date;
  readonly endTime: Date;
  /** The best-ranked item: the node's face on the map and in the stop sheet. */
  readonly representative: MediaItem;
  /** Up to six items the day's playback steps through, in capture order. */
  readonly playbackMedia: readonly MediaItem[];

  constructor(fields: DayRouteNodeFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.coordinate = fields.coordinate;
    this.media = frozenCopy(fields.media);
    // Copies, so nobody can move a node's times through the Dates it was given.
    this.startTime = new Date(fields.startTime.getTime());
    this.endTime = new Date(fields.endTime.getTime());
    this.representative = fields.representative;
    this.playbackMedia = frozenCopy(fields.playbackMedia);
    Object.freeze(this);
  }

  /** Whether the item with this id belongs to the node. */
  containsMedia(mediaId: string): boolean {
    return this.media.some((item) => item.id === mediaId);
  }
}

export class DayRouteSegment {
  constructor(
    /** The earlier node. */
    readonly from: DayRouteNode,
    /** The node right after `from`. */
    readonly to: DayRouteNode,
    readonly kind: DayRouteSegmentKind,
  ) {
    Object.freeze(this);
  }
}

export class DayRoute {
  /** Every item of the day, located or not, in capture order (undated last). */
  readonly media: readonly MediaItem[];
  /** One per cluster of located items, in time order. */
  readonly nodes: readonly DayRouteNode[];
  /** One per pair of consecutive nodes. */
  readonly segments: readonly DayRouteSegment[];

  constructor(args: {
    media: readonly MediaItem[];
    nodes: readonly DayRouteNode[];
    segments: readonly DayRouteSegment[];
  }) {
    this.media = frozenCopy(args.media);
    this.nodes = frozenCopy(args.nodes);
    this.segments = frozenCopy(args.segments);
    Object.freeze(this);
  }

  get photoCount(): number {
    return this.media.filter((item) => item.kind === 'photo').length;
  }

  get videoCount(): number {
    return this.media.filter((item) => item.kind === 'video').length;
  }

  /** Every node's playback picks joined in node order: the day's playlist. */
  get playbackMedia(): readonly MediaItem[] {
    return this.nodes.flatMap((node) => node.playbackMedia);
  }

  /** Index of the node that holds the item with this id; -1 when none does. */
  nodeIndexOfMedia(mediaId: string | undefined): number {
    if (mediaId === undefined) return -1;
    return this.nodes.findIndex((node) => node.containsMedia(mediaId));
  }
}
