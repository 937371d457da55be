import { RewardedAd } from 'react-native-google-mobile-ads';
import type { RewardedAdObject } from '../core/platform/rewardedAds';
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

// Showings as the ad client runs them on Android (android/src/classic/java/io/invertase/
// googlemobileads/ReactNativeGoogleMobileAdsFullScreenAdModule.kt: show resolves once the ad is
// presented, then the reward and the close or the show error arrive as events; a refused show
// (null-activity, not-ready) rejects and sends no event).
it.each<[string, [string, unknown?][], string[]]>([
  [
    'a reward, then the close',
    [['rewarded_earned_reward', { type: 'coins', amount: 3 }], ['closed']],
    ['reward coins 3', 'dismissed', 'destroyed'],
  ],
  ['a close before the reward', [['closed']], ['dismissed', 'destroyed']],
  [
    'a failure to show',
    [['error', Object.assign(new Error('The ad has expired.'), { code: 'internal-error' })]],
    ['failed The ad has expired.', 'destroyed'],
  ],
])('passes on %s and frees the ad', async (_, events, seen) => {
  const object = loaded();
  const told: string[] = [];
  ad.destroy.mockImplementation(() => void told.push('destroyed'));
  object.setShowHandlers({
    onAdDismissed: () => void told.push('dismissed'),
    onAdFailedToShow: (error) => void told.push(`failed ${error.message}`),
  });
  await object.show((reward) => void told.push(`reward ${reward.type} ${reward.amount}`));
  expect(ad.show).toHaveBeenCalledTimes(1);
  for (const [type, payload] of events) ad.emit(type, payload);
  expect(told).toEqual(seen);
});

it('frees an ad whose show request is refused, and passes the refusal on', async () => {
  const object = loaded();
  ad.show.mockRejectedValueOnce(new Error('Ad attempted to show but was not ready.'));
  await expect(object.show(jest.fn())).rejects.toThrow('was not ready');
  expect(ad.destroy).toHaveBeenCalledTimes(1);
});
