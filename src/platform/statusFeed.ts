import { Listeners } from '../core/utils/listeners';
import type { ConnectionStatus } from '../core/platform/reachability';

type Listener = (status: ConnectionStatus) => void;

/**
 * Fans one source of verdicts out to the app's subscribers: each change is told once, and the
 * first verdict reaches everyone subscribed when it arrives. The source is watched from the first
 * subscription to the last unsubscription.
 */
export class StatusFeed {
  private readonly listeners = new Listeners<ConnectionStatus>();
  private last: ConnectionStatus | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly watchSource: (report: Listener) => () => void) {}

  subscribe(listener: Listener): () => void {
    const unsubscribe = this.listeners.subscribe(listener);
    if (!this.stopWatching) this.stopWatching = this.watchSource((status) => this.report(status));
    return () => {
      unsubscribe();
      if (this.listeners.size === 0 && this.stopWatching) {
        this.stopWatching();
        this.stopWatching = undefined;
      }
    };
  }

  private report(status: ConnectionStatus): void {
    if (status === this.last) return;
    this.last = status;
    this.listeners.emit(status);
  }
}

/** Settles with the promise's value, or with the fallback once the time is up or it fails. */
export function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
