/** Changes of the screen metrics: size, insets, rotation. */
export interface ScreenMetricsWatch {
  /** Calls the listener on each change; returns the unsubscription. */
  onChange(listener: () => void): () => void;
}
