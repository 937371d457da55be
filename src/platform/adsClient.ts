import mobileAds from 'react-native-google-mobile-ads';
import type { AdsClient } from '../core/platform/adsClient';

export const adsClient: AdsClient = {
  initialize: async () => {
    await mobileAds().initialize();
  },
};
