import { act, render, screen } from '@testing-library/react-native';
import { BannerAdManager } from '../../models/bannerAdManager';
import { fakeServices } from '../../testing/fakeServices';
import { BannerSlot } from './BannerSlot';

const UNIT = 'ca-app-pub-3940256099942544/9214589741';
const adScreen = { isShown: () => true, screenWidth: () => 411 };

function boxHeight(): unknown {
  const style = [screen.getByTestId('banner-box').props.style].flat(3);
  return Object.assign({}, ...style).height;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the banner slot', () => {
  it('mounts the banner while it loads, grows to it once loaded, and empties on failure', async () => {
    const services = fakeServices();
    const manager = new BannerAdManager(services);
    render(<BannerSlot manager={manager} testID="top-banner" />);
    expect(screen.queryByTestId('banner-view')).toBeNull();

    await act(() => manager.loadAd(UNIT, adScreen));
    expect(screen.getByTestId('banner-view')).toBeOnTheScreen();
    expect(boxHeight()).toBe(0);

    act(() => services.bannerAds.last().answerLoaded({ width: 411, height: 64 }));
    expect(boxHeight()).toBe(64);

    act(() => services.bannerAds.last().answerFailed());
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    manager.dispose();
  });
});
