export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

export type InstallStatus =
  | 'unknown'
  | 'pending'
  | 'downloading'
  | 'installing'
  | 'installed'
  | 'failed'
  | 'canceled'
  | 'downloaded';

export interface AppUpdateInfo {
  readonly updateAvailability: UpdateAvailability;
  readonly flexibleUpdateAllowed: boolean;
  readonly immediateUpdateAllowed: boolean;
  readonly installStatus: InstallStatus;
}

export type AppUpdateResult = 'success' | 'userDenied' | 'inAppUpdateFailed';

/** The app store's in-app update service. */
export interface InAppUpdates {
  checkForUpdate(): Promise<AppUpdateInfo>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
  /** Installs a downloaded flexible update; the app restarts. */
  completeFlexibleUpdate(): Promise<void>;
}
