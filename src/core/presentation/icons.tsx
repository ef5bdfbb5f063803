// The feed's line icons, drawn on a 24-unit grid so they stay crisp at any size.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** One path of an icon: stroked with round ends, or filled. */
export interface IconShape {
  readonly d: string;
  readonly fill?: boolean;
}

/** A full circle as a path, so every shape is one kind of element. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/** A gear outline with `teeth` flat-topped teeth around (12, 12). */
function gear(teeth: number, outer: number, inner: number): string {
  const points: string[] = [];
  const step = (2 * Math.PI) / teeth;
  const point = (angle: number, radius: number): string =>
    `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    points.push(point(a - step * 0.36, inner));
    points.push(point(a - step * 0.2, outer));
    points.push(point(a + step * 0.2, outer));
    points.push(point(a + step * 0.36, inner));
  }
  return `M${points.join('L')}z`;
}

const heart =
  'M12 20.2l-1.2-1.1C6 14.8 3 12.1 3 8.8 3 6.1 5.1 4 7.7 4c1.6 0 3.2.8 4.3 2 1.1-1.2 2.7-2 4.3-2C18.9 4 21 6.1 21 8.8c0 3.3-3 6-7.8 10.3L12 20.2z';
const binLid = 'M4 7h16M9.5 7V4.5h5V7';
const binBody = 'M6 7l1 13h10l1-13';
const speaker = 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z';
const bookmark = 'M6.5 3.5h11v17L12 16.4l-5.5 4.1z';
const funnel = 'M3.5 4.5h17l-6.5 8.2v5.8l-4 2v-7.8z';

export const iconShapes = {
  comments: [
    { d: 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8.5L6 20.5V17H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z' },
    { d: 'M7.5 9h9M7.5 12.5h5.5' },
  ],
  heart: [{ d: heart }],
  heartFilled: [{ d: heart, fill: true }],
  bin: [{ d: binLid }, { d: binBody }, { d: 'M10 11v5.5M14 11v5.5' }],
  binCrossed: [{ d: binLid }, { d: binBody }, { d: 'M9.9 11.4l4.2 4.2M14.1 11.4l-4.2 4.2' }],
  binSweep: [
    { d: 'M2.5 8h10M6 8V5.5h3V8' },
    { d: 'M4 8l.8 11.5h5.4L11 8' },
    { d: 'M15 18.5h3M15 14h5M15 9.5h6.5' },
  ],
  more: [
    { d: circle(5, 12, 1.9), fill: true },
    { d: circle(12, 12, 1.9), fill: true },
    { d: circle(19, 12, 1.9), fill: true },
  ],
  speaker: [{ d: speaker }, { d: 'M15.5 9a4.2 4.2 0 0 1 0 6M18 6.3a8 8 0 0 1 0 11.4' }],
  speakerMuted: [{ d: speaker }, { d: 'M16 9.5l5 5M21 9.5l-5 5' }],
  calendar: [
    {
      d: 'M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V7A1.5 1.5 0 0 1 5 5.5z',
    },
    { d: 'M3.5 10h17M8 3v4M16 3v4' },
  ],
  route: [
    { d: circle(5.5, 18.5, 2.2) },
    { d: circle(18.5, 5.5, 2.2) },
    { d: 'M7.7 18.5H15a3.3 3.3 0 0 0 0-6.6H9a3.3 3.3 0 0 1 0-6.4h7.3' },
  ],
  infinity: [
    {
      d: 'M12 12c-2.1-2.8-3.9-4.2-5.6-4.2a4.2 4.2 0 0 0 0 8.4c1.7 0 3.5-1.4 5.6-4.2zm0 0c2.1 2.8 3.9 4.2 5.6 4.2a4.2 4.2 0 0 0 0-8.4c-1.7 0-3.5 1.4-5.6 4.2z',
    },
  ],
  refresh: [{ d: 'M19 12a7 7 0 1 1-2.05-4.95' }, { d: 'M19 3.8v4.4h-4.4' }],
  back: [{ d: 'M20 12H4.5M11 5l-7 7 7 7' }],
  bookmark: [{ d: bookmark }],
  bookmarkFilled: [{ d: bookmark, fill: true }],
  bookmarks: [
    { d: 'M4 7.5v12a1.5 1.5 0 0 0 1.5 1.5h11' },
    {
      d: 'M9 3h10a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 19 17H9a1.5 1.5 0 0 1-1.5-1.5v-11A1.5 1.5 0 0 1 9 3z',
    },
    { d: 'M12.5 3v6.5l2-1.5 2 1.5V3' },
  ],
  share: [
    { d: circle(18, 5, 2.5) },
    { d: circle(6, 12, 2.5) },
    { d: circle(18, 19, 2.5) },
    { d: 'M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5' },
  ],
  undo: [{ d: 'M9 4.5L4.5 9 9 13.5' }, { d: 'M4.5 9H15a5 5 0 0 1 0 10h-4' }],
  eyeCrossed: [
    { d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' },
    { d: circle(12, 12, 3) },
    { d: 'M4 4l16 16' },
  ],
  filter: [{ d: funnel }],
  filterOff: [{ d: funnel }, { d: 'M3 3l18 18' }],
  grid: [{ d: 'M4 4h16v16H4zM9.33 4v16M14.67 4v16M4 9.33h16M4 14.67h16' }],
  cube: [{ d: 'M12 2.8l8 4.6v9.2l-8 4.6-8-4.6V7.4zM4 7.4l8 4.6 8-4.6M12 12v9.2' }],
  gear: [{ d: gear(8, 9.6, 7.2) }, { d: circle(12, 12, 3) }],
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  check: [{ d: 'M5 12.5l4.5 4.5L19 7.5' }],
  dropDown: [{ d: 'M7 10l5 5 5-5z', fill: true }],
} satisfies Record<string, readonly IconShape[]>;

export type IconName = keyof typeof iconShapes;

export const iconStrokeWidth = 1.9;

export function Icon(props: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactNode {
  const size = props.size ?? 24;
  const color = props.color ?? '#FFFFFF';
  const shapes: readonly IconShape[] = iconShapes[props.name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={props.style}
      testID={props.testID}
      accessible={false}
      pointerEvents="none"
    >
      {shapes.map((shape, i) =>
        shape.fill ? (
          <Path key={i} d={shape.d} fill={color} />
        ) : (
          <Path
            key={i}
            d={shape.d}
            fill="none"
            stroke={color}
            strokeWidth={iconStrokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}
