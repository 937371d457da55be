import { buildSettings } from '../core/config/buildSettings';
import type { Clock, TimerHandle } from '../core/utils/clock';
import type { RewardedAdObject, RewardedAds } from '../core/platform/rewardedAds';
import type { ScreenMetricsWatch } from '../core/platform/screenMetrics';
import type { SystemBars } from '../core/platform/systemBars';

/** The first pause before a failed rewarded ad is asked for again; it doubles with each failure. */
const FIRST_REWARDED_RETRY_DELAY_MS = 2000;
const MAX_REWARDED_RETRY_DELAY_MS = 5 * 60 * 1000;

export interface RewardServices {
  readonly rewardedAds: RewardedAds;
  readonly systemBars: SystemBars;
  readonly screenMetrics: ScreenMetricsWatch;
  readonly clock: Clock;
}

/** An answer that is given once; later answers change nothing. */
class AnswerSlot<T> {
  private resolve: ((value: T) => void) | undefined;
  readonly value = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  fill(value: T): void {
    this.resolve?.(value);
    this.resolve = undefined;
  }
}

/** Bar styling is best effort: a failure leaves the bars as they were. */
function attempt(step: () => Promise<void>): void {
  try {
    step().catch(() => undefined);
  } catch {
    // as above
  }
}

/**
 * Decides when leaving the result screen shows a rewarded ad, keeps one ad loaded in advance and
 * shows it. An earned reward's amount is the number of exits until the next ad is due.
 */
export class RewardManager {
  private static _instance: RewardManager | undefined;

  rewardedAd: RewardedAdObject | undefined;
  readonly adUnitId = buildSettings().rewardedAdUnitId;
  adThreshold = 0;
  exitCount = 0;
  isLoading = false;
  isShowingAd = false;
  isSystemUIRestored = false;
  private retryDelayMs = FIRST_REWARDED_RETRY_DELAY_MS;
  private retryTimer: TimerHandle | undefined;
  private readonly stopMetricsWatch: () => void;

  /**
   * The app's one manager, made on first use on the services given. The app has one set of
   * services, so it keeps one manager for the whole run; other services (another app root, as
   * each test makes) get a manager of their own, which takes the place of the first.
   */
  static instance(services: RewardServices): RewardManager {
    const current = RewardManager._instance;
    if (current?.services === services) return current;
    current?.retire();
    RewardManager._instance = RewardManager._internal(services);
    return RewardManager._instance;
  }

  private static _internal(services: RewardServices): RewardManager {
    return new RewardManager(services);
  }

  private constructor(private readonly services: RewardServices) {
    this.stopMetricsWatch = services.screenMetrics.onChange(() => {
      if (!this.isSystemUIRestored) this._updateSystemUI();
    });
  }

  /** A manager whose place another has taken stops listening and loading. */
  private retire(): void {
    this.stopMetricsWatch();
    if (this.retryTimer !== undefined) this.services.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Counts one exit and shows an ad when one is due; true only when the reward was earned. */
  async shouldShowAd(): Promise<boolean> {
    this.exitCount += 1;
    if (this.exitCount < this.adThreshold) return false;
    if (!(await this.showRewardedAd())) return false;
    this.exitCount = 0;
    return true;
  }

  async showRewardedAd(): Promise<boolean> {
    const ad = this.rewardedAd;
    if (ad === undefined) {
      this.loadRewardedAd();
      return false;
    }
    try {
      this.isShowingAd = true;
      this.isSystemUIRestored = false;
      this._updateSystemUI();
      const answer = new AnswerSlot<boolean>();
      const endWithoutReward = (): void => {
        this.restoreSystemUI();
        answer.fill(false);
      };
      ad.setShowHandlers({ onAdDismissed: endWithoutReward, onAdFailedToShow: endWithoutReward });
      await ad.show((reward) => {
        this.adThreshold = Math.trunc(reward.amount);
        this.exitCount = 0;
        answer.fill(true);
      });
      this.rewardedAd = undefined;
      this.loadRewardedAd();
      return await answer.value;
    } catch {
      this.restoreSystemUI();
      // An ad that could not be shown is spent: the next one loads in its place.
      if (this.rewardedAd === ad) {
        this.rewardedAd = undefined;
        this.loadRewardedAd();
      }
      return false;
    }
  }

  /** Asks for one rewarded ad unless a request is out. */
  loadRewardedAd(): void {
    if (this.isLoading) return;
    if (this.retryTimer !== undefined) {
      this.services.clock.clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    this.isLoading = true;
    try {
      this.services.rewardedAds.load(this.adUnitId, {
        onAdLoaded: (loaded) => {
          this.rewardedAd = loaded;
          this.isLoading = false;
          this.retryDelayMs = FIRST_REWARDED_RETRY_DELAY_MS;
        },
        onAdFailedToLoad: () => {
          this.isLoading = false;
          this._retryLoadRewardedAd();
        },
      });
    } catch {
      this.isLoading = false;
      this._retryLoadRewardedAd();
    }
  }

  /** Tries again after a pause that doubles with each failure in a row, up to five minutes. */
  private _retryLoadRewardedAd(): void {
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, MAX_REWARDED_RETRY_DELAY_MS);
    this.retryTimer = this.services.clock.setTimeout(() => {
      this.retryTimer = undefined;
      this.loadRewardedAd();
    }, delay);
  }

  _updateSystemUI(): void {
    const bars = this.services.systemBars;
    if (this.isShowingAd) {
      this.isSystemUIRestored = false;
      attempt(() => bars.applyAdLook());
    } else if (!this.isSystemUIRestored) {
      this.isSystemUIRestored = true;
      attempt(() => bars.applyStyle());
      attempt(() => bars.showBothBars());
    }
  }

  private restoreSystemUI(): void {
    if (this.isSystemUIRestored) return;
    this.isShowingAd = false;
    this._updateSystemUI();
  }
}
