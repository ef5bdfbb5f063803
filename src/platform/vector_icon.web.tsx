// The browser draws SVG itself: the icons on the first screen need no vector library in the
// first script.
import type { ReactNode } from 'react';

import type { VectorIcon as NativeVectorIcon } from './vector_icon';
import { vectorPathAttributes, type VectorIconProps } from './vector_icon_types';

export const VectorIcon: typeof NativeVectorIcon = (props: VectorIconProps): ReactNode => {
  const { size, color, strokeWidth } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
      {props.shapes.map((shape, i) => (
        <path key={i} {...vectorPathAttributes(shape, color, strokeWidth)} />
      ))}
    </svg>
  );
};
