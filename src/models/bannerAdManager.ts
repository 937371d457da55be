import { type Clock, systemClock, type TimerHandle } from '../core/utils/clock';
import { errorText } from '../core/utils/errors';
import { Listeners } from '../core/utils/listeners';
import type {
  BannerAdEvents,
  BannerAdObject,
  BannerAds,
  BannerSize,
  DiagnosticLog,
} from '../platform/types';

/** The pause before a failed banner is asked for again. */
export const BANNER_RETRY_DELAY_MS = 15_000;

/** The screen that shows a banner. */
export interface AdScreen {
  isShown(): boolean;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
}

export interface BannerServices {
  readonly bannerAds: BannerAds;
  readonly log: DiagnosticLog;
}

/** What the banner slot draws. */
export interface BannerView {
  /** The banner whose view stays mounted from its load to its freeing; none while empty. */
  readonly banner: BannerAdObject | undefined;
  /** The box of a loaded banner; none while the banner loads, so that it takes no room. */
  readonly shownSize: BannerSize | undefined;
}

const EMPTY: BannerView = { banner: undefined, shownSize: undefined };

/**
 * Starts the loads of a screen's banner positions in order, each with its ad-unit identifier;
 * none is waited for. A lookup or a start that throws is logged and the next position goes on.
 */
export function loadBannerPositions(
  positions: readonly (readonly [BannerAdManager, () => string])[],
  screen: AdScreen,
  log: DiagnosticLog,
): void {
  // The banner slots redraw themselves when their managers tell of a change.
  const onLoadResult = (): void => undefined;
  for (const [manager, adUnitId] of positions) {
    try {
      void manager.loadAd(adUnitId(), screen, onLoadResult);
    } catch (error) {
      log.write(`Ad loading error: ${errorText(error)}`);
    }
  }
}

/**
 * Runs one banner position: asks for a banner as wide as the screen, retries a failed load a few
 * times, and frees the banner when the screen has gone. Listeners are told of each change it
 * announces.
 */
export class BannerAdManager {
  bannerAd: BannerAdObject | undefined;
  isLoaded = false;
  isDisposed = false;
  isLoading = false;
  retryTimer: TimerHandle | undefined;
  retryCount = 0;
  readonly maxRetries = 3;
  private readonly listeners = new Listeners();
  private viewValue: BannerView = EMPTY;

  constructor(
    private readonly services: BannerServices,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Tells the slot of each change the manager announces. */
  readonly subscribe = this.listeners.subscribe;

  private notifyListeners(): void {
    this.listeners.emit();
  }

  /** The loaded banner at its size, or the banner still loading, or nothing. */
  get view(): BannerView {
    const ad = this.isDisposed ? undefined : this.bannerAd;
    const shownSize = ad && this.isLoaded ? (ad.loadedSize ?? ad.size) : undefined;
    const last = this.viewValue;
    if (
      last.banner !== ad ||
      last.shownSize?.width !== shownSize?.width ||
      last.shownSize?.height !== shownSize?.height
    ) {
      this.viewValue = ad ? { banner: ad, shownSize } : EMPTY;
    }
    return this.viewValue;
  }

  async loadAd(
    adUnitId: string,
    screen: AdScreen,
    onLoadResult: (loaded: boolean) => void,
  ): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    this.isLoading = true;
    try {
      await this._cleanup();
      if (!screen.isShown()) return;
      const size = await this._getAdSize(Math.trunc(screen.screenWidth()));
      if (size === null || !screen.isShown()) {
        this._handleFailure(onLoadResult);
        return;
      }
      const ad = this.services.bannerAds.createBanner(
        adUnitId,
        size,
        this._createAdListener(onLoadResult, adUnitId, screen),
      );
      this.bannerAd = ad;
      await ad.load();
      // The banner's view loads while it is mounted: the slot mounts it now.
      if (!this.isDisposed) this.notifyListeners();
    } catch (error) {
      this.services.log.write(`❌ Banner Ad Loading Error: ${errorText(error)}`);
      this._handleFailure(onLoadResult);
    } finally {
      this.isLoading = false;
    }
  }

  dispose(): void {
    this.isDisposed = true;
    void this._cleanup();
    this.listeners.clear();
  }

  async _getAdSize(width: number): Promise<BannerSize | null> {
    try {
      const size = await this.services.bannerAds.anchoredAdaptiveBannerSize(width);
      return size === null ? null : { width, height: size.height };
    } catch (error) {
      this.services.log.write(`❌ Banner Ad Size Error: ${errorText(error)}`);
      return null;
    }
  }

  _createAdListener(
    onLoadResult: (loaded: boolean) => void,
    adUnitId: string,
    screen: AdScreen,
  ): BannerAdEvents {
    return {
      onAdLoaded: () => {
        if (this.isDisposed) return;
        this.isLoaded = true;
        this.retryCount = 0;
        onLoadResult(true);
        this.notifyListeners();
      },
      onAdFailedToLoad: (ad, error) => {
        this.services.log.write(`❌ Banner Ad Load Failed: ${error.message}`);
        // Freed once: the next load's clean-up has nothing left to free.
        if (this.bannerAd === ad) this.bannerAd = undefined;
        void this.free(ad);
        this._handleFailure(onLoadResult);
        if (this.retryCount >= this.maxRetries || !screen.isShown() || this.isDisposed) return;
        if (this.retryTimer !== undefined) this.clock.clearTimeout(this.retryTimer);
        this.retryTimer = this.clock.setTimeout(() => {
          this.retryTimer = undefined;
          if (this.isDisposed || !screen.isShown()) return;
          this.retryCount += 1;
          void this.loadAd(adUnitId, screen, onLoadResult);
        }, BANNER_RETRY_DELAY_MS);
      },
    };
  }

  _handleFailure(onLoadResult: (loaded: boolean) => void): void {
    if (this.isDisposed) return;
    this.isLoaded = false;
    onLoadResult(false);
    this.notifyListeners();
  }

  async _cleanup(): Promise<void> {
    if (this.retryTimer !== undefined) {
      this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    if (this.bannerAd !== undefined) await this.free(this.bannerAd);
    this.bannerAd = undefined;
    this.isLoaded = false;
  }

  private async free(ad: BannerAdObject): Promise<void> {
    try {
      await ad.dispose();
    } catch (error) {
      this.services.log.write(`Ad disposal error: ${errorText(error)}`);
    }
  }
}
