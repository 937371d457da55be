import { Dimensions, useWindowDimensions } from 'react-native';
import { FRAME_MAX_WIDTH } from '../../platform/layoutDirection';

/** The screen's width W and height H in logical pixels, from which every size is a fraction. */
export function useScreenMetrics(): { width: number; height: number } {
  const window = useWindowDimensions();
  const width =
    FRAME_MAX_WIDTH === undefined ? window.width : Math.min(window.width, FRAME_MAX_WIDTH);
  return { width, height: window.height };
}

/** The screen's width W now, for steps that run outside drawing. */
export function currentScreenWidth(): number {
  const { width } = Dimensions.get('window');
  return FRAME_MAX_WIDTH === undefined ? width : Math.min(width, FRAME_MAX_WIDTH);
}
