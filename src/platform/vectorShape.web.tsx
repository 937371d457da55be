import type { VectorShapeProps } from './vectorShapeProps';

/** One filled outline as an inline SVG element: painted with the page, nothing to fetch. */
export function VectorShape({ path, units, size, color }: VectorShapeProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${units} ${units}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
