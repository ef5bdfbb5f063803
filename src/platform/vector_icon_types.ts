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
