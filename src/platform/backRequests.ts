import { BackHandler } from 'react-native';
import type { BackRequests } from '../core/platform/backRequests';

export const backRequests: BackRequests = {
  intercept: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
  watchReturns: () => () => undefined,
};
