import { StatusFeed } from './statusFeed';
import type { ReachabilityChecker } from '../core/platform/reachability';

/** How long the probe of the page's own origin may take. */
export const PROBE_TIMEOUT_MS = 5000;

// The browser's online flag, confirmed by a request to the page's own origin that any answer
// passes; the browser reports loss of the network at once, a return is probed first.
async function probe(): Promise<boolean> {
  if (!navigator.onLine) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(`${window.location.origin}/`, {
      method: 'HEAD',
      cache: 'no-store',
      signal: abort.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const feed = new StatusFeed((report) => {
  let latest = 0;
  const check = (): void => {
    const asked = ++latest;
    void probe().then((online) => {
      if (asked === latest) report(online ? 'connected' : 'disconnected');
    });
  };
  const lost = (): void => {
    latest += 1;
    report('disconnected');
  };
  window.addEventListener('online', check);
  window.addEventListener('offline', lost);
  check();
  return () => {
    latest += 1;
    window.removeEventListener('online', check);
    window.removeEventListener('offline', lost);
  };
});

export const reachability: ReachabilityChecker = {
  hasConnection: probe,
  onStatusChange: (listener) => feed.subscribe(listener),
};
