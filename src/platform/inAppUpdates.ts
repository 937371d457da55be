import * as ExpoInAppUpdates from 'expo-in-app-updates';
import type { AppUpdateResult, InAppUpdates, InstallStatus } from './types';

/**
 * Google Play's in-app updates. The library tells a flexible download's progress only through
 * its events, and installs a downloaded update by itself.
 */
export function makeInAppUpdates(library: typeof ExpoInAppUpdates): InAppUpdates {
  let installStatus: InstallStatus = 'unknown';
  let watching = false;
  const watchInstallStatus = (): void => {
    if (watching) return;
    watching = true;
    library.addUpdateListener('updateStart', (event) => {
      if (event.updateType !== 'IMMEDIATE') installStatus = 'pending';
    });
    library.addUpdateListener('updateDownloaded', () => {
      installStatus = 'downloaded';
    });
    library.addUpdateListener('updateCancelled', () => {
      installStatus = 'canceled';
    });
    library.addUpdateListener('updateCompleted', () => {
      installStatus = 'installed';
    });
  };
  const start = async (immediate: boolean): Promise<AppUpdateResult> => {
    watchInstallStatus();
    return (await library.startUpdate(immediate)) ? 'success' : 'inAppUpdateFailed';
  };

  return {
    checkForUpdate: async () => {
      watchInstallStatus();
      const info = await library.checkForUpdate();
      const availability = !info.updateAvailable
        ? 'updateNotAvailable'
        : info.updateInProgress
          ? 'developerTriggeredUpdateInProgress'
          : 'updateAvailable';
      return {
        updateAvailability: availability,
        flexibleUpdateAllowed: info.flexibleAllowed === true,
        immediateUpdateAllowed: info.immediateAllowed === true,
        installStatus,
      };
    },
    startFlexibleUpdate: () => start(false),
    performImmediateUpdate: () => start(true),
    // The library has already installed the download when it reported it.
    completeFlexibleUpdate: async () => undefined,
  };
}

export const inAppUpdates: InAppUpdates = makeInAppUpdates(ExpoInAppUpdates);
