import type { OfflineUse } from '../core/platform/offlineUse';

/** The browser build shows no ads and runs from its offline copy: offline, it only says so. */
export const offlineUse: OfflineUse = { worksOffline: true };
