import { RewardedAd } from 'react-native-google-mobile-ads';
import type { RewardedAdObject } from './types';
import { rewardedAds } from './rewardedAds';

type Listener = (payload?: unknown) => void;

/** A rewarded ad of the ad client, shaped after its class: events by type, load, show, destroy. */
class MockRewardedAd {
  readonly listeners = new Map<string, Listener[]>();
  load = jest.fn();
  show = jest.fn(async () => undefined);
  destroy = jest.fn();
  removeAllListeners = jest.fn(() => this.listeners.clear());

  addAdEventListener(type: string, listener: Listener): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  RewardedAd: { createForAdRequest: jest.fn() },
}));

const UNIT = 'ca-app-pub-3940256099942544/5224354917';
let ad: MockRewardedAd;
const createForAdRequest = RewardedAd.createForAdRequest as jest.Mock;

beforeEach(() => {
  ad = new MockRewardedAd();
  createForAdRequest.mockReset().mockReturnValue(ad);
});

function load() {
  const handlers = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  rewardedAds.load(UNIT, handlers);
  return handlers;
}

function loaded(): RewardedAdObject {
  const handlers = load();
  ad.emit('rewarded_loaded');
  const object = handlers.onAdLoaded.mock.calls[0]?.[0] as RewardedAdObject | undefined;
  if (!object) throw new Error('not loaded');
  return object;
}

it('asks for a rewarded ad with a plain request and hands it over once loaded', () => {
  const handlers = load();
  expect(createForAdRequest).toHaveBeenCalledWith(UNIT, {});
  expect(ad.load).toHaveBeenCalledTimes(1);
  expect(handlers.onAdLoaded).not.toHaveBeenCalled();
  ad.emit('rewarded_loaded');
  expect(handlers.onAdLoaded).toHaveBeenCalledTimes(1);
});

it('reports a failed load and frees the ad', () => {
  const handlers = load();
  const error = new Error('No fill.');
  ad.emit('error', error);
  expect(handlers.onAdFailedToLoad).toHaveBeenCalledWith(error);
  expect(ad.destroy).toHaveBeenCalled();
});

it('shows the ad, passes on the reward and the close, then frees it', async () => {
  const object = loaded();
  const showHandlers = { onAdDismissed: jest.fn(), onAdFailedToShow: jest.fn() };
  object.setShowHandlers(showHandlers);
  const onReward = jest.fn();
  await object.show(onReward);
  expect(ad.show).toHaveBeenCalledTimes(1);
  ad.emit('rewarded_earned_reward', { type: 'coins', amount: 3 });
  expect(onReward).toHaveBeenCalledWith({ type: 'coins', amount: 3 });
  ad.emit('closed');
  expect(showHandlers.onAdDismissed).toHaveBeenCalledTimes(1);
  expect(showHandlers.onAdFailedToShow).not.toHaveBeenCalled();
  expect(ad.destroy).toHaveBeenCalled();
});

it('reports an error of a loaded ad as a failure to show', async () => {
  const object = loaded();
  const showHandlers = { onAdDismissed: jest.fn(), onAdFailedToShow: jest.fn() };
  object.setShowHandlers(showHandlers);
  await object.show(jest.fn());
  const error = new Error('The ad has expired.');
  ad.emit('error', error);
  expect(showHandlers.onAdFailedToShow).toHaveBeenCalledWith(error);
  expect(ad.destroy).toHaveBeenCalled();
});

it('passes on a show request that is refused', async () => {
  const object = loaded();
  ad.show.mockRejectedValueOnce(new Error('RewardedAd.show() has not loaded'));
  await expect(object.show(jest.fn())).rejects.toThrow('has not loaded');
});
