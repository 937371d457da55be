import { Dimensions } from 'react-native';
import type { ScreenMetricsWatch } from './types';

export const screenMetrics: ScreenMetricsWatch = {
  onChange: (listener) => {
    const subscription = Dimensions.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
};
