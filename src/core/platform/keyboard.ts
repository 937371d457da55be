/** The on-screen keyboard. */
export interface KeyboardService {
  dismiss(): void;
  /** Tells the keyboard's height (0 when hidden) on each change; returns the unsubscription. */
  watchHeight(listener: (height: number) => void): () => void;
}
