// Turns one day's media and their positions into a route: clusters of items
// taken close together in place and time become nodes, and consecutive nodes
// are linked by plausible travel or a break.
import { GeoCoordinate, type MediaItem } from '../../../core/media/media_item';
import { DayRoute, DayRouteNode, DayRouteSegment, type DayRouteSegmentKind } from './day_route';

export interface DayRouteBuilderSettings {
  /** Largest distance from a cluster's centre at which an item still joins it. */
  readonly stopRadiusMeters: number;
  /** Largest time (ms) from a cluster's first item at which an item still joins it. */
  readonly stopWindow: number;
  /** A link longer than this is a gap. */
  readonly maxInferredDistanceMeters: number;
  /** A pause (ms) between two nodes longer than this is a gap. */
  readonly maxInferredGap: number;
  /** A link whose implied speed is higher than this is a gap. */
  readonly maxInferredSpeedKmh: number;
}

/** The values the app's route uses. */
export const dayRouteBuilderDefaults: DayRouteBuilderSettings = Object.freeze({
  stopRadiusMeters: 250.0,
  stopWindow: 2_700_000,
  maxInferredDistanceMeters: 20_000.0,
  maxInferredGap: 7_200_000,
  maxInferredSpeedKmh: 160.0,
});

/** Most items a node offers to the day's playback. */
export const maxPlaybackMediaPerNode = 6;

const earthDiameterMeters = 1.2742e7;
const msPerHour = 3_600_000.0;
// Ranking treats an undated item as taken at the far end of time.
const undatedRankTime = new Date(9999, 0, 1).getTime();

interface LocatedMedia {
  readonly media: MediaItem;
  readonly coordinate: GeoCoordinate;
  readonly time: Date;
}

/** The item's capture time in ms; undefined when it has none or an invalid one. */
function captureTime(item: MediaItem): number | undefined {
  const time = item.createdAt?.getTime();
  return time === undefined || Number.isNaN(time) ? undefined : time;
}

/** Capture time ascending, undated last, then id by code units. */
function compareByTimeThenId(a: MediaItem, b: MediaItem): number {
  const ta = captureTime(a);
  const tb = captureTime(b);
  if (ta !== tb) {
    if (ta === undefined) return 1;
    if (tb === undefined) return -1;
    return ta - tb;
  }
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

function rankTime(item: MediaItem): number {
  return captureTime(item) ?? undatedRankTime;
}

export class DayRouteBuilder {
  readonly stopRadiusMeters: number;
  readonly stopWindow: number;
  readonly maxInferredDistanceMeters: number;
  readonly maxInferredGap: number;
  readonly maxInferredSpeedKmh: number;

  constructor(settings: Partial<DayRouteBuilderSettings> = {}) {
    const values = { ...dayRouteBuilderDefaults, ...settings };
    this.stopRadiusMeters = values.stopRadiusMeters;
    this.stopWindow = values.stopWindow;
    this.maxInferredDistanceMeters = values.maxInferredDistanceMeters;
    this.maxInferredGap = values.maxInferredGap;
    this.maxInferredSpeedKmh = values.maxInferredSpeedKmh;
    Object.freeze(this);
  }

  /** Great-circle (haversine) distance in metres. */
  static distanceBetween(a: GeoCoordinate, b: GeoCoordinate): number {
    const toRadians = Math.PI / 180;
    const phiA = a.latitude * toRadians;
    const phiB = b.latitude * toRadians;
    const dPhi = phiB - phiA;
    const dLambda = (b.longitude - a.longitude) * toRadians;
    const sinPhi = Math.sin(dPhi / 2);
    const sinLambda = Math.sin(dLambda / 2);
    const raw = sinPhi * sinPhi + Math.cos(phiA) * Math.cos(phiB) * sinLambda * sinLambda;
    // Rounding lifts h just above 1 for antipodal points; √(1 − h) would be NaN.
    const h = Math.min(1, Math.max(0, raw));
    return Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthDiameterMeters;
  }

  /**
   * The route of one day. `day` only names the day; callers pass that day's
   * media. Excluded items stay in the route but lose rank and playback picks.
   */
  build(
    day: Date,
    locations: ReadonlyMap<string, GeoCoordinate>,
    media: readonly MediaItem[],
    excludedIds: ReadonlySet<string> = new Set(),
  ): DayRoute {
    void day; // The page's key for the route; the builder doesn't filter by it.
    const sorted = media.slice().sort(compareByTimeThenId);
    const located = locate(sorted, locations);
    const clusters = this.cluster(located);
    const nodes = clusters.map((members) => nodeFor(members, excludedIds));
    const segments: DayRouteSegment[] = [];
    for (let i = 1; i < nodes.length; i++) {
      const previous = nodes[i - 1]!;
      const current = nodes[i]!;
      segments.push(new DayRouteSegment(previous, current, this.linkKind(previous, current)));
    }
    return new DayRoute({ media: sorted, nodes, segments });
  }

  private cluster(located: readonly LocatedMedia[]): LocatedMedia[][] {
    const clusters: LocatedMedia[][] = [];
    for (const item of located) {
      const last = clusters[clusters.length - 1];
      if (last !== undefined && this.belongsToCluster(last, item)) {
        last.push(item);
      } else {
        clusters.push([item]);
      }
    }
    return clusters;
  }

  // Only the newest cluster is tested; an item never joins an older one.
  private belongsToCluster(cluster: readonly LocatedMedia[], item: LocatedMedia): boolean {
    const elapsed = item.time.getTime() - cluster[0]!.time.getTime();
    if (elapsed > this.stopWindow) return false;
    return (
      DayRouteBuilder.distanceBetween(center(cluster), item.coordinate) <= this.stopRadiusMeters
    );
  }

  private linkKind(previous: DayRouteNode, current: DayRouteNode): DayRouteSegmentKind {
    const distance = DayRouteBuilder.distanceBetween(previous.coordinate, current.coordinate);
    const pause = current.startTime.getTime() - previous.endTime.getTime();
    const wholeMs = Math.trunc(pause);
    const hours = wholeMs > 0 ? wholeMs / msPerHour : 0;
    const speedKmh = hours !== 0 ? distance / 1000 / hours : Infinity;
    const isGap =
      pause <= 0 ||
      pause > this.maxInferredGap ||
      distance > this.maxInferredDistanceMeters ||
      speedKmh > this.maxInferredSpeedKmh;
    return isGap ? 'gap' : 'inferred';
  }
}

function hasPosition(coordinate: GeoCoordinate | undefined): coordinate is GeoCoordinate {
  if (coordinate === undefined) return false;
  const { latitude, longitude } = coordinate;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  // Libraries answer 0,0 for "no position".
  return !(latitude === 0 && longitude === 0);
}

function locate(
  sorted: readonly MediaItem[],
  locations: ReadonlyMap<string, GeoCoordinate>,
): LocatedMedia[] {
  const located: LocatedMedia[] = [];
  for (const item of sorted) {
    const time = captureTime(item);
    if (time === undefined) continue;
    const coordinate = locations.get(item.id);
    if (!hasPosition(coordinate)) continue;
    located.push({ media: item, coordinate, time: new Date(time) });
  }
  return located;
}

// Plain means of latitude and longitude; no wrap-around at the 180° meridian.
function center(cluster: readonly LocatedMedia[]): GeoCoordinate {
  let latitude = 0;
  let longitude = 0;
  for (const member of cluster) {
    latitude += member.coordinate.latitude;
    longitude += member.coordinate.longitude;
  }
  return new GeoCoordinate(latitude / cluster.length, longitude / cluster.length);
}

function score(item: MediaItem, excludedIds: ReadonlySet<string>): number {
  return (
    (excludedIds.has(item.id) ? 0 : 4) + (item.isFavorite ? 2 : 0) + (item.kind === 'photo' ? 1 : 0)
  );
}

function nodeFor(cluster: readonly LocatedMedia[], excludedIds: ReadonlySet<string>): DayRouteNode {
  const media = cluster.map((member) => member.media);
  // A stable sort keeps cluster order among equal score and equal time.
  const ranked = media
    .slice()
    .sort((a, b) => score(b, excludedIds) - score(a, excludedIds) || rankTime(a) - rankTime(b));
  const first = cluster[0]!;
  const last = cluster[cluster.length - 1]!;
  const isStop = cluster.length > 1;
  return new DayRouteNode({
    id: isStop ? `stop:${first.media.id}:${last.media.id}` : `media:${first.media.id}`,
    kind: isStop ? 'stop' : 'mediaPoint',
    coordinate: center(cluster),
    media,
    startTime: first.time,
    endTime: last.time,
    representative: ranked[0]!,
    playbackMedia: selectPlaybackMedia(ranked, excludedIds),
  });
}

/**
 * Up to six picks of a ranked list for playback: the best video, then items
 * spread evenly over the ranking, topped up in rank order, shown in capture order.
 */
function selectPlaybackMedia(
  ranked: readonly MediaItem[],
  excludedIds: ReadonlySet<string>,
): MediaItem[] {
  const kept = ranked.filter((item) => !excludedIds.has(item.id));
  const candidates = kept.length > 0 ? kept : ranked.slice();
  const n = candidates.length;
  if (n <= maxPlaybackMediaPerNode) return candidates;

  const picks: MediaItem[] = [];
  const add = (item: MediaItem): void => {
    if (picks.length < maxPlaybackMediaPerNode && !picks.includes(item)) picks.push(item);
  };
  const firstVideo = candidates.find((item) => item.kind === 'video');
  if (firstVideo !== undefined) add(firstVideo);
  const lastSpreadStep = maxPlaybackMediaPerNode - 1;
  for (let j = 0; j <= lastSpreadStep && picks.length < maxPlaybackMediaPerNode; j++) {
    // Indices are non-negative, so Math.round is round-half-away-from-zero here.
    add(candidates[Math.round(((n - 1) * j) / lastSpreadStep)]!);
  }
  for (const item of candidates) add(item);
  return picks.sort((a, b) => rankTime(a) - rankTime(b));
}
