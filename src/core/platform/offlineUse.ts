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
