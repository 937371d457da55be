import { type Clock, wait } from '../core/utils/clock';
import { errorText } from '../core/utils/errors';
import type { InAppUpdates } from '../core/platform/inAppUpdates';
import type { DiagnosticLog } from '../core/platform/log';

/** How often a flexible update's download is looked at. */
const DOWNLOAD_POLL_INTERVAL_MS = 1000;
/**
 * How long a download is waited for, so that a store that never reports the end of a download
 * cannot keep the wait going.
 */
const DOWNLOAD_WAIT_LIMIT_MS = 30 * 60 * 1000;

export interface UpdateServices {
  readonly inAppUpdates: InAppUpdates;
  readonly log: DiagnosticLog;
  readonly clock: Clock;
}

/** Offers the store's in-app update: the flexible flow when it may, else the immediate one. */
export class UpdateManager {
  private static _instance: UpdateManager | undefined;

  /**
   * The app's one manager, made on first use on the services given. The app has one set of
   * services, so it keeps one manager for the whole run; other services (another app root, as
   * each test makes) get a manager of their own in place of the first.
   */
  static instance(services: UpdateServices): UpdateManager {
    if (UpdateManager._instance?.services !== services) {
      UpdateManager._instance = new UpdateManager(services);
    }
    return UpdateManager._instance;
  }

  private constructor(private readonly services: UpdateServices) {}

  /** The whole check and, when an update is available, its flow. Never throws. */
  async checkForUpdate(): Promise<void> {
    const updates = this.services.inAppUpdates;
    try {
      const info = await updates.checkForUpdate();
      if (info.updateAvailability !== 'updateAvailable') return;
      if (info.flexibleUpdateAllowed) {
        if ((await updates.startFlexibleUpdate()) === 'success') {
          await this._waitForDownloadCompletion();
        }
      } else if (info.immediateUpdateAllowed) {
        await updates.performImmediateUpdate();
      }
    } catch (error) {
      this.services.log.write(`Error during update: ${errorText(error)}`);
    }
  }

  /** Polls once a second until the download is complete, then has the store install it. */
  async _waitForDownloadCompletion(): Promise<void> {
    const updates = this.services.inAppUpdates;
    for (let waited = 0; ; waited += DOWNLOAD_POLL_INTERVAL_MS) {
      const { installStatus } = await updates.checkForUpdate();
      if (installStatus === 'downloaded') break;
      // The user may still cancel, or the download fail: then nothing will complete.
      if (installStatus === 'failed' || installStatus === 'canceled') {
        throw new Error(`install status ${installStatus}`);
      }
      if (waited >= DOWNLOAD_WAIT_LIMIT_MS) {
        throw new Error(
          `the download did not finish in ${DOWNLOAD_WAIT_LIMIT_MS / 60_000} minutes`,
        );
      }
      await wait(this.services.clock, DOWNLOAD_POLL_INTERVAL_MS);
    }
    await updates.completeFlexibleUpdate();
  }
}
