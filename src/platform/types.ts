/** The platform services the app uses, each behind a small interface. */

import type { ReactElement } from 'react';
import type { Clock, FrameScheduler } from '../core/utils/clock';
import type { PayslipFonts } from '../services/payslip';

/** A persisted key-value store of preference texts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** The mobile ad network's client. */
export interface AdsClient {
  initialize(): Promise<void>;
}

export interface ScreenOrientationService {
  /** Allows only the two portrait orientations, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export interface SystemBars {
  /** Dark navigation bar with light buttons and a transparent status bar with light icons. */
  applyStyle(): Promise<void>;
  /** While a full-screen ad covers the app: black navigation bar, opaque dark grey status bar. */
  applyAdLook(): Promise<void>;
  /** Shows the status bar and the navigation bar. */
  showBothBars(): Promise<void>;
}

/** The debug log: failures are written here and never shown to the user. */
export interface DiagnosticLog {
  write(message: string): void;
}

/** Opens addresses outside the app. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The on-screen keyboard. */
export interface KeyboardService {
  dismiss(): void;
  /** Tells the keyboard's height (0 when hidden) on each change; returns the unsubscription. */
  watchHeight(listener: (height: number) => void): () => void;
}

/** How a text reached the user's share target. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Hands one text, without a subject, to the platform's share facility. */
  shareText(text: string): Promise<ShareOutcome>;
}

/**
 * What a screen keeps with its browser history entry, enough to show it again. In a browser its
 * `address`, when it has one, is the screen's own address ("/payroll"), shown while it is open.
 */
export type ScreenEntry = Readonly<Record<string, string>>;

/** The system back request: the hardware key or gesture, or the browser's back. */
export interface BackRequests {
  /**
   * While subscribed, every back request calls the handler instead of leaving the screen. In a
   * browser the screen owns one history entry, which keeps `entry`.
   */
  intercept(handler: () => void, entry?: ScreenEntry): () => void;
  /**
   * Calls `reopen` when the browser comes to a screen's history entry that no screen holds: its
   * forward button after a back, or a reload. A device has no such entries.
   */
  watchReturns(reopen: (entry: ScreenEntry) => void): () => void;
}

/** A banner's size in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** What a banner reports once its request has been handed over. */
export interface BannerAdEvents {
  onAdLoaded(ad: BannerAdObject): void;
  onAdFailedToLoad(ad: BannerAdObject, error: Error): void;
}

/** One anchored adaptive banner with a plain ad request. */
export interface BannerAdObject {
  readonly adUnitId: string;
  /** The size asked for. */
  readonly size: BannerSize;
  /** The loaded banner's own dimensions; undefined until it has loaded. */
  readonly loadedSize: BannerSize | undefined;
  /** Hands the request over; the outcome arrives through the events. */
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** The banner view. It loads while it is mounted, so it stays mounted from `load` to `dispose`. */
  render(): ReactElement | null;
}

/** The ad network's banners. */
export interface BannerAds {
  /** The anchored adaptive banner size for portrait and a width, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  createBanner(adUnitId: string, size: BannerSize, events: BannerAdEvents): BannerAdObject;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** A loaded rewarded ad, shown at most once. */
export interface RewardedAdObject {
  /** The two outcomes of a showing that end it without a reward. */
  setShowHandlers(handlers: { onAdDismissed(): void; onAdFailedToShow(error: Error): void }): void;
  /** Shows the ad; resolves once the show request has been handed over. */
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void>;
}

/** The ad network's rewarded ads. */
export interface RewardedAds {
  /** Loads one rewarded ad with a plain ad request; answers later through one of the handlers. */
  load(
    adUnitId: string,
    handlers: { onAdLoaded(ad: RewardedAdObject): void; onAdFailedToLoad(error: Error): void },
  ): void;
}

/** Changes of the screen metrics: size, insets, rotation. */
export interface ScreenMetricsWatch {
  /** Calls the listener on each change; returns the unsubscription. */
  onChange(listener: () => void): () => void;
}

/** The application's lifecycle notices. */
export interface AppLifecycle {
  /** Calls the listener each time the app is visible and active again; returns the unsubscription. */
  onReturnToForeground(listener: () => void): () => void;
}

export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

export type InstallStatus =
  | 'unknown'
  | 'pending'
  | 'downloading'
  | 'installing'
  | 'installed'
  | 'failed'
  | 'canceled'
  | 'downloaded';

export interface AppUpdateInfo {
  readonly updateAvailability: UpdateAvailability;
  readonly flexibleUpdateAllowed: boolean;
  readonly immediateUpdateAllowed: boolean;
  readonly installStatus: InstallStatus;
}

export type AppUpdateResult = 'success' | 'userDenied' | 'inAppUpdateFailed';

/** The app store's in-app update service. */
export interface InAppUpdates {
  checkForUpdate(): Promise<AppUpdateInfo>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
  /** Installs a downloaded flexible update; the app restarts. */
  completeFlexibleUpdate(): Promise<void>;
}

/** Whether the internet can be reached. */
export type ConnectionStatus = 'connected' | 'disconnected';

/** The app's one reachability checker; it never rejects: a failed probe counts as no connection. */
export interface ReachabilityChecker {
  hasConnection(): Promise<boolean>;
  /**
   * Tells each change of the verdict; the first verdict is told to everyone subscribed when it
   * arrives. Returns the unsubscription.
   */
  onStatusChange(listener: (status: ConnectionStatus) => void): () => void;
}

/** Ends the application at the user's request. */
export interface AppExit {
  closeApp(): void;
}

/** The folders of the app's cache directory. */
export interface CacheFolders {
  /** The path of the app's cache directory, without a closing slash. */
  cacheDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes a folder with everything in it. */
  deleteFolder(path: string): Promise<void>;
  /** Creates a folder and any missing parent folders. */
  createFolder(path: string): Promise<void>;
}

/** Whether the embedded view follows a navigation itself. */
export type NavigationDecision = 'navigate' | 'prevent';

/** What an embedded web view reports to its owner. */
export interface WebViewHandlers {
  /** Asked for each main-document navigation the page itself starts, never for the app's loads. */
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(): void;
  onResourceError(description: string): void;
}

/** One embedded web view, with JavaScript on and a transparent background. */
export interface WebViewController {
  /** Resolves once the load has been handed to the view. */
  loadRequest(url: string): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  /** Runs a script whose value is an expression and answers its text. */
  runJavaScriptReturningResult(script: string): Promise<string>;
  clearCache(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  /** The element that shows the view at the given size. */
  render(size: { width: number; height: number }): ReactElement;
}

export interface WebViewService {
  createController(handlers: WebViewHandlers): WebViewController;
}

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

/** How the app meets a lost connection. */
export interface OfflineUse {
  /**
   * True where everything but the information page works offline, so a lost connection is only
   * told in a notice; false where the app stops with a dialog until the connection is back.
   */
  readonly worksOffline: boolean;
  /** Starts keeping the app's offline copy up to date, where it has one. */
  keepOfflineCopy(): void;
}

/** Turns a payslip's page into a PDF and hands it to the user. */
export interface PayslipPrinter {
  /** The payslip's font files, as addresses the printing page reads without a network. */
  fonts(): Promise<PayslipFonts>;
  /**
   * On a phone the page becomes a PDF file of that name ("….pdf") and goes to the share sheet;
   * in a browser the print dialog opens on it. Resolves once the sheet or dialog is done.
   */
  print(html: string, fileName: string): Promise<void>;
}
