import type { AdsClient } from '../core/platform/adsClient';

// The ad network has no client for web pages.
export const adsClient: AdsClient = {
  initialize: async () => undefined,
};
