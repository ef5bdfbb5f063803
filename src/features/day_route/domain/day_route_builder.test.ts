/*
 * Checks how `DayRouteBuilder` turns one day's media and a separate map of positions into nodes,
 * segments and playback picks. Most cases describe shots as minutes after 09:00 and metres north
 * of one origin, so each time and distance threshold can be read straight from the numbers.
 * `buildRoute` turns the shots into media items and a position map, runs a fresh builder and
 * returns the route. Node ids carry the node's kind and its item ids, so comparing a list of ids
 * is enough to check the clustering.
 */
import { GeoCoordinate, MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import type { DayRoute } from './day_route';
import { DayRouteBuilder, dayRouteBuilderDefaults } from './day_route_builder';

const day = new Date(2024, 5, 15);
/**
 * 09:00 local time on 15 June, as months count from 0; `minutes(45)` is 09:45.
 */
const base = new Date(2024, 5, 15, 9, 0, 0);
const minutes = (m: number): Date => new Date(base.getTime() + m * 60_000);

// Along a meridian the haversine distance is the arc: diameter / 2 × Δφ.
const metersPerDegree = ((1.2742e7 / 2) * Math.PI) / 180;
const origin = { latitude: 40.0, longitude: -74.0 };
/**
 * The longitude stays fixed, so two results lie as far apart as their arguments: `north(100)` and
 * `north(-200)` are 300 m apart. 250 m is about 0.00225° of latitude.
 */
const north = (meters: number): GeoCoordinate =>
  new GeoCoordinate(origin.latitude + meters / metersPerDegree, origin.longitude);

/**
 * A shot without `at` becomes an undated item, and one without `where` gets no entry in the
 * position map.
 */
interface Shot {
  id: string;
  at?: Date;
  where?: GeoCoordinate;
  fields?: Partial<MediaItemFields>;
}

function shot(id: string, at: Date | undefined, where?: GeoCoordinate, fields = {}): Shot {
  return { id, at, where, fields };
}

/**
 * `excluded` holds the ids of items pending deletion. `fields` is spread last, so a case can turn
 * the default photo into a video or a favourite.
 */
function buildRoute(
  shots: readonly Shot[],
  excluded: readonly string[] = [],
  builder = new DayRouteBuilder(),
): DayRoute {
  const media = shots.map(
    (s) =>
      new MediaItem({ id: s.id, kind: 'photo', createdAt: s.at, width: 4, height: 3, ...s.fields }),
  );
  const locations = new Map<string, GeoCoordinate>();
  for (const s of shots) if (s.where !== undefined) locations.set(s.id, s.where);
  return builder.build(day, locations, media, new Set(excluded));
}

const ids = (items: readonly MediaItem[]): string[] => items.map((item) => item.id);
const nodeIds = (route: DayRoute): string[] => route.nodes.map((node) => node.id);

describe('DayRouteBuilder settings', () => {
  // Spreading the builder compares all its own fields at once, so a changed default or an added
  // setting fails here. The durations are 45 minutes and 2 hours.
  test('defaults are the app route values, durations in ms', () => {
    const builder = new DayRouteBuilder();
    expect({ ...builder }).toEqual({
      stopRadiusMeters: 250.0,
      stopWindow: 2_700_000,
      maxInferredDistanceMeters: 20_000.0,
      maxInferredGap: 7_200_000,
      maxInferredSpeedKmh: 160.0,
    });
    expect({ ...new DayRouteBuilder({ stopRadiusMeters: 50 }) }).toEqual({
      ...dayRouteBuilderDefaults,
      stopRadiusMeters: 50,
    });
  });
});

describe('DayRouteBuilder.distanceBetween', () => {
  // The expected lengths follow from a sphere of radius 6,371,000 m: one degree is π × 6,371,000 /
  // 180 ≈ 111,194.93 m, and antipodes are half the circumference, 20,015,086.8 m, apart.
  test.each<[string, GeoCoordinate, GeoCoordinate, number]>([
    ['one point', new GeoCoordinate(40, -74), new GeoCoordinate(40, -74), 0],
    ['1° of latitude', new GeoCoordinate(10, 20), new GeoCoordinate(11, 20), 111_194.93],
    [
      '1° of longitude on the equator',
      new GeoCoordinate(0, 20),
      new GeoCoordinate(0, 21),
      111_194.93,
    ],
    [
      'Paris to London',
      new GeoCoordinate(48.8566, 2.3522),
      new GeoCoordinate(51.5074, -0.1278),
      343_556.06,
    ],
    // Rounding lifts h a hair above 1 for this pair; the answer must stay a number.
    [
      'antipodes',
      new GeoCoordinate(66.01527139274074, 122.35667815747985),
      new GeoCoordinate(-66.01527139274074, -57.64332184252015),
      20_015_086.8,
    ],
  ])('%s', (_name, a, b, meters) => {
    const distance = DayRouteBuilder.distanceBetween(a, b);
    // A `NaN` distance fails this too, because no comparison with `NaN` is true.
    expect(Math.abs(distance - meters)).toBeLessThan(1);
    expect(DayRouteBuilder.distanceBetween(b, a)).toBeCloseTo(distance, 6);
  });
});

describe('build: sorting and locating', () => {
  // Code units put 'B' (66) before 'a' (97) and '10' before '9'; a locale-aware or numeric
  // comparison would give another order. No shot has a position, so there are no nodes either.
  test('media come back sorted by time, ties and undated items by id code units', () => {
    const route = buildRoute([
      shot('u2', undefined),
      shot('b', minutes(5)),
      shot('a', minutes(5)),
      shot('U1', undefined),
      shot('B', minutes(5)),
      shot('z', minutes(1)),
      shot('9', minutes(10)),
      shot('10', minutes(10)),
    ]);
    expect(ids(route.media)).toEqual(['z', 'B', 'a', 'b', '10', '9', 'U1', 'u2']);
    expect(route.nodes).toEqual([]);
    expect(route.segments).toEqual([]);
  });

  test.each<[string, Shot]>([
    ['no position', shot('x', minutes(10))],
    ['exactly 0,0', shot('x', minutes(10), new GeoCoordinate(0, 0))],
    ['NaN latitude', shot('x', minutes(10), new GeoCoordinate(NaN, 10))],
    ['NaN longitude', shot('x', minutes(10), new GeoCoordinate(10, NaN))],
    ['infinite latitude', shot('x', minutes(10), new GeoCoordinate(-Infinity, 10))],
    ['infinite longitude', shot('x', minutes(10), new GeoCoordinate(10, Infinity))],
    ['no capture time', shot('x', undefined, north(0))],
    ['an invalid capture time', shot('x', new Date(NaN), north(0))],
  ])('an item with %s forms no node but stays in media and the counts', (_name, bad) => {
    // Making the bad item a video lets the two counts tell it from the photo `a`. It comes last in
    // `media` whether it is dated ten minutes later or has no usable time.
    const video = { ...bad, fields: { kind: 'video' as const } };
    const route = buildRoute([shot('a', minutes(0), north(0)), video]);
    expect(nodeIds(route)).toEqual(['media:a']);
    expect(ids(route.media)).toEqual(['a', 'x']);
    expect([route.photoCount, route.videoCount]).toEqual([1, 1]);
  });

  // Only latitude and longitude both being 0 counts as no position; a single 0 is a real place.
  test.each<[string, GeoCoordinate]>([
    ['on the equator', new GeoCoordinate(0, 5)],
    ['on the prime meridian', new GeoCoordinate(5, 0)],
  ])('a position %s is a position', (_name, where) => {
    expect(nodeIds(buildRoute([shot('a', minutes(0), where)]))).toEqual(['media:a']);
  });

  test('an empty day is an empty route', () => {
    const route = buildRoute([]);
    expect([route.media, route.nodes, route.segments]).toEqual([[], [], []]);
    expect([route.photoCount, route.videoCount]).toEqual([0, 0]);
  });

  // The input starts as b, a, so `pop` removes `a`. Had the builder sorted the caller's array in
  // place, `pop` would have taken `b` and the check for `['b']` would fail.
  test('the route keeps its own frozen copies', () => {
    const media = [
      new MediaItem({ id: 'b', kind: 'photo', createdAt: minutes(1), width: 1, height: 1 }),
      new MediaItem({ id: 'a', kind: 'photo', createdAt: minutes(0), width: 1, height: 1 }),
    ];
    const locations = new Map([['a', north(0)]]);
    const route = new DayRouteBuilder().build(day, locations, media, new Set());
    media.pop();
    locations.clear();
    expect(ids(media)).toEqual(['b']);
    expect(ids(route.media)).toEqual(['a', 'b']);
    expect(Object.isFrozen(route.media)).toBe(true);
    expect(Object.isFrozen(route.nodes[0]!.media)).toBe(true);
  });
});

describe('build: clustering', () => {
  // When c arrives the centre of a and b is at 50 m, so c is 150 m away and joins, moving the
  // centre to 100 m. d is only 100 m from that centre, so time alone splits it off: 50 minutes
  // after a exceeds the 45-minute window.
  test('0, 100 and 200 m 20 minutes apart are one stop; back at the start after 50 minutes is a new node', () => {
    const route = buildRoute([
      shot('a', minutes(0), north(0)),
      shot('b', minutes(20), north(100)),
      shot('c', minutes(40), north(200)),
      shot('d', minutes(50), north(0)),
    ]);
    expect(nodeIds(route)).toEqual(['stop:a:c', 'media:d']);
    const [stop, point] = route.nodes;
    expect(stop!.kind).toBe('stop');
    expect(ids(stop!.media)).toEqual(['a', 'b', 'c']);
    expect(stop!.startTime).toEqual(minutes(0));
    expect(stop!.endTime).toEqual(minutes(40));
    expect(stop!.coordinate.latitude).toBeCloseTo(north(100).latitude, 12);
    expect(stop!.coordinate.longitude).toBe(origin.longitude);
    expect(point!.kind).toBe('mediaPoint');
    expect(ids(point!.media)).toEqual(['d']);
    // A node of one item has that item's own position, and its start and end are the same moment.
    expect(point!.coordinate).toEqual(north(0));
    expect(point!.startTime).toEqual(minutes(50));
    expect(point!.endTime).toEqual(minutes(50));
  });

  // Each row puts one rule at its edge while the other is met with room to spare. In the 249 m
  // row, a and b have their centre at 124.5 m and c lies at 375.5 m, 251 m from it. In the window
  // row, c is 20 minutes after b but 50 after a. In the older-cluster row, c is back at a's spot
  // within the window, yet b has already started a newer cluster, and only the newest one can
  // grow.
  test.each<[string, Shot[], string[]]>([
    [
      'exactly 45 minutes after the first item joins',
      [shot('a', minutes(0), north(0)), shot('b', minutes(45), north(10))],
      ['stop:a:b'],
    ],
    [
      'one millisecond later does not',
      [shot('a', minutes(0), north(0)), shot('b', new Date(minutes(45).getTime() + 1), north(10))],
      ['media:a', 'media:b'],
    ],
    [
      'the window counts from the first item, not the last',
      [
        shot('a', minutes(0), north(0)),
        shot('b', minutes(30), north(0)),
        shot('c', minutes(50), north(0)),
      ],
      ['stop:a:b', 'media:c'],
    ],
    [
      '249 m from the centre joins, 251 m does not',
      [
        shot('a', minutes(0), north(0)),
        shot('b', minutes(1), north(249)),
        shot('c', minutes(2), north(124.5 + 251)),
      ],
      ['stop:a:b', 'media:c'],
    ],
    [
      // 240 m from b but 360 m from the centre of a and b.
      'distance is measured from the centre of the members so far',
      [
        shot('a', minutes(0), north(0)),
        shot('b', minutes(1), north(240)),
        shot('c', minutes(2), north(480)),
      ],
      ['stop:a:b', 'media:c'],
    ],
    [
      // 200 m from a but 320 m from the centre of a and b.
      'the centre, not the first item',
      [
        shot('a', minutes(0), north(0)),
        shot('b', minutes(1), north(240)),
        shot('c', minutes(2), north(-200)),
      ],
      ['stop:a:b', 'media:c'],
    ],
    [
      'an item never joins an older cluster',
      [
        shot('a', minutes(0), north(0)),
        shot('b', minutes(5), north(5_000)),
        shot('c', minutes(10), north(0)),
      ],
      ['media:a', 'media:b', 'media:c'],
    ],
    [
      'unlocated items between two located ones do not split them',
      [shot('a', minutes(0), north(0)), shot('x', minutes(5)), shot('b', minutes(10), north(0))],
      ['stop:a:b'],
    ],
    [
      'the same instant more than 250 m away starts a new node',
      [
        shot('a', minutes(0), north(0)),
        shot('b', minutes(10), north(0)),
        shot('c', minutes(10), north(300)),
      ],
      ['stop:a:b', 'media:c'],
    ],
  ])('%s', (_name, shots, expected) => {
    expect(nodeIds(buildRoute(shots))).toEqual(expected);
  });

  test('a stop id names its first and last item in time order, not in input order', () => {
    const route = buildRoute([
      shot('late', minutes(2), north(0)),
      shot('early', minutes(0), north(0)),
      shot('middle', minutes(1), north(0)),
    ]);
    expect(nodeIds(route)).toEqual(['stop:early:late']);
  });

  // The 55 minutes exceed the 45-minute window, so two nodes are right. Judged by clock faces, the
  // shots would swap places and lie 5 minutes apart, in one stop. Both dates differ from `day`, so
  // this also relies on the builder not dropping media by date.
  test('clustering counts real time across the autumn clock change', () => {
    // 01:10 EDT, then 01:05 EST: 55 minutes later, though the clock reads earlier.
    const route = buildRoute([
      shot('early', new Date('2024-11-03T05:10:00Z'), north(0)),
      shot('late', new Date('2024-11-03T06:05:00Z'), north(0)),
    ]);
    expect(ids(route.media)).toEqual(['early', 'late']);
    expect(nodeIds(route)).toEqual(['media:early', 'media:late']);
  });
});

describe('build: segments', () => {
  // Every distance used with this is above the 250 m stop radius, so the two shots always form two
  // nodes and exactly one segment.
  const pair = (meters: number, pauseMs: number): Shot[] => [
    shot('a', base, north(0)),
    shot('b', new Date(base.getTime() + pauseMs), north(meters)),
  ];
  const minute = 60_000;
  // A link is a gap as soon as one limit is passed: more than 20 km, more than 2 hours or more
  // than 160 km/h. 10.6 km in 4 minutes is 10.6 × 15 = 159 km/h and stays inferred, while 10.7 km
  // gives 160.5 and does not. A pause of 0 has no finite speed and must still come out as a gap.
  test.each<[string, Shot[], 'gap' | 'inferred']>([
    ['30 km in 3 hours (distance and pause)', pair(30_000, 180 * minute), 'gap'],
    ['10 km in 3 minutes (200 km/h)', pair(10_000, 3 * minute), 'gap'],
    ['10 km in 30 minutes', pair(10_000, 30 * minute), 'inferred'],
    ['20.1 km in an hour (distance)', pair(20_100, 60 * minute), 'gap'],
    ['19.9 km in an hour', pair(19_900, 60 * minute), 'inferred'],
    ['1 km in exactly 2 hours', pair(1_000, 120 * minute), 'inferred'],
    ['1 km in 2 hours and 1 ms (pause)', pair(1_000, 120 * minute + 1), 'gap'],
    ['300 m in 1 ms', pair(300, 1), 'gap'],
    ['10.6 km in 4 minutes (159 km/h)', pair(10_600, 4 * minute), 'inferred'],
    ['10.7 km in 4 minutes (160.5 km/h)', pair(10_700, 4 * minute), 'gap'],
    ['300 m at the same instant (pause 0)', pair(300, 0), 'gap'],
  ])('%s', (_name, shots, kind) => {
    const route = buildRoute(shots);
    expect(route.segments).toHaveLength(1);
    const [segment] = route.segments;
    expect(segment!.kind).toBe(kind);
    // `toBe` compares identity: a segment refers to the route's own node objects, not to copies.
    expect(segment!.from).toBe(route.nodes[0]);
    expect(segment!.to).toBe(route.nodes[1]);
  });

  // Measured from the stop's start, 10 km in 43 minutes would be about 14 km/h and wrongly
  // inferred. The second link, 10 km in 30 minutes, is 20 km/h.
  test('the pause runs from the end of the previous stop to the start of the next node', () => {
    // 10 km three minutes after the stop ends: 200 km/h, though 43 minutes after it began.
    const route = buildRoute([
      shot('a', minutes(0), north(0)),
      shot('b', minutes(40), north(0)),
      shot('c', minutes(43), north(10_000)),
      shot('d', minutes(73), north(20_000)),
    ]);
    expect(nodeIds(route)).toEqual(['stop:a:b', 'media:c', 'media:d']);
    expect(route.segments.map((s) => s.kind)).toEqual(['gap', 'inferred']);
  });

  // 115 real minutes are under the 2-hour limit, whereas the 175 minutes on the clock's face would
  // make a gap.
  test('the pause counts real time across the spring clock change', () => {
    // 00:30 EST to 03:25 EDT: 1 h 55 min on the clock's face 2 h 55 min.
    const route = buildRoute([
      shot('a', new Date('2024-03-10T05:30:00Z'), north(0)),
      shot('b', new Date('2024-03-10T07:25:00Z'), north(1_000)),
    ]);
    expect(route.segments.map((s) => s.kind)).toEqual(['inferred']);
  });

  test.each<[string, Shot[]]>([
    ['no node', [shot('a', minutes(0))]],
    ['one node', [shot('a', minutes(0), north(0)), shot('b', minutes(1), north(0))]],
  ])('%s has no segments', (_name, shots) => {
    expect(buildRoute(shots).segments).toEqual([]);
  });
});

describe('build: representative', () => {
  const favoriteVideo = { kind: 'video' as const, isFavorite: true };
  // The rows give the ranking: kept before pending, then favourites, then photos before videos,
  // then the earlier capture. In the equal-score row the earlier item is `b`, so a tie broken by
  // id would wrongly choose `a`.
  test.each<[string, Shot[], string[], string]>([
    [
      'a favourite video outranks a plain photo',
      [shot('photo', minutes(0), north(0)), shot('video', minutes(1), north(0), favoriteVideo)],
      [],
      'video',
    ],
    [
      'a plain photo outranks a plain video',
      [shot('video', minutes(0), north(0), { kind: 'video' }), shot('photo', minutes(1), north(0))],
      [],
      'photo',
    ],
    [
      'any item kept outranks every pending one',
      [
        shot('pendingFavorite', minutes(0), north(0), { isFavorite: true }),
        shot('video', minutes(1), north(0), { kind: 'video' }),
      ],
      ['pendingFavorite'],
      'video',
    ],
    [
      'equal scores go by capture time',
      [shot('b', minutes(0), north(0)), shot('a', minutes(1), north(0))],
      [],
      'b',
    ],
    [
      'when all are pending the others still rank',
      [
        shot('photo', minutes(0), north(0)),
        shot('favorite', minutes(1), north(0), { isFavorite: true }),
      ],
      ['photo', 'favorite'],
      'favorite',
    ],
  ])('%s', (_name, shots, excluded, representative) => {
    const [node] = buildRoute(shots, excluded).nodes;
    expect(node!.representative.id).toBe(representative);
  });
});

describe('build: playback picks', () => {
  // Shots m0, m1 and so on lie one minute apart at one spot, so even twelve span only 11 minutes
  // and form a single stop.
  const stopOf = (
    count: number,
    fields: (i: number) => Partial<MediaItemFields> = () => ({}),
  ): Shot[] =>
    Array.from({ length: count }, (_, i) => shot(`m${i}`, minutes(i), north(0), fields(i)));
  const picksOf = (shots: Shot[], excluded: string[] = []): string[] =>
    ids(buildRoute(shots, excluded).nodes[0]!.playbackMedia);

  // The favourite m1 leads, the plain photos m0 and m3 follow by time and the video m2 ends the
  // list, so a short list is not put back into capture order.
  test('six or fewer candidates are picked in ranked order', () => {
    const kinds: Partial<MediaItemFields>[] = [{}, { isFavorite: true }, { kind: 'video' }, {}];
    const shots = stopOf(4, (i) => kinds[i]!);
    expect(picksOf(shots)).toEqual(['m1', 'm0', 'm3', 'm2']);
  });

  // Seven candidates remain: m0, m2, m3, m5, m6, m7 and m8. Six picks spread over them skip the
  // middle one, m5.
  test('pending items are left out while others remain', () => {
    expect(picksOf(stopOf(9), ['m1', 'm4'])).toEqual(['m0', 'm2', 'm3', 'm6', 'm7', 'm8']);
  });

  // All items are plain photos, so ranking and capture order agree. The expected indices are i ×
  // (count − 1) / 5, rounded, for i from 0 to 5: with 9 candidates 0, 1.6, 3.2, 4.8, 6.4 and 8
  // become 0, 2, 3, 5, 6 and 8. First and last are always among them.
  test.each<[number, string[]]>([
    [7, ['m0', 'm1', 'm2', 'm4', 'm5', 'm6']],
    [9, ['m0', 'm2', 'm3', 'm5', 'm6', 'm8']],
    [12, ['m0', 'm2', 'm4', 'm7', 'm9', 'm11']],
  ])('%i candidates are spread evenly over the ranking', (count, expected) => {
    expect(picksOf(stopOf(count))).toEqual(expected);
  });

  test('a stop of eight all pending still gives six picks from all eight', () => {
    const all = Array.from({ length: 8 }, (_, i) => `m${i}`);
    expect(picksOf(stopOf(8), all)).toEqual(['m0', 'm1', 'm3', 'm4', 'm6', 'm7']);
  });

  // The video ranks at index 5, which the plain spread 0, 2, 4, 7, 9, 11 over twelve would miss.
  // It takes the place of the last pick, m6, so the list still has six items.
  test('the one video among twelve is picked off the spread, and picks come in capture order', () => {
    // Ranked: five favourite photos (m7..m11), the favourite video m0, six plain photos (m1..m6).
    const shots = stopOf(12, (i) =>
      i === 0 ? { kind: 'video', isFavorite: true } : i >= 7 ? { isFavorite: true } : {},
    );
    const route = buildRoute(shots);
    const node = route.nodes[0]!;
    expect(node.representative.id).toBe('m7');
    // Spread indices 0, 2, 4, 7, 9 of the ranking after the video: m7, m9, m11, m2, m4.
    expect(ids(node.playbackMedia)).toEqual(['m0', 'm2', 'm4', 'm7', 'm9', 'm11']);
  });

  // `far` lies 5 km off and forms the second node. An unknown id and an undefined one both give
  // -1, so callers need no check of their own before asking.
  test('the route playlist joins the nodes picks in node order', () => {
    const route = buildRoute([...stopOf(2), shot('far', minutes(30), north(5_000))]);
    expect(ids(route.playbackMedia)).toEqual(['m0', 'm1', 'far']);
    expect(route.nodeIndexOfMedia('far')).toBe(1);
    expect(route.nodeIndexOfMedia('m1')).toBe(0);
    expect(route.nodeIndexOfMedia('missing')).toBe(-1);
    expect(route.nodeIndexOfMedia(undefined)).toBe(-1);
  });
});
