import type { OfflineUse } from '../core/platform/offlineUse';

/** The browser build shows no ads and runs from its offline copy: offline, it only says so. */
export const offlineUse: OfflineUse = {
  worksOffline: true,
  // The service worker (sw.js, made by the web build) stores the site and fetches new versions.
  keepOfflineCopy: () => {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  },
};
