/** The platform services the app uses, each behind a small interface. */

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

/** What a screen keeps with its browser history entry, enough to show it again. */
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
}
