/*
 * Checks the map's geometry with exact pixel results: where nodes land in a card, how links bow
 * and fade, and how the rings and the empty state adapt to the card's size. The helper builds
 * one-item nodes and feeds them to the projection; the remaining functions take plain numbers and
 * sizes. Expected values follow from the margins of 42 left, right and below and 88 above, so
 * changing a margin shifts the projection cases.
 */
import { GeoCoordinate } from '../../../core/media/media_item';
import { DayRouteNode } from '../domain/day_route';
import {
  RouteProjection,
  emptyStateScale,
  mapRings,
  segmentControlPoint,
  segmentOpacity,
} from './day_route_map_layout';
import { media } from '../testing/day_route_test_fixtures';

/**
 * The default id comes from the coordinates, so two nodes on one spot need explicit ids to stay
 * distinct.
 */
function node(latitude: number, longitude: number, id = `${latitude},${longitude}`): DayRouteNode {
  const item = media(id, { createdAt: new Date(2024, 5, 15, 9) });
  return new DayRouteNode({
    id: `media:${id}`,
    kind: 'mediaPoint',
    coordinate: new GeoCoordinate(latitude, longitude),
    media: [item],
    startTime: item.createdAt!,
    endTime: item.createdAt!,
    representative: item,
    playbackMedia: [item],
  });
}

/**
 * After the margins 316 by 170 pixels remain, so x runs from 42 to 358 and y from 88 to 258.
 */
const card = { width: 400, height: 300 };

describe('RouteProjection', () => {
  test.each([
    ['a single node sits at the centre', [node(40.7, -74)], [[200, 150]]],
    [
      'nodes on one spot all sit at the centre',
      [node(1, 2, 'x'), node(1, 2, 'y')],
      [
        [200, 150],
        [200, 150],
      ],
    ],
    [
      'nodes on one meridian sit at x = 42, spread from 88 to h − 42',
      [node(40.7, -74), node(40.8, -74), node(40.75, -74)],
      [
        [42, 258],
        [42, 88],
        [42, 173],
      ],
    ],
    [
      'north is up and each axis fills the card on its own',
      [node(10, 20), node(11, 24), node(10.5, 22)],
      [
        [42, 258],
        [358, 88],
        [200, 173],
      ],
    ],
    [
      'a tiny spread is measured against at least 0.0001°',
      [node(10, 20), node(10.00005, 20)],
      [
        [42, 173],
        [42, 88],
      ],
    ],
  ])('%s', (_, nodes, expected) => {
    // In the tiny-spread case 0.00005° is divided by the 0.0001° minimum, so the southern node
    // sits halfway down: 0.5 · 170 + 88 = 173.
    const projection = new RouteProjection(nodes, card);
    const points = nodes.map((n) => projection.project(n.coordinate));
    points.forEach((point, i) => {
      expect(point.x).toBeCloseTo(expected[i]![0]!, 6);
      expect(point.y).toBeCloseTo(expected[i]![1]!, 6);
    });
  });

  test('keeps at least one usable pixel in a card smaller than its margins', () => {
    // 50 − 84 and 60 − 130 are negative, so both usable lengths become 1: x = 1 + 42, y = 1 + 88.
    const projection = new RouteProjection([node(10, 20), node(11, 21)], { width: 50, height: 60 });
    expect(projection.project(new GeoCoordinate(10, 21))).toEqual({ x: 43, y: 89 });
  });
});

describe('segmentControlPoint', () => {
  test.each([
    ['100 px to the right bows 12 px down', { x: 0, y: 50 }, { x: 100, y: 50 }, { x: 50, y: 62 }],
    [
      '400 px to the right bows the most, 26 px',
      { x: 0, y: 0 },
      { x: 400, y: 0 },
      { x: 200, y: 26 },
    ],
    ['100 px downward bows 12 px left', { x: 10, y: 0 }, { x: 10, y: 100 }, { x: -2, y: 50 }],
    ['a point onto itself stays put', { x: 5, y: 5 }, { x: 5, y: 5 }, { x: 5, y: 5 }],
  ])('%s', (_, p1, p2, expected) => {
    // The bow is 12% of the length: 100 px gives 12, while 400 px would give 48 and is capped at
    // 26. For a zero length the divisor is held at 1, which avoids 0 / 0.
    const c = segmentControlPoint(p1, p2);
    expect(c.x).toBeCloseTo(expected.x, 9);
    expect(c.y).toBeCloseTo(expected.y, 9);
  });
});

describe('segmentOpacity', () => {
  test.each([
    ['the selected item in the third node', 2, [1, 1, 0.4, 0.4]],
    ['the selected item in the first node', 0, [0.4, 0.4, 0.4, 0.4]],
    ['no selection', -1, [0.4, 0.4, 0.4, 0.4]],
  ])('with %s', (_, selectedNode, expected) => {
    // With node 2 selected, links 0 and 1 lead up to it and are full; −1 is below each index, so
    // all four stay faint.
    expect([0, 1, 2, 3].map((j) => segmentOpacity(j, selectedNode))).toEqual(expected);
  });
});

test('mapRings draws eight ovals shrinking inwards, an inside-out one still round', () => {
  const rings = mapRings({ width: 172, height: 128 });
  expect(rings).toHaveLength(8);
  // k = 0: from (−34.4 + 18, 18) to (197.8 − 18, 115.2 − 9).
  expect(rings[0]!.cx).toBeCloseTo(81.7, 9);
  expect(rings[0]!.cy).toBeCloseTo(62.1, 9);
  expect(rings[0]!.rx).toBeCloseTo(98.1, 9);
  expect(rings[0]!.ry).toBeCloseTo(44.1, 9);
  // k = 7 (v = 235) crosses over: left 200.6, right −37.2.
  expect(rings[7]!.rx).toBeCloseTo(118.9, 9);
  expect(rings[7]!.ry).toBeGreaterThan(0);
});

test.each([
  [{ width: 172, height: 128 }, 172 / 280],
  [{ width: 400, height: 600 }, 1],
  [{ width: 400, height: 56 }, 0.5],
])('emptyStateScale fits the 280-pixel column into %o', (size, scale) => {
  expect(emptyStateScale(size)).toBeCloseTo(scale, 9);
});
