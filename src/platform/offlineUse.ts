import type { OfflineUse } from '../core/platform/offlineUse';

/** The phone app shows ads and needs the internet: a lost connection asks to reconnect. */
export const offlineUse: OfflineUse = { worksOffline: false, keepOfflineCopy: () => undefined };
