import type { ChartScene } from '../services/chartGeometry';

/** A chart's scene as an inline SVG element; it is a picture only, described by its container. */
export function ChartDrawing({ scene }: { scene: ChartScene }) {
  return (
    <svg
      width={scene.width}
      height={scene.height}
      viewBox={`0 0 ${scene.width} ${scene.height}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', direction: 'ltr', fontFamily: 'inherit' }}
    >
      {scene.marks.map((mark, index) => {
        switch (mark.kind) {
          case 'path':
            return (
              <path
                key={index}
                d={mark.d}
                fill="none"
                stroke={mark.stroke}
                strokeWidth={mark.strokeWidth}
                strokeDasharray={mark.dash}
              />
            );
          case 'circle':
            return (
              <circle
                key={index}
                cx={mark.cx}
                cy={mark.cy}
                r={mark.r}
                fill={mark.fill}
                stroke={mark.stroke}
                strokeWidth={mark.strokeWidth}
              />
            );
          case 'text':
            return (
              <text
                key={index}
                x={mark.x}
                y={mark.y}
                fontSize={mark.fontSize}
                fill={mark.fill}
                textAnchor={mark.anchor}
              >
                {mark.text}
              </text>
            );
        }
      })}
    </svg>
  );
}
