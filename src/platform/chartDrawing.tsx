import Svg, { Circle, Path, Text } from 'react-native-svg';
import type { ChartScene } from '../services/chartGeometry';
import { chartMarks } from './chartMarks';

const ELEMENTS = { path: Path, circle: Circle, text: Text };

/** A chart's scene drawn by the SVG library; a picture only, described by its container. */
export function ChartDrawing({ scene }: { scene: ChartScene }) {
  return (
    <Svg width={scene.width} height={scene.height} viewBox={`0 0 ${scene.width} ${scene.height}`}>
      {chartMarks(scene, ELEMENTS)}
    </Svg>
  );
}
