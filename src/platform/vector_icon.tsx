import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { VectorIconProps } from './vector_icon_types';

/** An icon's paths drawn by the vector library. */
export function VectorIcon(props: VectorIconProps): ReactNode {
  const { size, color } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {props.shapes.map((shape, i) =>
        shape.fill ? (
          <Path key={i} d={shape.d} fill={color} />
        ) : (
          <Path
            key={i}
            d={shape.d}
            fill="none"
            stroke={color}
            strokeWidth={props.strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </Svg>
  );
}
