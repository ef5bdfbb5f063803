// Icons the day route needs beyond the app's shared set, drawn the same way.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconShapes, iconStrokeWidth, type IconShape } from '../../../core/presentation/icons';

/**
 * Draws an icon by name as SVG paths, choosing from the shared shapes merged with the route's own.
 * Path data is written for a 24 by 24 box that is scaled to the requested size, and each shape is
 * either filled or stroked in the one given colour.
 */
const pin = 'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z';

/**
 * `satisfies` checks the shapes but keeps the literal keys, from which the icon name type is
 * derived; a plain `Record` annotation would widen it to any string.
 */
const routeIconShapes = {
  map: [{ d: 'M3.5 6.5l5.5-2 6 2 5.5-2v13l-5.5 2-6-2-5.5 2z' }, { d: 'M9 4.5v13M15 6.5v13' }],
  location: [{ d: pin }, { d: 'M12 7.8a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 1 0 0-4.4z' }],
  locationOff: [
    {
      d: 'M8.3 4.8A6.5 6.5 0 0 1 18.5 10c0 1.7-.8 3.6-1.9 5.3M14.6 18.2C13.2 19.9 12 21 12 21s-6.5-6.1-6.5-11c0-.6.1-1.1.2-1.7',
    },
    { d: 'M3.5 3.5l17 17' },
  ],
  pause: [{ d: 'M6.5 5h4v14h-4zM13.5 5h4v14h-4z', fill: true }],
  chevronLeft: [{ d: 'M15 5l-7 7 7 7' }],
  chevronUp: [{ d: 'M5.5 15l6.5-6.5 6.5 6.5' }],
} satisfies Record<string, readonly IconShape[]>;

/**
 * The route's shapes are spread last, so they win where both sets use a name.
 */
const allShapes = { ...iconShapes, ...routeIconShapes };

export type DayRouteIconName = keyof typeof allShapes;

export function DayRouteIcon(props: {
  name: DayRouteIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactNode {
  // Scales the strokes too: at size 12 they come out half as thick as at 24.
  const size = props.size ?? 24;
  const color = props.color ?? '#FFFFFF';
  // The wider type lets `fill` be read on every shape, including those that leave it out.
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
