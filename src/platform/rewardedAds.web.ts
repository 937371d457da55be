import type { RewardedAds } from './types';

// The ad network has no rewarded ads for web pages: a request is never answered.
export const rewardedAds: RewardedAds = {
  load: () => undefined,
};
