// The comparison page's own glyphs, drawn like the app's icons (24-unit grid, round strokes).
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconStrokeWidth } from '../../../core/presentation/icons';

const shapes = {
  /** Two photos side by side. */
  compare: ['M3.5 5.5h7v13h-7zM13.5 5.5h7v13h-7z', 'M5.5 15l1.6-2 1.4 1.6M15.5 15l1.6-2 1.4 1.6'],
  /** One photo with its neighbours peeking in. */
  carousel: ['M7 4.5h10v15H7z', 'M3.5 6.5v11M20.5 6.5v11'],
  shield: ['M12 3l7 2.8v5.4c0 4.4-3 8-7 9.8-4-1.8-7-5.4-7-9.8V5.8z', 'M9 12l2.2 2.2L15.2 10'],
} as const;

export type ComparisonIconName = keyof typeof shapes;

export function ComparisonIcon(props: {
  name: ComparisonIconName;
  size?: number;
  color?: string;
}): ReactNode {
  const size = props.size ?? 24;
  const color = props.color ?? '#FFFFFF';
  return (
    <View aria-hidden style={{ width: size, height: size, pointerEvents: 'none' }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {shapes[props.name].map((d, i) => (
          <Path
            key={i}
            d={d}
            fill="none"
            stroke={color}
            strokeWidth={iconStrokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}
