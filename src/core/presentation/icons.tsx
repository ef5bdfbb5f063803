// The app's icons (line drawings and a few solid glyphs), on a 24-unit grid so they stay crisp
// at any size.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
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
const calendarPage =
  'M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V7A1.5 1.5 0 0 1 5 5.5z';
const calendarRings = 'M3.5 10h17M8 3v4M16 3v4';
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
  calendar: [{ d: calendarPage }, { d: calendarRings }],
  /** A calendar with one day blocked out. */
  calendarDay: [
    { d: calendarPage },
    { d: calendarRings },
    {
      d: 'M13.8 13.5h2.9a.8.8 0 0 1 .8.8v2.4a.8.8 0 0 1-.8.8h-2.9a.8.8 0 0 1-.8-.8v-2.4a.8.8 0 0 1 .8-.8z',
      fill: true,
    },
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
  // Solid glyphs, each one filled path.
  allInclusive: [
    {
      d: 'M18.6 6.62c-1.44 0-2.8.56-3.77 1.53L12 10.66 10.48 12h.01L7.8 14.39c-.64.64-1.49.99-2.4.99-1.87 0-3.39-1.51-3.39-3.38S3.53 8.62 5.4 8.62c.91 0 1.76.35 2.44 1.03l1.13 1 1.51-1.34L9.22 8.2C8.2 7.18 6.84 6.62 5.4 6.62 2.42 6.62 0 9.04 0 12s2.42 5.38 5.4 5.38c1.44 0 2.8-.56 3.77-1.53l2.83-2.5.01.01L13.52 12h-.01l2.69-2.39c.64-.64 1.49-.99 2.4-.99 1.87 0 3.39 1.51 3.39 3.38s-1.52 3.38-3.39 3.38c-.9 0-1.76-.35-2.44-1.03l-1.14-1.01-1.51 1.34 1.27 1.12c1.02 1.01 2.37 1.57 3.82 1.57 2.98 0 5.4-2.41 5.4-5.38s-2.42-5.37-5.4-5.37z',
      fill: true,
    },
  ],
  autoAwesome: [
    {
      d: 'M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z',
      fill: true,
    },
  ],
  cloudOff: [
    {
      d: 'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z',
      fill: true,
    },
  ],
  landscape: [
    { d: 'M14 6l-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22L14 6z', fill: true },
  ],
  lock: [
    {
      d: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
      fill: true,
    },
  ],
  photoLibrary: [
    {
      d: 'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
      fill: true,
    },
  ],
  playArrow: [{ d: 'M8 5v14l11-7z', fill: true }],
  fastForward: [{ d: 'M4 18l8.5-6L4 6v12zm9-12v12l8.5-6L13 6z', fill: true }],
  refreshFilled: [
    {
      d: 'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
      fill: true,
    },
  ],
  settings: [
    {
      d: 'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
      fill: true,
    },
  ],
  visibility: [
    {
      d: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
      fill: true,
    },
  ],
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
  // Icons are decoration beside a labelled control, so screen readers skip them. `aria-hidden`
  // on a wrapper works on native and web alike; `accessible` on the Svg itself reaches the DOM
  // as a non-boolean attribute under react-native-web.
  return (
    <View
      aria-hidden
      testID={props.testID}
      style={[{ width: size, height: size, pointerEvents: 'none' }, props.style]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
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
    </View>
  );
}
