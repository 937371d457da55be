export interface VectorShapeProps {
  /** An SVG path in a square of `units` on each side, y running down. */
  path: string;
  units: number;
  size: number;
  color: string;
}
