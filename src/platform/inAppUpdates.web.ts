import type { InAppUpdates } from '../core/platform/inAppUpdates';

// A web page is always the newest version.
export const inAppUpdates: InAppUpdates = {
  checkForUpdate: async () => ({
    updateAvailability: 'updateNotAvailable',
    flexibleUpdateAllowed: false,
    immediateUpdateAllowed: false,
    installStatus: 'unknown',
  }),
  startFlexibleUpdate: async () => 'inAppUpdateFailed',
  performImmediateUpdate: async () => 'inAppUpdateFailed',
  completeFlexibleUpdate: async () => undefined,
};
