import type { AdsClient } from './types';

// The ad network has no client for web pages.
export const adsClient: AdsClient = {
  initialize: async () => undefined,
};
