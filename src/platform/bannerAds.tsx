import { Dimensions } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { anchoredAdaptiveBannerSize } from './anchoredBannerSize';
import type {
  BannerAdEvents,
  BannerAdObject,
  BannerAds,
  BannerSize,
} from '../core/platform/bannerAds';

// No keywords, no extra parameters.
const PLAIN_REQUEST = {};

let nextBannerKey = 1;

/** One banner view of the ad client. The view asks for its banner when it is mounted. */
class AdClientBanner implements BannerAdObject {
  loadedSize: BannerSize | undefined;
  private readonly key = `banner-${nextBannerKey++}`;
  private requested = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    private readonly events: BannerAdEvents,
  ) {}

  async load(): Promise<void> {
    this.requested = true;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  render() {
    if (!this.requested || this.disposed) return null;
    return (
      <BannerAd
        key={this.key}
        unitId={this.adUnitId}
        // Deprecated in favour of the large anchored banner; the anchored size stays while served.
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={this.size.width}
        requestOptions={PLAIN_REQUEST}
        onAdLoaded={({ width, height }) => {
          if (this.disposed) return;
          this.loadedSize = { width, height };
          this.events.onAdLoaded(this);
        }}
        onAdFailedToLoad={(error) => {
          if (!this.disposed) this.events.onAdFailedToLoad(this, error);
        }}
      />
    );
  }
}

export const bannerAds: BannerAds = {
  anchoredAdaptiveBannerSize: async (width) =>
    anchoredAdaptiveBannerSize(width, Dimensions.get('window').height),
  createBanner: (adUnitId, size, events) => new AdClientBanner(adUnitId, size, events),
};
