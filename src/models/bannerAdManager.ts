// eslint-disable-next-line no-restricted-imports
import { createElement, ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, View } from 'react-native';
import { errorText } from '../core/utils/errors';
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

type Listener = () => void;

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
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  retryCount = 0;
  readonly maxRetries = 3;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly services: BannerServices) {}

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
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

  /** The loaded banner in a box of its size; otherwise a box that takes no room. */
  buildAdWidget(): ReactElement {
    const ad = this.bannerAd;
    if (this.isDisposed || ad === undefined) return createElement(View, { style: styles.empty });
    const shown = this.isLoaded ? (ad.loadedSize ?? ad.size) : undefined;
    // A banner still loading keeps its view mounted in a box of zero height.
    return createElement(
      View,
      {
        testID: 'banner-box',
        style: shown
          ? [styles.shown, { width: shown.width, height: shown.height }]
          : styles.loading,
      },
      ad.render(),
    );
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
        if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
        this.retryTimer = setTimeout(() => {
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
      clearTimeout(this.retryTimer);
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

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  loading: { height: 0, overflow: 'hidden' },
  shown: { alignSelf: 'center', maxWidth: '100%', overflow: 'hidden' },
});
