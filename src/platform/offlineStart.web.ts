import type { OfflineStart } from './types';

// A page opened with no network comes from the service worker's offline copy, there to be used
// offline; once the browser is online again, the app needs the internet as everywhere else.
let openedOffline = typeof navigator !== 'undefined' && !navigator.onLine;
if (openedOffline) {
  window.addEventListener('online', () => {
    openedOffline = false;
  });
}

export const offlineStart: OfflineStart = { openedOffline: () => openedOffline };
