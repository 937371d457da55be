import { useWindowDimensions } from 'react-native';
import { FRAME_MAX_WIDTH } from '../../platform/layoutDirection';

/** The screen's width W and height H in logical pixels, from which every size is a fraction. */
export function useScreenMetrics(): { width: number; height: number } {
  const window = useWindowDimensions();
  const width =
    FRAME_MAX_WIDTH === undefined ? window.width : Math.min(window.width, FRAME_MAX_WIDTH);
  return { width, height: window.height };
}
