import { Dimensions } from 'react-native';
import { anchoredAdaptiveBannerSize } from './anchoredBannerSize';
import type {
  BannerAdEvents,
  BannerAdObject,
  BannerAds,
  BannerSize,
} from '../core/platform/bannerAds';

/** The ad network has no banners for web pages: every request fails, and nothing is shown. */
class UnavailableBanner implements BannerAdObject {
  readonly loadedSize = undefined;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    private readonly events: BannerAdEvents,
  ) {}

  async load(): Promise<void> {
    setTimeout(() => {
      if (!this.disposed) {
        this.events.onAdFailedToLoad(this, new Error('No ads in the browser'));
      }
    }, 0);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  render() {
    return null;
  }
}

export const bannerAds: BannerAds = {
  anchoredAdaptiveBannerSize: async (width) =>
    anchoredAdaptiveBannerSize(width, Dimensions.get('window').height),
  createBanner: (adUnitId, size, events) => new UnavailableBanner(adUnitId, size, events),
};
