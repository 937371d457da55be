import { FakeClock } from '../testing/fakeClock';
import { FakeRewardedAd, FakeServices, fakeServices } from '../testing/fakeServices';
import { RewardManager } from './RewardManager';

let services: FakeServices;
let clock: FakeClock;
let manager: RewardManager;

// Each test's services are new, so each test gets a manager of its own.
beforeEach(() => {
  // Jest's timers settle the promises; the manager's own pauses run on its clock.
  jest.useFakeTimers();
  clock = new FakeClock();
  services = { ...fakeServices(), clock };
  manager = RewardManager.instance(services);
});

afterEach(() => {
  jest.useRealTimers();
});

const rewarded = () => services.rewardedAds;
const barCalls = () => services.calls.filter((call) => call.startsWith('systemBars.'));

/** One exit; `user` plays the viewer's part once the ad is on screen. */
async function exit(user?: (ad: FakeRewardedAd) => void): Promise<boolean> {
  const answer = manager.shouldShowAd();
  await jest.advanceTimersByTimeAsync(0);
  if (user) user(rewarded().shownAd());
  return answer;
}

describe('the exit rule', () => {
  it('follows the worked example exit by exit', async () => {
    rewarded().fillAtOnce = true;
    const steps: [number, 'watches' | 'no ad', boolean, number, number, number][] = [
      // exit, the user, answer, ads shown so far, exitCount, adThreshold
      [1, 'no ad', false, 0, 1, 0],
      [2, 'watches', true, 1, 0, 3],
      [3, 'no ad', false, 1, 1, 3],
      [4, 'no ad', false, 1, 2, 3],
      [5, 'watches', true, 2, 0, 3],
    ];
    for (const [number, user, answer, shown, exitCount, adThreshold] of steps) {
      const answered = await exit(user === 'watches' ? (ad) => ad.earn(3) : undefined);
      const shows = rewarded().ads.reduce((sum, ad) => sum + ad.shows, 0);
      expect({ number, answered, shows, exitCount: manager.exitCount }).toEqual({
        number,
        answered: answer,
        shows: shown,
        exitCount,
      });
      expect(manager.adThreshold).toBe(adThreshold);
    }
  });

  it('loads nothing before the first exit, and the first exit only starts the load', async () => {
    expect(rewarded().requests).toHaveLength(0);
    expect(await exit()).toBe(false);
    expect(rewarded().requests).toEqual([
      { adUnitId: 'ca-app-pub-3940256099942544/5224354917', handlers: expect.anything() },
    ]);
  });

  it('answers false for an ad closed before the reward, and the next exit tries again', async () => {
    rewarded().fillAtOnce = true;
    await exit();
    expect(await exit((ad) => ad.close())).toBe(false);
    expect(manager.exitCount).toBe(2);
    expect(await exit((ad) => ad.earn(5))).toBe(true);
    expect(rewarded().ads.map((ad) => ad.shows)).toEqual([1, 1, 0]);
  });

  it.each<[string, (ad: FakeRewardedAd) => void, boolean]>([
    ['a close after the reward', (ad) => (ad.earn(2), ad.close()), true],
    ['a reward after the close', (ad) => (ad.close(), ad.earn(2)), false],
    ['a failure after the close', (ad) => (ad.close(), ad.failToShow()), false],
  ])('keeps the first answer of a showing: %s', async (_name, user, answer) => {
    rewarded().fillAtOnce = true;
    await exit();
    expect(await exit(user)).toBe(answer);
  });

  it.each([
    [3, 3],
    [1, 1],
    [0, 1],
    [-2, 1],
    [2.7, 2],
  ])('after a reward of %s the next ad is due at exit %s', async (amount, dueAt) => {
    rewarded().fillAtOnce = true;
    await exit();
    await exit((ad) => ad.earn(amount));
    const shows = () => rewarded().ads.reduce((sum, ad) => sum + ad.shows, 0);
    const showsBefore = shows();
    let exits = 0;
    while (shows() === showsBefore && exits < 5) {
      exits += 1;
      void manager.shouldShowAd();
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(exits).toBe(dueAt);
  });

  it.each<[string, (ad: FakeRewardedAd) => void]>([
    ['fails to show', (ad) => ad.failToShow()],
    ['is closed', (ad) => ad.close()],
  ])('answers false and restores the normal look when the ad %s', async (_name, user) => {
    rewarded().fillAtOnce = true;
    await exit();
    expect(await exit(user)).toBe(false);
    expect(barCalls()).toEqual([
      'systemBars.applyAdLook',
      'systemBars.applyStyle',
      'systemBars.showBothBars',
    ]);
    expect(manager.isShowingAd).toBe(false);
  });

  it('answers false when showing throws, and loads a new ad in place of the spent one', async () => {
    rewarded().fillAtOnce = true;
    await exit();
    const spent = rewarded().ads[0];
    if (!spent) throw new Error('no ad');
    spent.showError = new Error('The ad has not loaded.');
    expect(await exit()).toBe(false);
    expect(rewarded().ads).toHaveLength(2);
    expect(await exit((ad) => ad.earn(1))).toBe(true);
    expect(barCalls()).toEqual([
      'systemBars.applyAdLook',
      'systemBars.applyStyle',
      'systemBars.showBothBars',
      'systemBars.applyAdLook',
    ]);
  });
});

describe('the system bars', () => {
  it('apply the normal look at the first metrics change, and only once', () => {
    services.screenMetrics.fire();
    services.screenMetrics.fire();
    expect(barCalls()).toEqual(['systemBars.applyStyle', 'systemBars.showBothBars']);
  });

  it('keep the ad look while an ad is on screen and the normal look once after it', async () => {
    rewarded().fillAtOnce = true;
    await exit();
    const answer = exit();
    await jest.advanceTimersByTimeAsync(0);
    expect(barCalls()).toEqual(['systemBars.applyAdLook']);
    services.screenMetrics.fire();
    expect(barCalls()).toEqual(['systemBars.applyAdLook', 'systemBars.applyAdLook']);
    rewarded().shownAd().earn(3);
    rewarded().shownAd().close();
    expect(await answer).toBe(true);
    services.screenMetrics.fire();
    expect(barCalls()).toEqual([
      'systemBars.applyAdLook',
      'systemBars.applyAdLook',
      'systemBars.applyStyle',
      'systemBars.showBothBars',
    ]);
  });
});

describe('loading', () => {
  it('retries a failed load after a pause that doubles up to five minutes', () => {
    manager.loadRewardedAd();
    const pauses = [2000, 4000, 8000, 16_000, 32_000, 64_000, 128_000, 256_000, 300_000, 300_000];
    for (const pause of pauses) {
      const requests = rewarded().requests.length;
      rewarded().answerFailed();
      clock.advance(pause - 1);
      expect({ pause, requests: rewarded().requests.length }).toEqual({ pause, requests });
      clock.advance(1);
      expect({ pause, requests: rewarded().requests.length }).toEqual({
        pause,
        requests: requests + 1,
      });
    }
  });

  it('starts the pauses again at 2 seconds after a successful load', async () => {
    manager.loadRewardedAd();
    rewarded().answerFailed();
    clock.advance(2000);
    rewarded().answerFailed();
    clock.advance(4000);
    rewarded().answerLoaded();
    await exit((ad) => ad.earn(1));
    const requests = rewarded().requests.length;
    rewarded().answerFailed();
    clock.advance(2000);
    expect(rewarded().requests).toHaveLength(requests + 1);
  });

  it('never has two requests out: a load asked for during a pending retry replaces it', async () => {
    manager.loadRewardedAd();
    manager.loadRewardedAd();
    expect(rewarded().requests).toHaveLength(1);
    rewarded().answerFailed();
    expect(await exit()).toBe(false);
    expect(rewarded().requests).toHaveLength(2);
    clock.advance(300_000);
    expect(rewarded().requests).toHaveLength(2);
  });

  it('retries a request that throws', () => {
    rewarded().load = () => {
      throw new Error('not initialised');
    };
    manager.loadRewardedAd();
    expect(manager.isLoading).toBe(false);
    const load = jest.fn();
    rewarded().load = load;
    clock.advance(2000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the single instance', () => {
  it('is the same for the same services, the whole run', () => {
    expect(RewardManager.instance(services)).toBe(manager);
  });

  it('is made anew on other services, and the one it replaces listens and loads no more', () => {
    manager.loadRewardedAd();
    rewarded().answerFailed();
    const others = fakeServices();
    const next = RewardManager.instance(others);
    expect(next).not.toBe(manager);
    expect(RewardManager.instance(others)).toBe(next);
    services.screenMetrics.fire();
    others.screenMetrics.fire();
    clock.advance(300_000);
    expect(barCalls()).toEqual([]);
    expect([clock.pending, rewarded().requests.length]).toEqual([0, 1]);
    expect(others.calls).toEqual(['systemBars.applyStyle', 'systemBars.showBothBars']);
  });
});
