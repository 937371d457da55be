import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import type { RewardedAdObject, RewardedAds } from '../core/platform/rewardedAds';

// No keywords, no extra parameters.
const PLAIN_REQUEST = {};

type ShowHandlers = Parameters<RewardedAdObject['setShowHandlers']>[0];

/**
 * One rewarded ad of the ad client. Its error event stands for a failed load until the ad has
 * loaded and for a failed showing afterwards; the ad is freed once its showing has ended or its
 * show request was refused.
 */
function loadRewarded(adUnitId: string, handlers: Parameters<RewardedAds['load']>[1]): void {
  const ad = RewardedAd.createForAdRequest(adUnitId, PLAIN_REQUEST);
  let loaded = false;
  let showHandlers: ShowHandlers | undefined;
  let onReward: Parameters<RewardedAdObject['show']>[0] | undefined;
  const free = (): void => {
    ad.removeAllListeners();
    ad.destroy();
  };
  const object: RewardedAdObject = {
    setShowHandlers: (next) => {
      showHandlers = next;
    },
    show: async (onUserEarnedReward) => {
      onReward = onUserEarnedReward;
      try {
        await ad.show();
      } catch (error) {
        // A refused showing sends no event after it: the ad is spent here.
        free();
        throw error;
      }
    },
  };
  ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
    loaded = true;
    handlers.onAdLoaded(object);
  });
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
    onReward?.({ amount: reward.amount, type: reward.type });
  });
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    showHandlers?.onAdDismissed();
    free();
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!loaded) {
      free();
      handlers.onAdFailedToLoad(error);
      return;
    }
    showHandlers?.onAdFailedToShow(error);
    free();
  });
  ad.load();
}

export const rewardedAds: RewardedAds = { load: loadRewarded };
