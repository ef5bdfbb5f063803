// Icons the group review needs beyond the app's shared set, drawn the same way.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconShapes, iconStrokeWidth, type IconShape } from '../../../core/presentation/icons';

/**
 * Path of a rounded rectangle spanning x 3.5 to 20.5 and y 4 to 20 with corners of radius 1.5. It
 * keeps clear of the edges of the 24 by 24 box, so a stroke centred on it is not cut off.
 */
const frame =
  'M5 4h14a1.5 1.5 0 0 1 1.5 1.5v13A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 5 4z';

/**
 * Coordinates are in the 24 by 24 box that ReviewIcon sets. Using satisfies instead of a type
 * annotation checks each entry but keeps the literal names, and ReviewIconName needs those to
 * reject an unknown icon.
 */
const reviewIconShapes = {
  brokenImage: [
    { d: 'M3.5 12V5.5A1.5 1.5 0 0 1 5 4h14a1.5 1.5 0 0 1 1.5 1.5V11l-3-2.5-3 3-3-3-4 4z' },
    { d: 'M3.5 16l4-3.5 3 3 3-3 3 3 4-3.5v6.5A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5z' },
  ],
  storage: [{ d: 'M4 5h16v4H4zM4 10.5h16v4H4zM4 16h16v4H4z' }, { d: 'M7 7h1M7 12.5h1M7 18h1' }],
  doneAll: [{ d: 'M2 12.5l4.5 4.5L17 6.5' }, { d: 'M11.5 16.5l.5.5L22 6.5' }],
  errorReport: [{ d: 'M12 3l9.5 17h-19z' }, { d: 'M12 9.5v5M12 17.3v.2' }],
  screenshot: [
    {
      d: 'M7 2.5h10a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 20V4A1.5 1.5 0 0 1 7 2.5z',
    },
    { d: 'M8.5 9V6.5H11M15.5 15v2.5H13' },
  ],
  face: [
    { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z' },
    { d: 'M9 10v.5M15 10v.5M8.5 14.5a4.5 4.5 0 0 0 7 0' },
  ],
  motionPhotos: [
    { d: 'M12 3a9 9 0 1 1-6.4 2.6' },
    { d: 'M3.6 9.2a9 9 0 0 1 .9-2.1' },
    { d: 'M10 8.5v7l5.5-3.5z', fill: true },
  ],
  gif: [{ d: frame }, { d: 'M10 10H8v4h2v-1.5M12.5 10v4M15 14v-4h2M15 12h1.5' }],
  info: [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z' }, { d: 'M12 11v5.5M12 7.8v.2' }],
  forward: [{ d: 'M4 12h15.5M13 5l7 7-7 7' }],
} satisfies Record<string, readonly IconShape[]>;

/**
 * The later spread wins, so a name present in both sets would draw the shape defined here.
 */
const allShapes = { ...iconShapes, ...reviewIconShapes };

export type ReviewIconName = keyof typeof allShapes;

/**
 * The icon is hidden from screen readers and lets touches through, so the control around it must
 * carry the label and the press handler.
 */
export function ReviewIcon(props: {
  name: ReviewIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactNode {
  // Only the view box is scaled, so strokes grow with the icon: at size 48 the lines are twice as
  // thick as at 24.
  const size = props.size ?? 24;
  const color = props.color ?? '#FFFFFF';
  // The annotation widens the per-name types to one, so fill can be read even on shapes that leave
  // it out.
  const shapes: readonly IconShape[] = allShapes[props.name];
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
