export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** A loaded rewarded ad, shown at most once. */
export interface RewardedAdObject {
  /** The two outcomes of a showing that end it without a reward. */
  setShowHandlers(handlers: { onAdDismissed(): void; onAdFailedToShow(error: Error): void }): void;
  /** Shows the ad; resolves once the show request has been handed over. */
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void>;
}

/** The ad network's rewarded ads. */
export interface RewardedAds {
  /** Loads one rewarded ad with a plain ad request; answers later through one of the handlers. */
  load(
    adUnitId: string,
    handlers: { onAdLoaded(ad: RewardedAdObject): void; onAdFailedToLoad(error: Error): void },
  ): void;
}
