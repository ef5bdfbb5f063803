/** One path of an icon on a 24-unit grid: stroked with round ends, or filled. */
export interface VectorIconShape {
  readonly d: string;
  readonly fill?: boolean;
}

export interface VectorIconProps {
  size: number;
  color: string;
  /** The width of stroked paths, in grid units. */
  strokeWidth: number;
  shapes: readonly VectorIconShape[];
}

/** The drawing attributes of one path, the same in the vector library and in a browser's SVG. */
export function vectorPathAttributes(shape: VectorIconShape, color: string, strokeWidth: number) {
  return shape.fill
    ? { d: shape.d, fill: color }
    : {
        d: shape.d,
        fill: 'none',
        stroke: color,
        strokeWidth,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
}
