// The schematic map's geometry: a linear projection of the route's nodes into
// the card, the bowed links between them and the decorative rings.
import type { GeoCoordinate } from '../../../core/media/media_item';
import type { DayRouteNode } from '../domain/day_route';

export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

/** Space kept free around the nodes: room for the header above and the buttons' halves. */
export const mapMargins = Object.freeze({ left: 42, right: 42, top: 88, bottom: 42 });

const minimumSpan = 0.0001;

/** North-up projection of coordinates into a card; the two axes scale independently. */
export class RouteProjection {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;

  constructor(
    nodes: readonly DayRouteNode[],
    readonly size: MapSize,
  ) {
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    for (const node of nodes) {
      const { latitude, longitude } = node.coordinate;
      minLat = Math.min(minLat, latitude);
      maxLat = Math.max(maxLat, latitude);
      minLng = Math.min(minLng, longitude);
      maxLng = Math.max(maxLng, longitude);
    }
    this.minLat = minLat;
    this.maxLat = maxLat;
    this.minLng = minLng;
    this.maxLng = maxLng;
  }

  project(coordinate: GeoCoordinate): MapPoint {
    const { width, height } = this.size;
    const usableWidth = Math.max(1, width - mapMargins.left - mapMargins.right);
    const usableHeight = Math.max(1, height - mapMargins.top - mapMargins.bottom);
    // All nodes on one spot: nothing to spread, so they sit in the middle.
    if (this.maxLng - this.minLng === 0 && this.maxLat - this.minLat === 0) {
      return { x: width / 2, y: height / 2 };
    }
    const lngSpan = Math.max(minimumSpan, this.maxLng - this.minLng);
    const latSpan = Math.max(minimumSpan, this.maxLat - this.minLat);
    return {
      x: ((coordinate.longitude - this.minLng) / lngSpan) * usableWidth + mapMargins.left,
      y: ((this.maxLat - coordinate.latitude) / latSpan) * usableHeight + mapMargins.top,
    };
  }
}

/** The control point of a link's quadratic curve: the midpoint pushed sideways by up to 26 px. */
export function segmentControlPoint(p1: MapPoint, p2: MapPoint): MapPoint {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const length = Math.sqrt(dx * dx + dy * dy);
  const d = Math.max(1, length);
  const bend = Math.min(26, 0.12 * length);
  return {
    x: (p1.x + p2.x) / 2 - (dy / d) * bend,
    y: (p1.y + p2.y) / 2 + (dx / d) * bend,
  };
}

/** SVG path data of a link's curve. */
export function segmentPath(p1: MapPoint, p2: MapPoint): string {
  const c = segmentControlPoint(p1, p2);
  return `M${p1.x} ${p1.y}Q${c.x} ${c.y} ${p2.x} ${p2.y}`;
}

/** Dashes of 7 px starting every 13 px along the curve. */
export const segmentDashArray = '7 6';

/** Opacity of link j: full up to the selected node, faint after it (and with no selection). */
export function segmentOpacity(segmentIndex: number, selectedNodeIndex: number): number {
  return segmentIndex < selectedNodeIndex ? 1 : 0.4;
}

export interface MapRing {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

/** The eight faint background ovals; a rectangle turned inside out still draws its oval. */
export function mapRings(size: MapSize): MapRing[] {
  const rings: MapRing[] = [];
  for (let k = 0; k < 8; k++) {
    const v = 18 + 31 * k;
    const left = -0.2 * size.width + v;
    const top = v;
    const right = 1.15 * size.width - v;
    const bottom = 0.9 * size.height - v / 2;
    rings.push({
      cx: (left + right) / 2,
      cy: (top + bottom) / 2,
      rx: Math.abs(right - left) / 2,
      ry: Math.abs(bottom - top) / 2,
    });
  }
  return rings;
}

/** Diameter of a node's button. */
export function nodeButtonDiameter(node: DayRouteNode): number {
  return node.kind === 'stop' ? 38 : 30;
}

/** Width of the empty state's column and its height at full scale. */
const emptyColumn = Object.freeze({ width: 280, height: 112 });

/** Scale that fits the empty state's column into the card, never enlarging it. */
export function emptyStateScale(size: MapSize): number {
  return Math.min(1, size.width / emptyColumn.width, size.height / emptyColumn.height);
}
