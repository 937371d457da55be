import { type Clock, systemClock, type TimerHandle, wait } from '../core/utils/clock';
import { errorText } from '../core/utils/errors';
import { Listeners } from '../core/utils/listeners';
import type { CacheFolders } from '../core/platform/cacheFolders';
import type { DiagnosticLog } from '../core/platform/log';
import type { PreferenceStore } from '../core/platform/preferences';
import type { ConnectionStatus, ReachabilityChecker } from '../core/platform/reachability';
import type { UrlOpener } from '../core/platform/urlOpener';
import type {
  NavigationDecision,
  WebViewController,
  WebViewService,
} from '../core/platform/webViews';
import { CONTENT_HEIGHT_SCRIPT } from '../platform/webViewScripts';

const LAST_CACHE_TIME_KEY = 'lastCacheTime';
const WEB_VIEW_CACHE_FOLDER = '/WebView';
const DAILY_CLEARING_MS = 86_400_000;
const CACHE_CLEANUP_INTERVAL_MS = 21_600_000;
const ERROR_RELOAD_DELAY_MS = 2000;
const RECONNECT_POLL_MS = 5000;
/** The longest wait of the reconnection poll once rounds of reloads keep failing online. */
const RECONNECT_POLL_MAX_MS = 300_000;
const HEIGHT_MEASURE_DELAY_MS = 100;
const HEIGHT_RETRY_DELAY_MS = 500;

/** Addresses that a link in the page may open outside the app. */
const OUTSIDE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

const LAYOUT_SCRIPT = `(function () {
  document.body.style.overflow = 'visible';
  document.documentElement.style.overflow = 'visible';
  document.body.style.width = '100%';
  document.body.style.height = 'auto';
  document.documentElement.style.height = 'auto';
  document.documentElement.style.zoom = 1;
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';
  document.head.appendChild(meta);
})()`;

export interface WebViewPageServices {
  readonly webViews: WebViewService;
  readonly reachability: ReachabilityChecker;
  readonly preferences: PreferenceStore;
  readonly cacheFolders: CacheFolders;
  readonly urlOpener: UrlOpener;
  readonly log: DiagnosticLog;
}

/** What the element draws. */
export interface WebViewPageView {
  /** The web view is made: the box is as wide as the screen and `pageHeight` tall. */
  readonly isReady: boolean;
  readonly showsPage: boolean;
  readonly pageHeight: number;
}

/** The stored time of the last daily clearing, or undefined when there is none. */
function storedTime(text: string | null): number | undefined {
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The running state of one embedded information page. */
export class WebViewPageState {
  webController: WebViewController | undefined;
  pageHeight = 1.0;
  isLoading = true;
  hasError = false;
  isInitialized = false;
  currentUrl: string | undefined;
  reconnectTimer: TimerHandle | undefined;
  cacheCleanupTimer: TimerHandle | undefined;
  _connectivitySubscription: (() => void) | undefined;
  hasLoadedOnce = false;
  reconnectAttempts = 0;
  /**
   * Polls that found the internet while the page went on failing, since the last successful
   * load or change of connectivity: each one doubles the next poll's wait.
   */
  failedRounds = 0;

  private mounted = true;
  private viewValue: WebViewPageView = { isReady: false, showsPage: false, pageHeight: 1.0 };
  private readonly listeners = new Listeners();

  constructor(
    readonly pageUrl: string,
    private readonly services: WebViewPageServices,
    private readonly clock: Clock = systemClock,
  ) {}

  get view(): WebViewPageView {
    return this.viewValue;
  }

  readonly subscribe = this.listeners.subscribe;

  private redraw(): void {
    const isReady = this.isInitialized && this.webController !== undefined;
    const showsPage = isReady && !(this.hasError && !this.hasLoadedOnce);
    const last = this.viewValue;
    if (
      last.isReady === isReady &&
      last.showsPage === showsPage &&
      last.pageHeight === this.pageHeight
    ) {
      return;
    }
    this.viewValue = { isReady, showsPage, pageHeight: this.pageHeight };
    this.listeners.emit();
  }

  private log(prefix: string, error: unknown): void {
    this.services.log.write(`${prefix}${errorText(error)}`);
  }

  start(): void {
    void this._initWebView();
    this._setupConnectivityListener();
    this._setupPeriodicCacheCleanup();
  }

  async _initWebView(): Promise<void> {
    if (!this.mounted) return;
    try {
      await this._clearWebViewCache();
      const controller = this.services.webViews.createController({
        onNavigationRequest: (url) => this._handleNavigationRequest(url),
        onPageStarted: (url) => this._handlePageStarted(url),
        onPageFinished: () => this.pageFinished(),
        onResourceError: (error) => this._handleWebResourceError(error),
      });
      if (this.mounted) {
        this.webController = controller;
        this.isInitialized = true;
        this.redraw();
      }
      await controller.loadRequest(this.pageUrl);
      await this._checkAndReloadIfNeeded();
    } catch (error) {
      this.log('Error initializing WebView: ', error);
      if (this.mounted) {
        this.hasError = true;
        this.isLoading = false;
        this.redraw();
      }
    }
  }

  private pageFinished(): void {
    this._handlePageFinished();
    // The page keeps its own layout when the script cannot run.
    this.webController?.runJavaScript(LAYOUT_SCRIPT).catch(() => undefined);
    void this._updateWebViewHeight();
  }

  _handlePageFinished(): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.hasError = false;
    this.reconnectAttempts = 0;
    this.failedRounds = 0;
    this.hasLoadedOnce = true;
    this.redraw();
    void this._updateWebViewHeight();
  }

  async _updateWebViewHeight(): Promise<void> {
    const controller = this.webController;
    if (!this.mounted || !this.isInitialized || !controller) return;
    let result: string;
    try {
      await wait(this.clock, HEIGHT_MEASURE_DELAY_MS);
      result = await controller.runJavaScriptReturningResult(CONTENT_HEIGHT_SCRIPT);
    } catch (error) {
      this.log('Error updating WebView height: ', error);
      if (this.mounted) {
        this.clock.setTimeout(() => void this._updateWebViewHeight(), HEIGHT_RETRY_DELAY_MS);
      }
      return;
    }
    if (!this.mounted) return;
    const height = Number(result);
    if (Number.isFinite(height) && height > 0) {
      this.pageHeight = height;
      this.redraw();
    }
  }

  _handlePageStarted(address: string): void {
    if (!this.mounted) return;
    this.isLoading = true;
    this.currentUrl = address;
    this.redraw();
  }

  /** Every link the page follows opens outside the app; the embedded view keeps its page. */
  _handleNavigationRequest(address: string): NavigationDecision {
    void this.openOutside(address);
    return 'prevent';
  }

  private async openOutside(address: string): Promise<void> {
    try {
      const scheme = new URL(address).protocol;
      if (!OUTSIDE_SCHEMES.includes(scheme)) {
        throw new Error(`Addresses of the scheme ${scheme} are not opened outside the app`);
      }
      if (await this.services.urlOpener.canOpen(address)) {
        await this.services.urlOpener.open(address);
      }
    } catch (error) {
      this.log('Error launching URL: ', error);
    }
  }

  /** Any failure counts alike, whatever its kind. */
  _handleWebResourceError(error: string): void {
    if (!this.mounted) return;
    this.hasError = true;
    this.isLoading = false;
    this.redraw();
    this.reconnectAttempts += 1;
    if (this.reconnectAttempts >= 3) {
      this._scheduleReconnectionAttempt();
    } else {
      this.clock.setTimeout(() => {
        if (this.mounted) void this.reloadWebView();
      }, ERROR_RELOAD_DELAY_MS);
    }
  }

  /**
   * Polls until the internet can be reached, then reloads. While the page keeps failing although
   * the internet answers (a filtered network, the page's host down), each further round waits
   * twice as long, up to five minutes.
   */
  _scheduleReconnectionAttempt(): void {
    this.stopReconnectTimer();
    const interval = Math.min(RECONNECT_POLL_MS * 2 ** this.failedRounds, RECONNECT_POLL_MAX_MS);
    const timer = this.clock.setInterval(() => {
      void this.services.reachability.hasConnection().then((connected) => {
        if (!connected || !this.mounted || this.reconnectTimer !== timer) return;
        this.stopReconnectTimer();
        this.reconnectAttempts = 0;
        this.failedRounds += 1;
        void this.reloadWebView();
      });
    }, interval);
    this.reconnectTimer = timer;
  }

  private stopReconnectTimer(): void {
    if (this.reconnectTimer !== undefined) this.clock.clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  async reloadWebView(): Promise<void> {
    const controller = this.webController;
    if (!this.isInitialized || !controller) {
      await this._initWebView();
      return;
    }
    if (!(await this.services.reachability.hasConnection())) return;
    if (this.mounted) {
      this.isLoading = true;
      this.hasError = false;
      this.redraw();
    }
    try {
      await controller.loadRequest(this.currentUrl ?? this.pageUrl);
      void this._updateWebViewHeight();
    } catch (error) {
      this.log('Error reloading page: ', error);
      if (this.mounted) {
        this.hasError = true;
        this.isLoading = false;
        this.redraw();
      }
    }
  }

  _setupConnectivityListener(): void {
    this._connectivitySubscription = this.services.reachability.onStatusChange((status) =>
      this.onStatus(status),
    );
  }

  private onStatus(status: ConnectionStatus): void {
    if (!this.mounted) return;
    this.failedRounds = 0;
    if (status !== 'connected') {
      if (!this.hasLoadedOnce) this.hasError = true;
      this.redraw();
      return;
    }
    if (this.hasError || this.currentUrl !== undefined) {
      this.reconnectAttempts = 0;
      void this.reloadWebView();
    }
  }

  async _checkAndReloadIfNeeded(): Promise<void> {
    try {
      const last = storedTime(await this.services.preferences.getString(LAST_CACHE_TIME_KEY));
      const now = this.clock.now();
      if (last !== undefined && now - last <= DAILY_CLEARING_MS) return;
      await this._clearWebViewCache();
      void this.reloadWebView();
      await this.services.preferences.setString(LAST_CACHE_TIME_KEY, String(now));
    } catch (error) {
      this.log('Error checking cache: ', error);
    }
  }

  async _clearWebViewCache(): Promise<void> {
    try {
      const folders = this.services.cacheFolders;
      const folder = `${await folders.cacheDirectory()}${WEB_VIEW_CACHE_FOLDER}`;
      if (await folders.exists(folder)) await folders.deleteFolder(folder);
      await folders.createFolder(folder);
      if (this.webController) {
        await this.webController.clearCache();
        await this.webController.clearLocalStorage();
      }
    } catch (error) {
      this.log('Error clearing WebView cache: ', error);
    }
  }

  _setupPeriodicCacheCleanup(): void {
    this.cacheCleanupTimer = this.clock.setInterval(
      () => void this._clearWebViewCache(),
      CACHE_CLEANUP_INTERVAL_MS,
    );
  }

  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    this.stopReconnectTimer();
    if (this.cacheCleanupTimer !== undefined) this.clock.clearInterval(this.cacheCleanupTimer);
    this.cacheCleanupTimer = undefined;
  }
}
