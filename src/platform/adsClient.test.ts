import mobileAds, { AdapterStatus } from 'react-native-google-mobile-ads';
import { adsClient } from './adsClient';

jest.mock('react-native-google-mobile-ads', () => {
  const mockModule = { initialize: jest.fn() };
  return { __esModule: true, default: () => mockModule };
});

const initialize = jest.mocked(mobileAds().initialize);

afterEach(() => {
  initialize.mockReset();
});

describe('the ad client on the ad network library', () => {
  it('initialises the library once and resolves when its adapters are ready', async () => {
    const ready: AdapterStatus[] = [];
    initialize.mockResolvedValue(ready);
    await expect(adsClient.initialize()).resolves.toBeUndefined();
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('passes on a failed initialisation', async () => {
    initialize.mockRejectedValue(new Error('no play services'));
    await expect(adsClient.initialize()).rejects.toThrow('no play services');
  });
});
