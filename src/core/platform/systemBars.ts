export interface SystemBars {
  /** Dark navigation bar with light buttons and a transparent status bar with light icons. */
  applyStyle(): Promise<void>;
  /** While a full-screen ad covers the app: black navigation bar, opaque dark grey status bar. */
  applyAdLook(): Promise<void>;
  /** Shows the status bar and the navigation bar. */
  showBothBars(): Promise<void>;
}
