/** The platform services the app uses, each behind a small interface of this folder. */
import type { Clock, FrameScheduler } from '../utils/clock';
import type { AdsClient } from './adsClient';
import type { AppExit } from './appExit';
import type { AppLifecycle } from './appLifecycle';
import type { BackRequests } from './backRequests';
import type { BannerAds } from './bannerAds';
import type { CacheFolders } from './cacheFolders';
import type { InAppUpdates } from './inAppUpdates';
import type { KeyboardService } from './keyboard';
import type { DiagnosticLog } from './log';
import type { OfflineUse } from './offlineUse';
import type { ScreenOrientationService } from './orientation';
import type { PayslipPrinter } from './payslipPrinter';
import type { PreferenceStore } from './preferences';
import type { ReachabilityChecker } from './reachability';
import type { RewardedAds } from './rewardedAds';
import type { ScreenMetricsWatch } from './screenMetrics';
import type { ShareSheet } from './shareSheet';
import type { SystemBars } from './systemBars';
import type { UrlOpener } from './urlOpener';
import type { WebViewService } from './webViews';

export interface PlatformServices {
  readonly preferences: PreferenceStore;
  readonly adsClient: AdsClient;
  readonly orientation: ScreenOrientationService;
  readonly systemBars: SystemBars;
  readonly log: DiagnosticLog;
  readonly urlOpener: UrlOpener;
  readonly keyboard: KeyboardService;
  readonly shareSheet: ShareSheet;
  readonly backRequests: BackRequests;
  readonly bannerAds: BannerAds;
  readonly rewardedAds: RewardedAds;
  readonly screenMetrics: ScreenMetricsWatch;
  readonly appLifecycle: AppLifecycle;
  readonly inAppUpdates: InAppUpdates;
  readonly reachability: ReachabilityChecker;
  readonly appExit: AppExit;
  readonly offlineUse: OfflineUse;
  readonly cacheFolders: CacheFolders;
  readonly webViews: WebViewService;
  /** Time and timers of the code that waits. */
  readonly clock: Clock;
  /** Steps right after a drawn frame. */
  readonly frames: FrameScheduler;
  readonly payslipPrinter: PayslipPrinter;
}
