import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { DEFAULT_BUILD_SETTINGS } from '../../../core/config/buildSettings';
import { fakeServices } from '../../../testing/fakeServices';
import { renderApp } from '../../../testing/renderApp';

// Every wait of the screens runs on fake timers, so a busy machine cannot slow a test down.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The app's rewarded-ad manager is one instance for the whole run, so this file's app runs share
// one set of services.
const services = fakeServices();

async function openResult(): Promise<void> {
  await renderApp('en', services);
  fireEvent.changeText(screen.getByTestId('salary-input'), '10000');
  fireEvent.press(screen.getByTestId('calculate-button'));
  await screen.findByTestId('result-value-netAmount');
}

function systemBack(): void {
  for (const handler of services.backHandlers) handler();
}

it('shows its banners above and below the scrolling rows once they arrive, and frees them', async () => {
  await openResult();
  const { bannerAds } = services;
  // The result screen asks for its banners right after its first frame, the input screen's before.
  await waitFor(() =>
    expect(within(screen.getByTestId('bottom-banner')).getByTestId('banner-box')).toBeTruthy(),
  );
  expect(bannerAds.banners.map((banner) => banner.adUnitId).slice(-2)).toEqual([
    DEFAULT_BUILD_SETTINGS.bannerAdUnitIdResultTop,
    DEFAULT_BUILD_SETTINGS.bannerAdUnitIdResultBottom,
  ]);
  const [top, bottom] = bannerAds.banners.slice(-2);
  if (!top || !bottom) throw new Error('no banners');
  await act(async () => top.answerLoaded({ width: 390, height: 57 }));
  await act(async () => bottom.answerFailed('No fill.'));

  const topSlot = screen.getByTestId('top-banner');
  expect(within(topSlot).getByTestId('banner-box')).toHaveStyle({ height: 57, width: 390 });
  expect(within(topSlot).getByTestId('banner-view')).toBeOnTheScreen();
  expect(within(screen.getByTestId('bottom-banner')).queryByTestId('banner-view')).toBeNull();
  const rows = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((scrolling) => within(scrolling).queryByTestId('result-value-netAmount') !== null);
  expect(rows).toBeDefined();
  expect(within(rows as NonNullable<typeof rows>).queryByTestId('top-banner')).toBeNull();
  expect(services.logLines).toContain('❌ Banner Ad Load Failed: No fill.');

  await act(async () => fireEvent.press(screen.getByTestId('back-button')));
  await screen.findByTestId('salary-input');
  await waitFor(() => expect(top.disposed).toBe(true));
});

it('closes only once the rewarded-ad step has finished, for the back arrow and the system back', async () => {
  // No ad has loaded before the first exits of a run; they close at once and start the load.
  await openResult();
  await act(async () => fireEvent.press(screen.getByTestId('back-button')));
  expect(await screen.findByTestId('salary-input')).toBeOnTheScreen();
  act(() => void services.rewardedAds.answerLoaded());

  fireEvent.press(screen.getByTestId('calculate-button'));
  await screen.findByTestId('result-value-netAmount');
  await act(async () => systemBack());
  const ad = services.rewardedAds.shownAd();
  expect(services.calls).toContain('systemBars.applyAdLook');
  // A second press while the ad is on screen does nothing more.
  await act(async () => fireEvent.press(screen.getByTestId('back-button')));
  await act(async () => systemBack());
  expect(screen.getByTestId('result-value-netAmount')).toBeOnTheScreen();
  expect(ad.shows).toBe(1);

  await act(async () => ad.earn(1));
  expect(await screen.findByTestId('salary-input')).toHaveProp('value', '10000');
  expect(services.calls).toContain('keyboard.dismiss');
});
