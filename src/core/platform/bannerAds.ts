import type { ReactElement } from 'react';

/** A banner's size in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** What a banner reports once its request has been handed over. */
export interface BannerAdEvents {
  onAdLoaded(ad: BannerAdObject): void;
  onAdFailedToLoad(ad: BannerAdObject, error: Error): void;
}

/** One anchored adaptive banner with a plain ad request. */
export interface BannerAdObject {
  readonly adUnitId: string;
  /** The size asked for. */
  readonly size: BannerSize;
  /** The loaded banner's own dimensions; undefined until it has loaded. */
  readonly loadedSize: BannerSize | undefined;
  /** Hands the request over; the outcome arrives through the events. */
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** The banner view. It loads while it is mounted, so it stays mounted from `load` to `dispose`. */
  render(): ReactElement | null;
}

/** The ad network's banners. */
export interface BannerAds {
  /** The anchored adaptive banner size for portrait and a width, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  createBanner(adUnitId: string, size: BannerSize, events: BannerAdEvents): BannerAdObject;
}
