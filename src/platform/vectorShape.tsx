import Svg, { Path } from 'react-native-svg';
import type { VectorShapeProps } from './vectorShapeProps';

/** One filled outline, drawn by the SVG library at the given size on every screen density. */
export function VectorShape({ path, units, size, color }: VectorShapeProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
