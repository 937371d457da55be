import { systemClock, systemFrames } from '../core/utils/clock';
import { adsClient } from './adsClient';
import { appExit } from './appExit';
import { appLifecycle } from './appLifecycle';
import { backRequests } from './backRequests';
import { bannerAds } from './bannerAds';
import { cacheFolders } from './cacheFolders';
import { inAppUpdates } from './inAppUpdates';
import { keyboard } from './keyboard';
import { diagnosticLog } from './log';
import { offlineUse } from './offlineUse';
import { orientation } from './orientation';
import { payslipPrinter } from './payslipPrinter';
import { preferences } from './preferences';
import { reachability } from './reachability';
import { rewardedAds } from './rewardedAds';
import { screenMetrics } from './screenMetrics';
import { shareSheet } from './shareSheet';
import { systemBars } from './systemBars';
import type { PlatformServices } from '../core/platform/platformServices';
import { urlOpener } from './urlOpener';
import { webViews } from './webViews';

export const platformServices: PlatformServices = {
  preferences,
  adsClient,
  orientation,
  systemBars,
  log: diagnosticLog,
  urlOpener,
  keyboard,
  shareSheet,
  backRequests,
  bannerAds,
  rewardedAds,
  screenMetrics,
  appLifecycle,
  inAppUpdates,
  reachability,
  appExit,
  offlineUse,
  cacheFolders,
  webViews,
  clock: systemClock,
  frames: systemFrames,
  payslipPrinter,
};
