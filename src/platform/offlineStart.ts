import type { OfflineStart } from './types';

/** The phone app has no offline copy: it always starts as an app that needs the internet. */
export const offlineStart: OfflineStart = { openedOffline: () => false };
