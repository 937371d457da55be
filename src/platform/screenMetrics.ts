import { Dimensions } from 'react-native';
import type { ScreenMetricsWatch } from '../core/platform/screenMetrics';

export const screenMetrics: ScreenMetricsWatch = {
  onChange: (listener) => {
    const subscription = Dimensions.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
};
