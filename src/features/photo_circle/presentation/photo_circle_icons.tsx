// Two line icons the app's icon set lacks, drawn in its style.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconStrokeWidth } from '../../../core/presentation/icons';

/**
 * Each string is one stroke on the 24 by 24 grid of the viewBox. Within an icon the strings must
 * differ, since each also serves as its Path's React key.
 */
const paths = {
  shuffle: [
    'M4 7h3.5c4.5 0 6.5 10 11 10H20',
    'M4 17h3.5c1.6 0 2.8-1.2 3.8-2.8',
    'M14 8.6c1.1-.9 2.4-1.6 4.5-1.6H20',
    'M17.5 4.5L20 7l-2.5 2.5',
    'M17.5 14.5L20 17l-2.5 2.5',
  ],
  edit: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
} as const;

/**
 * A larger `size` scales the stroke with the shape, so 48 doubles both. Touches pass through to
 * the control around it, and that control must carry the accessible name, as the icon is hidden
 * from screen readers.
 */
export function PhotoCircleIcon(props: {
  name: keyof typeof paths;
  size?: number;
  color?: string;
}): ReactNode {
  const size = props.size ?? 24;
  return (
    <View aria-hidden style={{ width: size, height: size, pointerEvents: 'none' }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {paths[props.name].map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={props.color ?? '#FFFFFF'}
            strokeWidth={iconStrokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}
