// The few line icons only the infinite screen draws, on the app's 24-unit grid.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconStrokeWidth } from '../../../core/presentation/icons';

/**
 * Each string is one stroked path, and an icon draws its strings in order. The const assertion
 * keeps the keys exact for the name type below.
 */
const shapes = {
  playCircle: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M10 8.5v7l5.5-3.5z'],
  playDisabled: ['M8 5.5v13l10-6.5z', 'M3.5 3.5l17 17'],
  imageOutline: [
    'M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5z',
    'M3.8 16.5l4.7-4.7 3.5 3.5 2.5-2.5 5.7 5.7',
    'M15.5 8.5a1 1 0 1 0 0 .01',
  ],
  photoLibraryOutline: [
    'M8 3h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z',
    'M3 7v13a1 1 0 0 0 1 1h13',
    'M7.5 14l3.5-3.5 2.5 2.5 2-2 4.5 4.5',
  ],
} as const;

/**
 * Derived from the table, so adding a shape also adds its name.
 */
export type InfiniteTileIconName = keyof typeof shapes;

/**
 * Scales the 24-unit drawing to the wanted size. The stroke width is in the same units and scales
 * along: at size 12 the lines are half as thick as at 24. The icon is hidden from screen readers
 * and takes no touches.
 */
export function InfiniteTileIcon(props: {
  name: InfiniteTileIconName;
  size: number;
  color: string;
  testID?: string;
}): ReactNode {
  const { size, color } = props;
  return (
    <View
      aria-hidden
      testID={props.testID}
      style={{ width: size, height: size, pointerEvents: 'none' }}
    >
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
