/** The application's lifecycle notices. */
export interface AppLifecycle {
  /** Calls the listener each time the app is visible and active again; returns the unsubscription. */
  onReturnToForeground(listener: () => void): () => void;
}
