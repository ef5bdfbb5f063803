// The day's route as a small schematic map: a card in the page's top right
// that can be enlarged, painting the links and one button per node.
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useDerivedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { Icon } from '../../../core/presentation/icons';
import type { DayRoute, DayRouteNode } from '../domain/day_route';
import {
  RouteProjection,
  emptyStateScale,
  mapRings,
  nodeButtonDiameter,
  segmentDashArray,
  segmentOpacity,
  segmentPath,
  type MapPoint,
  type MapSize,
} from './day_route_map_layout';
import { mapNodeLabel } from './day_route_texts';
import { filmstripHeight } from './day_route_layout';

/**
 * Projects the route's nodes onto a card and draws the links as one SVG layer with pressable node
 * buttons above it. The parent owns both the selection and the expanded flag; the card reports
 * touches, node taps and the wish to expand. Content is laid out at its target size at once, while
 * the surrounding card animates towards that size and clips it. A route without nodes gets a
 * placeholder instead.
 */
const { colors } = QuorvyTheme.dark;

/**
 * Offsets and size of the corner card. Its keys match the frame built for the expanded state, so
 * the animation can read either one.
 */
export const collapsedMapFrame = Object.freeze({
  top: 72,
  right: 12,
  width: 172,
  height: 128,
  radius: 20,
});
/**
 * Shared by all five animated properties, so position, size and corner radius move in step.
 */
const cardTransition = { duration: 380, easing: Easing.inOut(Easing.cubic) };

/** The card's size: the small corner card, or everything above the filmstrip. */
export function mapCardSize(expanded: boolean, page: MapSize): MapSize {
  // Expanded on a page 800 high, the card is 800 - 250 = 550 high. A page shorter than the
  // filmstrip gives 0 rather than a negative height.
  if (!expanded) return { width: collapsedMapFrame.width, height: collapsedMapFrame.height };
  return { width: page.width, height: Math.max(0, page.height - filmstripHeight) };
}

export interface DayRouteMapProps {
  route: DayRoute;
  /**
   * The id of a media item, not of a node; the node that contains the item is shown as selected.
   */
  selectedId: string | undefined;
  expanded: boolean;
  /** The page body's size, which the enlarged card fills above the filmstrip. */
  pageSize: MapSize;
  onNodeTap: (node: DayRouteNode) => void;
  /**
   * Called when a touch starts on the expanded map, including one that goes on to press a node.
   */
  onTouch: () => void;
  onExpand: () => void;
}

export function DayRouteMap(props: DayRouteMapProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const { expanded } = props;
  const size = mapCardSize(expanded, props.pageSize);
  const frame = expanded
    ? { top: 0, right: 0, width: size.width, height: size.height, radius: 0 }
    : collapsedMapFrame;
  // The style reads `frame` from the latest render, so changing `expanded` gives `withTiming` new
  // targets and the card moves there from wherever it currently is.
  const cardStyle = useAnimatedStyle(() => ({
    top: withTiming(frame.top, cardTransition),
    right: withTiming(frame.right, cardTransition),
    width: withTiming(frame.width, cardTransition),
    height: withTiming(frame.height, cardTransition),
    borderRadius: withTiming(frame.radius, cardTransition),
  }));

  // While collapsed, the content takes no touches and the transparent button over the whole card
  // turns a tap anywhere into an expand request. Once expanded, that button is gone and the node
  // buttons become reachable.
  return (
    <Animated.View style={[styles.card, cardStyle]}>
      <View
        testID="day-route-map"
        style={[styles.anchor, { width: size.width, height: size.height }]}
        pointerEvents={expanded ? 'auto' : 'none'}
        onStartShouldSetResponderCapture={() => {
          // The capture phase runs before children are asked, so touches on node buttons are
          // reported as well. Returning false leaves the touch to them; returning true would take
          // it away and nodes could not be pressed.
          props.onTouch();
          return false;
        }}
      >
        {props.route.nodes.length === 0 ? (
          <EmptyRouteMap size={size} />
        ) : (
          <RouteMapContent
            route={props.route}
            selectedId={props.selectedId}
            size={size}
            onNodeTap={props.onNodeTap}
          />
        )}
      </View>
      {!expanded && (
        <Pressable
          testID="day-route-map-expand"
          accessibilityRole="button"
          accessibilityLabel={l10n.text('Expand map', '放大地图')}
          onPress={props.onExpand}
          style={StyleSheet.absoluteFill}
        />
      )}
    </Animated.View>
  );
}

/**
 * Works out the node positions once and hands the same points to the painting and the buttons, so
 * link ends and buttons coincide.
 */
function RouteMapContent(props: {
  route: DayRoute;
  selectedId: string | undefined;
  size: MapSize;
  onNodeTap: (node: DayRouteNode) => void;
}): ReactNode {
  const { route, size } = props;
  // Built from the target size on each render, so expanding the card projects the nodes anew
  // instead of stretching the small map.
  const projection = new RouteProjection(route.nodes, size);
  // Kept in node order: `points[i]` belongs to `route.nodes[i]`, which the buttons and the
  // painting both rely on.
  const points = route.nodes.map((node) => projection.project(node.coordinate));
  const selectedNode = route.nodeIndexOfMedia(props.selectedId);
  // The painting comes first so that the buttons lie over the link ends.
  return (
    <>
      <RouteMapPainting route={route} points={points} size={size} selectedNode={selectedNode} />
      {route.nodes.map((node, index) => (
        <MapNodeButton
          key={node.id}
          node={node}
          point={points[index]!}
          selected={index === selectedNode}
          onTap={() => props.onNodeTap(node)}
        />
      ))}
    </>
  );
}

/**
 * Drops characters that could break a `url(#...)` reference: an id of `:r1:` with the prefix `map`
 * gives `map-r1`.
 */
function svgId(prefix: string, reactId: string): string {
  // Gradient ids are global to a web page: each needs its own, made of safe characters.
  return `${prefix}-${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

function RouteMapPainting(props: {
  route: DayRoute;
  points: readonly MapPoint[];
  size: MapSize;
  selectedNode: number;
}): ReactNode {
  const gradientId = svgId('day-route-map-ground', useId());
  const { route, points, size } = props;
  // Keyed by object identity, so a segment must hold the very node objects found in `route.nodes`,
  // as the segments made by `DayRouteBuilder.build` do. An equal copy of a node would not be
  // found.
  const indexOf = new Map(route.nodes.map((node, index) => [node, index]));
  return (
    <Svg
      testID="day-route-map-painting"
      width={size.width}
      height={size.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2A2A2C" />
          <Stop offset="1" stopColor="#070708" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${gradientId})`} />
      {mapRings(size).map((ring, k) => (
        <Ellipse
          key={`ring-${k}`}
          cx={ring.cx}
          cy={ring.cy}
          rx={ring.rx}
          ry={ring.ry}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={0.035}
          strokeWidth={1}
        />
      ))}
      {route.segments.map((segment, j) => {
        // An unknown node falls back to index -1, which reads as undefined, and the segment is
        // then skipped rather than drawn from a wrong place.
        const p1 = points[indexOf.get(segment.from) ?? -1];
        const p2 = points[indexOf.get(segment.to) ?? -1];
        if (p1 === undefined || p2 === undefined) return null;
        // A gap gets no line, just a ring at each of its two ends. A node between two gaps is
        // ringed twice, which is why the key holds both the segment and the end.
        if (segment.kind === 'gap') {
          return [p1, p2].map((p, end) => (
            <Circle
              key={`gap-${j}-${end}`}
              testID={`day-route-map-gap-${j}-${end}`}
              cx={p.x}
              cy={p.y}
              r={5}
              fill="none"
              stroke="#FFFFFF"
              strokeOpacity={0.38}
              strokeWidth={2}
            />
          ));
        }
        // In a route from `DayRouteBuilder`, segment `j` joins nodes `j` and `j + 1`, so the
        // segment index and the selected node's index passed to `segmentOpacity` can be related to
        // each other.
        return (
          <Path
            key={`link-${j}`}
            testID={`day-route-map-link-${j}`}
            d={segmentPath(p1, p2)}
            fill="none"
            stroke={colors.accent}
            strokeOpacity={segmentOpacity(j, props.selectedNode)}
            strokeWidth={2}
            strokeLinecap="round"
            strokeDasharray={segmentDashArray}
          />
        );
      })}
    </Svg>
  );
}

function MapNodeButton(props: {
  node: DayRouteNode;
  point: MapPoint;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const { node, point, selected } = props;
  // Half of it is taken from the point on both axes to centre the button: a diameter of 40 at x =
  // 100 puts the left edge at 80.
  const diameter = nodeButtonDiameter(node);
  // One value running between 0 and 1 drives both colours and the border, so they change together
  // and can turn back midway when the selection moves on.
  const progress = useDerivedValue(() => withTiming(selected ? 1 : 0, { duration: 180 }));
  // The border goes from 1.2 when idle to 2.5 when selected, passing 1.85 halfway.
  const faceStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], ['#111113', colors.accent]),
    borderColor: interpolateColor(progress.value, [0, 1], ['rgba(255,255,255,0.7)', '#FFFFFF']),
    borderWidth: 1.2 + 1.3 * progress.value,
  }));
  // A stop shows how many items it holds, and a single item shows a plain dot. `nodeFor` makes a
  // stop only from more than one item, so its stops show 2 or higher.
  return (
    <Pressable
      testID={`day-route-map-node-${node.id}`}
      accessibilityRole="button"
      {...toggleButtonState(selected)}
      accessibilityLabel={mapNodeLabel(node)}
      onPress={props.onTap}
      style={[
        styles.node,
        {
          left: point.x - diameter / 2,
          top: point.y - diameter / 2,
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
        },
      ]}
    >
      <Animated.View style={[styles.nodeFace, { borderRadius: diameter / 2 }, faceStyle]}>
        {node.kind === 'stop' ? (
          <Text style={styles.nodeCount}>{node.media.length}</Text>
        ) : (
          <View style={styles.nodeDot} />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Appears whenever the route has no nodes, even if the day has media that could not be placed. The
 * text column is 280 wide, more than the 172 of the collapsed card, so it is scaled as a whole by
 * a factor taken from the card's size.
 */
function EmptyRouteMap(props: { size: MapSize }): ReactNode {
  const gradientId = svgId('day-route-map-empty', useId());
  const { size } = props;
  return (
    <View testID="day-route-map-empty" style={StyleSheet.absoluteFill}>
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#1C1C1E" />
            <Stop offset="1" stopColor="#050505" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.emptyCenter}>
        <View style={[styles.emptyColumn, { transform: [{ scale: emptyStateScale(size) }] }]}>
          <Icon name="locationOff" size={30} color="rgba(255,255,255,0.8)" />
          <Text style={styles.emptyTitle}>这一天没有照片定位</Text>
          <Text style={styles.emptyBody}>当天媒体仍然保留在下方时间轴中</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow is what crops the content while the frame is still animating. Node
 * shadows need both sets of values, as `elevation` applies on Android and the `shadow` offset,
 * opacity and radius on iOS.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', overflow: 'hidden', backgroundColor: '#070708' },
  // Anchored to the card's top right, as the card grows from there.
  anchor: { position: 'absolute', top: 0, right: 0 },
  node: {
    position: 'absolute',
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  nodeFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nodeCount: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  nodeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  emptyCenter: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyColumn: { width: 280, alignItems: 'center', gap: 8 },
  emptyTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  emptyBody: { color: colors.secondaryText, fontSize: 13, textAlign: 'center' },
});
