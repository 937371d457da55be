import type { ChartScene } from '../services/chartGeometry';
import { chartMarks } from './chartMarks';

const ELEMENTS = { path: 'path', circle: 'circle', text: 'text' } as const;

/**
 * A chart's scene as an inline SVG element; a picture only, described by its container. Its
 * figures read left to right in both languages.
 */
export function ChartDrawing({ scene }: { scene: ChartScene }) {
  return (
    <svg
      width={scene.width}
      height={scene.height}
      viewBox={`0 0 ${scene.width} ${scene.height}`}
      aria-hidden="true"
      focusable="false"
      style={{
        display: 'block',
        direction: 'ltr',
        fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
      }}
    >
      {chartMarks(scene, ELEMENTS)}
    </svg>
  );
}
