import { createElement } from 'react';
import { View } from 'react-native';
import { type FrameScheduler, systemClock, systemFrames } from '../core/utils/clock';
import type {
  BannerAdEvents,
  BannerAdObject,
  BannerAds,
  BannerSize,
} from '../core/platform/bannerAds';
import type { AppUpdateInfo, AppUpdateResult, InAppUpdates } from '../core/platform/inAppUpdates';
import type { PayslipPrinter } from '../core/platform/payslipPrinter';
import type { PlatformServices } from '../core/platform/platformServices';
import type { ConnectionStatus } from '../core/platform/reachability';
import type { RewardedAdObject, RewardedAds, RewardItem } from '../core/platform/rewardedAds';
import type { ShareOutcome } from '../core/platform/shareSheet';
import type { WebViewController, WebViewHandlers } from '../core/platform/webViews';
import type { FileSaver } from '../core/platform/fileSaver';
import type { PayrollEvent, PayrollJob, PayrollRunner } from '../webBatch/payrollTypes';

/** The reachability checker's verdict, set by a test. */
export interface FakeNetwork {
  connected: boolean;
  readonly listeners: Set<(status: ConnectionStatus) => void>;
  /** Sets the verdict and tells it to every subscriber. */
  report(status: ConnectionStatus): void;
}

/** One embedded web view: what was asked of it, and its handlers to play the page's part. */
export interface FakeWebView {
  readonly handlers: WebViewHandlers;
  readonly loads: string[];
  readonly scripts: string[];
  readonly clears: string[];
  /** The answer to a script that returns a result; an Error rejects. */
  answer: string | Error;
}

/** Frames drawn when a test says so: steps wait for `drawFrame`. */
export class FakeFrames implements FrameScheduler {
  private pending: (() => void)[] = [];

  get waiting(): number {
    return this.pending.length;
  }

  afterNextFrame(step: () => void): () => void {
    this.pending.push(step);
    return () => {
      this.pending = this.pending.filter((waiting) => waiting !== step);
    };
  }

  drawFrame(): void {
    const steps = this.pending;
    this.pending = [];
    for (const step of steps) step();
  }
}

/** Platform services that record what the app asks of them. */
export interface FakeServices extends PlatformServices {
  readonly stored: Map<string, string>;
  readonly logLines: string[];
  readonly opened: string[];
  readonly sharedTexts: string[];
  readonly backHandlers: Set<() => void>;
  readonly calls: string[];
  /** Addresses the URL opener refuses. */
  readonly unopenable: Set<string>;
  readonly bannerAds: FakeBannerAds;
  readonly rewardedAds: FakeRewardedAds;
  readonly screenMetrics: FakeListeners & PlatformServices['screenMetrics'];
  readonly appLifecycle: FakeListeners & PlatformServices['appLifecycle'];
  readonly inAppUpdates: FakeInAppUpdates;
  readonly network: FakeNetwork;
  readonly webViewsMade: FakeWebView[];
  /** Folder operations in the cache directory, as "delete <path>" and "create <path>". */
  readonly folderEvents: string[];
  readonly folders: Set<string>;
  readonly payslipPrinter: FakePayslipPrinter;
  /**
   * A system back request: the newest interceptor takes it, as on a device. One that no screen
   * takes would leave the app: it is recorded in `calls` as "back.unhandled".
   */
  systemBack(): void;
}

function fakeWebView(handlers: WebViewHandlers, made: FakeWebView[]): WebViewController {
  const view: FakeWebView = { handlers, loads: [], scripts: [], clears: [], answer: '800' };
  made.push(view);
  return {
    loadRequest: async (url) => {
      view.loads.push(url);
    },
    runJavaScript: async (script) => {
      view.scripts.push(script);
    },
    runJavaScriptReturningResult: async (script) => {
      view.scripts.push(script);
      if (view.answer instanceof Error) throw view.answer;
      return view.answer;
    },
    clearCache: async () => {
      view.clears.push('cache');
    },
    clearLocalStorage: async () => {
      view.clears.push('localStorage');
    },
    render: (size) => createElement(View, { testID: 'info-page-view', style: size }),
  };
}

export function fakeServices(
  options: { shareOutcome?: ShareOutcome; worksOffline?: boolean } = {},
): FakeServices {
  const stored = new Map<string, string>();
  const logLines: string[] = [];
  const opened: string[] = [];
  const sharedTexts: string[] = [];
  const backHandlers = new Set<() => void>();
  const calls: string[] = [];
  const unopenable = new Set<string>();
  const network: FakeNetwork = {
    connected: true,
    listeners: new Set(),
    report(status) {
      network.connected = status === 'connected';
      for (const listener of [...network.listeners]) listener(status);
    },
  };
  const webViewsMade: FakeWebView[] = [];
  const folderEvents: string[] = [];
  const folders = new Set<string>();
  const backInterceptors: (() => void)[] = [];
  return {
    stored,
    logLines,
    opened,
    sharedTexts,
    backHandlers,
    calls,
    unopenable,
    network,
    webViewsMade,
    folderEvents,
    folders,
    systemBack: () => {
      const newest = backInterceptors[backInterceptors.length - 1];
      if (newest) newest();
      else calls.push('back.unhandled');
    },
    preferences: {
      getString: async (key) => stored.get(key) ?? null,
      setString: async (key, value) => {
        stored.set(key, value);
      },
    },
    adsClient: {
      initialize: async () => {
        calls.push('ads.initialize');
      },
    },
    orientation: {
      lockPortrait: async () => {
        calls.push('orientation.lockPortrait');
      },
    },
    systemBars: {
      applyStyle: async () => {
        calls.push('systemBars.applyStyle');
      },
      applyAdLook: async () => {
        calls.push('systemBars.applyAdLook');
      },
      showBothBars: async () => {
        calls.push('systemBars.showBothBars');
      },
    },
    log: { write: (message) => logLines.push(message) },
    urlOpener: {
      canOpen: async (url) => !unopenable.has(url),
      open: async (url) => {
        opened.push(url);
      },
    },
    keyboard: {
      dismiss: () => calls.push('keyboard.dismiss'),
      watchHeight: () => () => undefined,
    },
    shareSheet: {
      shareText: async (text) => {
        sharedTexts.push(text);
        return options.shareOutcome ?? 'shared';
      },
    },
    backRequests: {
      intercept: (handler) => {
        backHandlers.add(handler);
        backInterceptors.push(handler);
        return () => {
          backHandlers.delete(handler);
          const index = backInterceptors.lastIndexOf(handler);
          if (index >= 0) backInterceptors.splice(index, 1);
        };
      },
      watchReturns: () => () => undefined,
    },
    bannerAds: new FakeBannerAds(),
    rewardedAds: new FakeRewardedAds(),
    screenMetrics: fakeListeners((listen) => ({ onChange: listen })),
    appLifecycle: fakeListeners((listen) => ({ onReturnToForeground: listen })),
    inAppUpdates: new FakeInAppUpdates(calls),
    reachability: {
      hasConnection: async () => network.connected,
      onStatusChange: (listener) => {
        network.listeners.add(listener);
        return () => network.listeners.delete(listener);
      },
    },
    appExit: { closeApp: () => calls.push('app.close') },
    offlineUse: {
      worksOffline: options.worksOffline ?? false,
      keepOfflineCopy: () => calls.push('offline.keepCopy'),
    },
    cacheFolders: {
      cacheDirectory: async () => '/cache',
      exists: async (path) => folders.has(path),
      deleteFolder: async (path) => {
        folderEvents.push(`delete ${path}`);
        folders.delete(path);
      },
      createFolder: async (path) => {
        folderEvents.push(`create ${path}`);
        folders.add(path);
      },
    },
    webViews: { createController: (handlers) => fakeWebView(handlers, webViewsMade) },
    // Jest's fake timers drive both, so that a whole app renders as it does on a device.
    clock: systemClock,
    frames: systemFrames,
    payslipPrinter: new FakePayslipPrinter(),
  };
}

/** Payslips printed, each with the fonts' stand-in addresses; a test may make printing fail. */
export class FakePayslipPrinter implements PayslipPrinter {
  readonly printed: { html: string; fileName: string }[] = [];
  failure: Error | undefined;
  /** While set, a print waits until the test calls it. */
  private hold: Promise<void> | undefined;
  private release: (() => void) | undefined;

  async fonts() {
    return {
      'arabic-400': 'font:arabic-400',
      'arabic-700': 'font:arabic-700',
      'latin-400': 'font:latin-400',
      'latin-700': 'font:latin-700',
      'latin-ext-400': 'font:latin-ext-400',
      'latin-ext-700': 'font:latin-ext-700',
    };
  }

  async print(html: string, fileName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.printed.push({ html, fileName });
    await this.hold;
  }

  /** Keeps the share sheet or print dialog open until `finish` is called. */
  holdOpen(): void {
    this.hold = new Promise((resolve) => (this.release = resolve));
  }

  finish(): void {
    this.release?.();
    this.hold = undefined;
  }
}

/** A banner that answers only when a test tells it to. */
export class FakeBanner implements BannerAdObject {
  loadedSize: BannerSize | undefined;
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    private readonly events: BannerAdEvents,
  ) {}

  async load(): Promise<void> {
    this.loadCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  render() {
    return createElement(View, { testID: 'banner-view' });
  }

  answerLoaded(size: BannerSize = this.size): void {
    this.loadedSize = size;
    this.events.onAdLoaded(this);
  }

  answerFailed(message = 'No fill.'): void {
    this.events.onAdFailedToLoad(this, new Error(message));
  }
}

/** Banners made on request; the size answer may be changed by a test. */
export class FakeBannerAds implements BannerAds {
  readonly banners: FakeBanner[] = [];
  readonly widthsAsked: number[] = [];
  sizeAnswer: (width: number) => Promise<BannerSize | null> = async (width) => ({
    width,
    height: 50,
  });

  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null> {
    this.widthsAsked.push(width);
    return this.sizeAnswer(width);
  }

  createBanner(adUnitId: string, size: BannerSize, events: BannerAdEvents): FakeBanner {
    const banner = new FakeBanner(adUnitId, size, events);
    this.banners.push(banner);
    return banner;
  }

  /** The newest banner of a unit. */
  last(): FakeBanner {
    const banner = this.banners[this.banners.length - 1];
    if (!banner) throw new Error('No banner was asked for');
    return banner;
  }
}

type ShowHandlers = Parameters<RewardedAdObject['setShowHandlers']>[0];

/** A loaded rewarded ad; a test plays the user's part. */
export class FakeRewardedAd implements RewardedAdObject {
  shows = 0;
  showError: Error | undefined;
  private handlers: ShowHandlers | undefined;
  private onReward: ((reward: RewardItem) => void) | undefined;

  setShowHandlers(handlers: ShowHandlers): void {
    this.handlers = handlers;
  }

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    if (this.showError) throw this.showError;
    this.shows += 1;
    this.onReward = onUserEarnedReward;
  }

  earn(amount: number): void {
    this.onReward?.({ amount, type: 'coins' });
  }

  close(): void {
    this.handlers?.onAdDismissed();
  }

  failToShow(): void {
    this.handlers?.onAdFailedToShow(new Error('The ad could not be shown.'));
  }
}

type RewardedLoadHandlers = Parameters<RewardedAds['load']>[1];

/** Rewarded ad requests, answered only when a test tells them to. */
export class FakeRewardedAds implements RewardedAds {
  readonly requests: { adUnitId: string; handlers: RewardedLoadHandlers }[] = [];
  /** The ads handed out, oldest first. */
  readonly ads: FakeRewardedAd[] = [];
  /** Answer every request at once with a new ad. */
  fillAtOnce = false;

  load(adUnitId: string, handlers: RewardedLoadHandlers): void {
    this.requests.push({ adUnitId, handlers });
    if (this.fillAtOnce) this.answerLoaded();
  }

  /** Answers the newest request with an ad and returns it. */
  answerLoaded(): FakeRewardedAd {
    const ad = new FakeRewardedAd();
    this.ads.push(ad);
    this.newest().onAdLoaded(ad);
    return ad;
  }

  /** The ad on screen: the newest one shown. */
  shownAd(): FakeRewardedAd {
    const ad = [...this.ads].reverse().find((candidate) => candidate.shows > 0);
    if (!ad) throw new Error('No rewarded ad was shown');
    return ad;
  }

  answerFailed(): void {
    this.newest().onAdFailedToLoad(new Error('No fill.'));
  }

  private newest(): RewardedLoadHandlers {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No rewarded ad was asked for');
    return request.handlers;
  }
}

export interface FakeListeners {
  readonly listeners: Set<() => void>;
  /** Tells every listener, as the platform would. */
  fire(): void;
}

function fakeListeners<T>(
  make: (listen: (listener: () => void) => () => void) => T,
): T & FakeListeners {
  const listeners = new Set<() => void>();
  const listen = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    ...make(listen),
    listeners,
    fire: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

const NO_UPDATE: AppUpdateInfo = {
  updateAvailability: 'updateNotAvailable',
  flexibleUpdateAllowed: false,
  immediateUpdateAllowed: false,
  installStatus: 'unknown',
};

/** The store's update service: answers are set by a test; every call is recorded in `calls`. */
export class FakeInAppUpdates implements InAppUpdates {
  info: AppUpdateInfo = NO_UPDATE;
  /** Install statuses the next questions report, one each; the last one stays. */
  statuses: AppUpdateInfo['installStatus'][] = [];
  flowResult: AppUpdateResult = 'success';
  failure: Error | undefined;

  constructor(private readonly calls: string[]) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.calls.push('updates.checkForUpdate');
    if (this.failure) throw this.failure;
    const installStatus =
      this.statuses.length > 1 ? this.statuses.shift() : (this.statuses[0] ?? 'unknown');
    return { ...this.info, installStatus: installStatus ?? 'unknown' };
  }

  async startFlexibleUpdate(): Promise<AppUpdateResult> {
    this.calls.push('updates.startFlexibleUpdate');
    return this.flowResult;
  }

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    this.calls.push('updates.performImmediateUpdate');
    return this.flowResult;
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.calls.push('updates.completeFlexibleUpdate');
  }
}

/** Runs no file: a test tells each run's events and sees which runs were cancelled. */
export class FakePayrollRunner implements PayrollRunner {
  readonly runs: { job: PayrollJob; tell: (event: PayrollEvent) => void; cancelled: boolean }[] =
    [];

  start(job: PayrollJob, onEvent: (event: PayrollEvent) => void): () => void {
    const run = { job, tell: onEvent, cancelled: false };
    this.runs.push(run);
    return () => {
      run.cancelled = true;
    };
  }

  get latest(): FakePayrollRunner['runs'][number] {
    const run = this.runs[this.runs.length - 1];
    if (!run) throw new Error('no payroll run was started');
    return run;
  }
}

/** Keeps the files the page saves. */
export class FakeFileSaver implements FileSaver {
  readonly saved: { name: string; content: Blob }[] = [];

  save(name: string, content: Blob): void {
    this.saved.push({ name, content });
  }
}
