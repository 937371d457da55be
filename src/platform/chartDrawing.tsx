import Svg, { Circle, Path, Text } from 'react-native-svg';
import type { ChartScene } from '../services/chartGeometry';

/** A chart's scene drawn by the SVG library; it is a picture only, described by its container. */
export function ChartDrawing({ scene }: { scene: ChartScene }) {
  return (
    <Svg width={scene.width} height={scene.height} viewBox={`0 0 ${scene.width} ${scene.height}`}>
      {scene.marks.map((mark, index) => {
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
      })}
    </Svg>
  );
}
