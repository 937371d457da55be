import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';
import type { BannerAdProps } from 'react-native-google-mobile-ads';
import { bannerAds } from './bannerAds';
import type { BannerAdEvents } from '../core/platform/bannerAds';

type MockBannerAdProps = BannerAdProps;

// The ad client's banner view, shaped after its props: it loads when mounted.
jest.mock('react-native-google-mobile-ads', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MockBannerAd extends Component<MockBannerAdProps> {
    load = jest.fn();
    override render() {
      return createElement(View, { testID: 'ad-client-banner' });
    }
  }
  return {
    BannerAd: MockBannerAd,
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  };
});

const UNIT = 'ca-app-pub-3940256099942544/9214589741';

function makeEvents(): BannerAdEvents & { onAdLoaded: jest.Mock; onAdFailedToLoad: jest.Mock } {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
}

function mounted(element: ReactElement | null): BannerAdProps {
  if (!element) throw new Error('The banner renders nothing');
  render(element);
  return screen.UNSAFE_getByType(BannerAd).props;
}

describe('the banner size', () => {
  it.each([
    [320, 50],
    [360, 56],
    [411, 64],
    [600, 77],
    [700, 87],
  ])('for the width %s is %s high', async (width, height) => {
    await expect(bannerAds.anchoredAdaptiveBannerSize(width)).resolves.toEqual({ width, height });
  });

  it('is none for a width of nothing', async () => {
    await expect(bannerAds.anchoredAdaptiveBannerSize(0)).resolves.toBeNull();
  });
});

describe('a banner', () => {
  it('mounts the anchored adaptive banner view with a plain request once it is loaded', async () => {
    const banner = bannerAds.createBanner(UNIT, { width: 411, height: 64 }, makeEvents());
    expect(banner.render()).toBeNull();
    await banner.load();
    expect(mounted(banner.render())).toMatchObject({
      unitId: UNIT,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 411,
      requestOptions: {},
    });
  });

  // Events as the banner view sends them on Android (android/src/classic/java/io/invertase/
  // googlemobileads/ReactNativeGoogleMobileAdsBannerAdViewManager.java, createAdListener): onAdLoaded
  // with the ad size in dp, onAdFailedToLoad with the error, and a refresh loads again later.
  it.each<[string, [string, object][], string[], { width: number; height: number } | undefined]>([
    [
      'a banner that arrives',
      [['onAdLoaded', { width: 411, height: 64 }]],
      ['loaded'],
      {
        width: 411,
        height: 64,
      },
    ],
    [
      'no fill',
      [['onAdFailedToLoad', { code: 'no-fill', message: 'No fill.' }]],
      ['failed No fill.'],
      undefined,
    ],
    [
      'a banner whose refresh fails',
      [
        ['onAdLoaded', { width: 411, height: 64 }],
        ['onAdFailedToLoad', { code: 'network-error', message: 'Network error.' }],
      ],
      ['loaded', 'failed Network error.'],
      { width: 411, height: 64 },
    ],
    [
      'a refresh that brings a banner of another height',
      [
        ['onAdLoaded', { width: 411, height: 64 }],
        ['onAdLoaded', { width: 411, height: 50 }],
      ],
      ['loaded', 'loaded'],
      { width: 411, height: 50 },
    ],
  ])('passes on %s', async (_, events, seen, size) => {
    const told: string[] = [];
    const banner = bannerAds.createBanner(
      UNIT,
      { width: 411, height: 64 },
      {
        onAdLoaded: () => told.push('loaded'),
        onAdFailedToLoad: (_ad, error) => told.push(`failed ${error.message}`),
      },
    );
    await banner.load();
    const props = mounted(banner.render());
    for (const [type, payload] of events) {
      if (type === 'onAdLoaded') props.onAdLoaded?.(payload as { width: number; height: number });
      else props.onAdFailedToLoad?.(Object.assign(new Error(), payload));
    }
    expect(told).toEqual(seen);
    expect(banner.loadedSize).toEqual(size);
  });

  it('is unmounted once freed and ignores later answers', async () => {
    const events = makeEvents();
    const banner = bannerAds.createBanner(UNIT, { width: 411, height: 64 }, events);
    await banner.load();
    const props = mounted(banner.render());
    await banner.dispose();
    expect(banner.render()).toBeNull();
    props.onAdLoaded?.({ width: 411, height: 64 });
    props.onAdFailedToLoad?.(new Error('late'));
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('gives each banner a view of its own, so that a new banner is a new request', async () => {
    const first = bannerAds.createBanner(UNIT, { width: 411, height: 64 }, makeEvents());
    const second = bannerAds.createBanner(UNIT, { width: 411, height: 64 }, makeEvents());
    await first.load();
    await second.load();
    expect(first.render()?.key).not.toEqual(second.render()?.key);
  });
});
