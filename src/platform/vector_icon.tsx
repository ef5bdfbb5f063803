/*
 * Draws each shape as one path on a 24-unit viewBox, so strokes scale with `size`: at size 48, a
 * `strokeWidth` of 1.5 draws 3 wide.
 */
import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import { vectorPathAttributes, type VectorIconProps } from './vector_icon_types';

/** An icon's paths drawn by the vector library. */
export function VectorIcon(props: VectorIconProps): ReactNode {
  const { size, color, strokeWidth } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {props.shapes.map((shape, i) => (
        <Path key={i} {...vectorPathAttributes(shape, color, strokeWidth)} />
      ))}
    </Svg>
  );
}
