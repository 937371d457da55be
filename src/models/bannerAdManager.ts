import type { Clock, FrameScheduler, TimerHandle } from '../core/utils/clock';
import { errorText } from '../core/utils/errors';
import { Listeners } from '../core/utils/listeners';
import type { MessageKey } from '../language/generated/intl/messages_en';
import type { S } from '../language/generated/l10n';
import type {
  BannerAdEvents,
  BannerAdObject,
  BannerAds,
  BannerSize,
} from '../core/platform/bannerAds';
import type { DiagnosticLog } from '../core/platform/log';

/** The pause before a failed banner is asked for again. */
const BANNER_RETRY_DELAY_MS = 15_000;

/** The screen that shows a banner. */
export interface AdScreen {
  isShown(): boolean;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
}

export interface BannerServices {
  readonly bannerAds: BannerAds;
  readonly log: DiagnosticLog;
  readonly clock: Clock;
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

  constructor(private readonly services: BannerServices) {}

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

  async loadAd(adUnitId: string, screen: AdScreen): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    this.isLoading = true;
    try {
      await this._cleanup();
      if (!screen.isShown()) return;
      const size = await this._getAdSize(Math.trunc(screen.screenWidth()));
      if (size === null || !screen.isShown()) {
        this._handleFailure();
        return;
      }
      const ad = this.services.bannerAds.createBanner(
        adUnitId,
        size,
        this._createAdListener(adUnitId, screen),
      );
      this.bannerAd = ad;
      await ad.load();
      // The banner's view loads while it is mounted: the slot mounts it now.
      if (!this.isDisposed) this.notifyListeners();
    } catch (error) {
      this.services.log.write(`❌ Banner Ad Loading Error: ${errorText(error)}`);
      this._handleFailure();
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

  _createAdListener(adUnitId: string, screen: AdScreen): BannerAdEvents {
    return {
      onAdLoaded: () => {
        if (this.isDisposed) return;
        this.isLoaded = true;
        this.retryCount = 0;
        this.notifyListeners();
      },
      onAdFailedToLoad: (ad, error) => {
        this.services.log.write(`❌ Banner Ad Load Failed: ${error.message}`);
        // Freed once: the next load's clean-up has nothing left to free.
        if (this.bannerAd === ad) this.bannerAd = undefined;
        void this.free(ad);
        this._handleFailure();
        if (this.retryCount >= this.maxRetries || !screen.isShown() || this.isDisposed) return;
        if (this.retryTimer !== undefined) this.services.clock.clearTimeout(this.retryTimer);
        this.retryTimer = this.services.clock.setTimeout(() => {
          this.retryTimer = undefined;
          if (this.isDisposed || !screen.isShown()) return;
          this.retryCount += 1;
          void this.loadAd(adUnitId, screen);
        }, BANNER_RETRY_DELAY_MS);
      },
    };
  }

  _handleFailure(): void {
    if (this.isDisposed) return;
    this.isLoaded = false;
    this.notifyListeners();
  }

  async _cleanup(): Promise<void> {
    if (this.retryTimer !== undefined) {
      this.services.clock.clearTimeout(this.retryTimer);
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

/** The catalogue keys of a screen's two ad-unit identifiers: the top position's, then the bottom's. */
export type BannerAdUnitKeys = readonly [MessageKey, MessageKey];

/** What a screen's running state needs for its two banner positions. */
export interface BannerScreenHost {
  readonly bannerServices: BannerServices;
  readonly frames: FrameScheduler;
  /** The message catalogue of the current language, which holds the ad-unit identifiers. */
  catalogue(): S;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
}

/**
 * The running state of a screen with a banner above and below its scrolling content: both made
 * with the state, loaded top first after the screen's first frame (neither load waited for), and
 * freed right after the frame that follows the screen's teardown.
 */
export abstract class BannerScreenState implements AdScreen {
  topBannerManager!: BannerAdManager;
  bottomBannerManager!: BannerAdManager;

  protected constructor(
    private readonly bannerHost: BannerScreenHost,
    private readonly adUnitKeys: BannerAdUnitKeys,
  ) {
    this._initializeAds();
  }

  abstract isShown(): boolean;

  screenWidth(): number {
    return this.bannerHost.screenWidth();
  }

  _initializeAds(): void {
    this.topBannerManager = new BannerAdManager(this.bannerHost.bannerServices);
    this.bottomBannerManager = new BannerAdManager(this.bannerHost.bannerServices);
  }

  /** A lookup or a start that throws is logged, and the other position goes on. */
  _loadBannerAds(): void {
    const [topKey, bottomKey] = this.adUnitKeys;
    for (const [manager, key] of [
      [this.topBannerManager, topKey],
      [this.bottomBannerManager, bottomKey],
    ] as const) {
      try {
        void manager.loadAd(this.bannerHost.catalogue()[key], this);
      } catch (error) {
        this.bannerHost.bannerServices.log.write(`Ad loading error: ${errorText(error)}`);
      }
    }
  }

  /** The banners' part of the screen's teardown. */
  protected releaseBanners(): void {
    const { topBannerManager, bottomBannerManager } = this;
    this.bannerHost.frames.afterNextFrame(() => {
      topBannerManager.dispose();
      bottomBannerManager.dispose();
    });
  }
}
