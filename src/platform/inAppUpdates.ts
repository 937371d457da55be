import * as ExpoInAppUpdates from 'expo-in-app-updates';
import type { AppUpdateResult, InAppUpdates, InstallStatus } from '../core/platform/inAppUpdates';

/**
 * Google Play's in-app updates through expo-in-app-updates. The library answers `startUpdate` as
 * soon as the flow is shown and tells the rest only through events: a decline as a cancel, a
 * finished download as downloaded (which it then installs by itself). It sends nothing when the
 * user accepts, and nothing when a flow or a download fails (it opens the store listing
 * instead), so the flexible flow's answer comes with the download or the cancel.
 */
export function makeInAppUpdates(library: typeof ExpoInAppUpdates): InAppUpdates {
  let installStatus: InstallStatus = 'unknown';
  let answerFlow: ((result: AppUpdateResult) => void) | undefined;
  let watching = false;
  const settle = (result: AppUpdateResult): void => {
    const answer = answerFlow;
    answerFlow = undefined;
    answer?.(result);
  };
  const watch = (): void => {
    if (watching) return;
    watching = true;
    library.addUpdateListener('updateDownloaded', () => {
      installStatus = 'downloaded';
      settle('success');
    });
    library.addUpdateListener('updateCancelled', () => {
      // Before the download, a cancel is the user's answer to the flow.
      if (answerFlow) settle('userDenied');
      else installStatus = 'canceled';
    });
    library.addUpdateListener('updateCompleted', () => {
      installStatus = 'installed';
    });
  };

  return {
    checkForUpdate: async () => {
      watch();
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
    startFlexibleUpdate: async () => {
      watch();
      installStatus = 'unknown';
      const answer = new Promise<AppUpdateResult>((resolve) => {
        answerFlow = resolve;
      });
      try {
        if (!(await library.startUpdate(false))) settle('inAppUpdateFailed');
      } catch (error) {
        answerFlow = undefined;
        throw error;
      }
      return answer;
    },
    performImmediateUpdate: async () => {
      watch();
      return (await library.startUpdate(true)) ? 'success' : 'inAppUpdateFailed';
    },
    // The library installs a download by itself as soon as it has reported it.
    completeFlexibleUpdate: async () => undefined,
  };
}

export const inAppUpdates: InAppUpdates = makeInAppUpdates(ExpoInAppUpdates);
