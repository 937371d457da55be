import mobileAds from 'react-native-google-mobile-ads';
import type { AdsClient } from './types';

export const adsClient: AdsClient = {
  initialize: async () => {
    await mobileAds().initialize();
  },
};
