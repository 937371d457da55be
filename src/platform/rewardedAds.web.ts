import type { RewardedAds } from '../core/platform/rewardedAds';

// The ad network has no rewarded ads for web pages: a request is never answered.
export const rewardedAds: RewardedAds = {
  load: () => undefined,
};
