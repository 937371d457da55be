import { S } from '../language/generated/l10n';
import { FakeBannerAds, FakeFrames, FakeServices, fakeServices } from '../testing/fakeServices';
import { AdScreen, BannerAdManager, BannerScreenHost, BannerScreenState } from './bannerAdManager';

const UNIT = 'ca-app-pub-3940256099942544/9214589741';

let services: FakeServices;
let bannerAds: FakeBannerAds;
let logLines: string[];
let manager: BannerAdManager;
/** What the slot was told at each change: a banner shown (true) or an empty position (false). */
let results: boolean[];
let shown: boolean;
const adScreen: AdScreen = { isShown: () => shown, screenWidth: () => 411.4 };

beforeEach(() => {
  jest.useFakeTimers();
  services = fakeServices();
  bannerAds = services.bannerAds;
  logLines = services.logLines;
  manager = new BannerAdManager(services);
  results = [];
  // A banner handed over to its view while it loads is not an outcome.
  manager.subscribe(() => {
    const { banner, shownSize } = manager.view;
    if (shownSize || !banner) results.push(shownSize !== undefined);
  });
  shown = true;
});

afterEach(() => {
  jest.useRealTimers();
});

async function load(): Promise<void> {
  await manager.loadAd(UNIT, adScreen);
}

/** Fails the newest banner and lets its 15 s retry pause run out. */
async function failAndWait(): Promise<void> {
  bannerAds.last().answerFailed('No fill.');
  await jest.advanceTimersByTimeAsync(15_000);
}

/** The height of the slot's box: 0 while nothing has loaded. */
function slotHeight(): number {
  return manager.view.shownSize?.height ?? 0;
}

describe('loading a banner', () => {
  it('asks for an anchored banner of the whole screen width and shows it at its own size', async () => {
    await load();
    expect(bannerAds.widthsAsked).toEqual([411]);
    const banner = bannerAds.last();
    expect(banner).toMatchObject({
      adUnitId: UNIT,
      size: { width: 411, height: 50 },
      loadCalls: 1,
    });
    expect(slotHeight()).toBe(0);
    expect(manager.view.banner).toBe(banner);

    banner.answerLoaded({ width: 411, height: 64 });
    expect(results).toEqual([true]);
    expect(manager.isLoaded).toBe(true);
    expect(manager.view).toEqual({ banner, shownSize: { width: 411, height: 64 } });
  });

  it('tells its listeners when a banner is handed over and when it arrives', async () => {
    const told = jest.fn();
    manager.subscribe(told);
    await load();
    expect(told).toHaveBeenCalledTimes(1);
    bannerAds.last().answerLoaded();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('does nothing when called while a load is in progress', async () => {
    const first = load();
    await load();
    await first;
    expect(bannerAds.banners).toHaveLength(1);
  });

  it.each([
    ['no size', async () => null, []],
    [
      'a size error',
      async () => {
        throw new Error('no context');
      },
      ['❌ Banner Ad Size Error: no context'],
    ],
  ])('stays empty without a retry when the network answers %s', async (_name, answer, lines) => {
    bannerAds.sizeAnswer = answer;
    await load();
    expect(results).toEqual([false]);
    expect(bannerAds.banners).toHaveLength(0);
    expect(slotHeight()).toBe(0);
    await jest.advanceTimersByTimeAsync(150_000);
    expect(bannerAds.widthsAsked).toHaveLength(1);
    expect(logLines).toEqual(lines);
  });

  it('logs a failure to start the load and does not retry', async () => {
    bannerAds.createBanner = () => {
      throw new Error('bad unit');
    };
    await load();
    expect(logLines).toEqual(['❌ Banner Ad Loading Error: bad unit']);
    expect(results).toEqual([false]);
    expect(manager.isLoading).toBe(false);
    await jest.advanceTimersByTimeAsync(150_000);
    expect(bannerAds.widthsAsked).toHaveLength(1);
  });

  it('stops when the screen has gone before the size was asked for', async () => {
    shown = false;
    await load();
    expect(bannerAds.widthsAsked).toEqual([]);
    expect(results).toEqual([]);
    expect(manager.isLoading).toBe(false);
  });
});

describe('retries', () => {
  it('offline: retries three times, 15 seconds after each failure, and then stops', async () => {
    await load();
    bannerAds.last().answerFailed('No fill.');
    expect(bannerAds.last().disposed).toBe(true);
    await jest.advanceTimersByTimeAsync(14_999);
    expect(bannerAds.banners).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(bannerAds.banners).toHaveLength(2);
    await failAndWait();
    await failAndWait();
    expect(bannerAds.banners).toHaveLength(4);
    await failAndWait();
    await jest.advanceTimersByTimeAsync(150_000);
    expect(bannerAds.banners).toHaveLength(4);
    expect(manager.retryCount).toBe(3);
    expect(results).toEqual([false, false, false, false]);
    expect(logLines).toEqual(Array(4).fill('❌ Banner Ad Load Failed: No fill.'));
    expect(slotHeight()).toBe(0);
  });

  it('a success resets the count: a later failure gets three retries again', async () => {
    await load();
    await failAndWait();
    await failAndWait();
    bannerAds.last().answerLoaded();
    expect(manager.retryCount).toBe(0);
    // The network fails to replace the shown banner.
    await failAndWait();
    await failAndWait();
    await failAndWait();
    await failAndWait();
    await jest.advanceTimersByTimeAsync(150_000);
    expect(bannerAds.banners).toHaveLength(3 + 3);
    expect(results).toEqual([false, false, true, false, false, false, false]);
  });

  it('does not retry for a screen that has gone', async () => {
    await load();
    bannerAds.last().answerFailed();
    shown = false;
    await jest.advanceTimersByTimeAsync(150_000);
    expect(bannerAds.banners).toHaveLength(1);
  });

  it('logs a failed banner that cannot be freed and goes on', async () => {
    await load();
    bannerAds.last().dispose = async () => {
      throw new Error('gone already');
    };
    await failAndWait();
    expect(logLines).toEqual([
      '❌ Banner Ad Load Failed: No fill.',
      'Ad disposal error: gone already',
    ]);
    expect(bannerAds.banners).toHaveLength(2);
  });
});

describe('freeing', () => {
  it('frees the banner; a banner arriving afterwards shows nothing and calls nothing', async () => {
    const told = jest.fn();
    manager.subscribe(told);
    await load();
    const banner = bannerAds.last();
    manager.dispose();
    await jest.advanceTimersByTimeAsync(0);
    banner.answerLoaded();
    expect(banner.disposed).toBe(true);
    expect(results).toEqual([]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(manager.isLoaded).toBe(false);
    expect(slotHeight()).toBe(0);
  });

  it('cancels a pending retry and ignores later loads', async () => {
    await load();
    bannerAds.last().answerFailed();
    manager.dispose();
    await jest.advanceTimersByTimeAsync(150_000);
    await load();
    expect(bannerAds.banners).toHaveLength(1);
    expect(results).toEqual([false]);
  });

  it('replaces a shown banner on the next load', async () => {
    await load();
    const first = bannerAds.last();
    first.answerLoaded();
    await load();
    expect(first.disposed).toBe(true);
    expect(bannerAds.banners).toHaveLength(2);
    expect(slotHeight()).toBe(0);
  });
});

describe("a screen's two banner positions", () => {
  class Screen extends BannerScreenState {
    constructor(host: BannerScreenHost) {
      super(host, ['banner_ad_unit_idShowRes', 'banner_ad_unit_idShowRes1']);
    }

    isShown(): boolean {
      return shown;
    }

    tearDown(): void {
      this.releaseBanners();
    }
  }

  function screenOn(catalogue: () => S, frames = new FakeFrames()): Screen {
    return new Screen({ bannerServices: services, frames, catalogue, screenWidth: () => 360 });
  }

  it('log a lookup that throws, and the other position goes on', async () => {
    let lookups = 0;
    const screen = screenOn(() => {
      lookups += 1;
      if (lookups === 1) throw new Error('no such key');
      return new S();
    });
    screen._loadBannerAds();
    await jest.advanceTimersByTimeAsync(0);
    expect(logLines).toEqual(['Ad loading error: no such key']);
    expect(bannerAds.banners.map((banner) => banner.adUnitId)).toEqual([
      new S().banner_ad_unit_idShowRes1,
    ]);
    expect(screen.bottomBannerManager.bannerAd).toBe(bannerAds.last());
    expect(screen.topBannerManager.bannerAd).toBeUndefined();
  });

  it('are freed right after the frame that follows the teardown', async () => {
    const frames = new FakeFrames();
    const screen = screenOn(() => new S(), frames);
    screen._loadBannerAds();
    await jest.advanceTimersByTimeAsync(0);
    const [top, bottom] = bannerAds.banners;
    screen.tearDown();
    await jest.advanceTimersByTimeAsync(1000);
    expect([top?.disposed, bottom?.disposed]).toEqual([false, false]);
    frames.drawFrame();
    expect([screen.topBannerManager.isDisposed, screen.bottomBannerManager.isDisposed]).toEqual([
      true,
      true,
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect([top?.disposed, bottom?.disposed]).toEqual([true, true]);
  });
});
