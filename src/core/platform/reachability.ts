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
