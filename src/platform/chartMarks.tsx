import type { ElementType } from 'react';
import type { ChartScene } from '../services/chartGeometry';

/** The elements a scene's marks are drawn with: the SVG library's on a phone, the page's in a browser. */
export interface MarkElements {
  readonly path: ElementType;
  readonly circle: ElementType;
  readonly text: ElementType;
}

/** The marks of a scene as SVG elements, in their order. */
export function chartMarks(
  scene: ChartScene,
  { path: Path, circle: Circle, text: Text }: MarkElements,
) {
  return scene.marks.map((mark, index) => {
    switch (mark.kind) {
      case 'path':
        return (
          <Path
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
          <Circle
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
          <Text
            key={index}
            x={mark.x}
            y={mark.y}
            fontSize={mark.fontSize}
            fill={mark.fill}
            textAnchor={mark.anchor}
          >
            {mark.text}
          </Text>
        );
    }
  });
}
