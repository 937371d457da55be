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
