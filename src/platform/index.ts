import { adsClient } from './adsClient';
import { appExit } from './appExit';
import { backRequests } from './backRequests';
import { cacheFolders } from './cacheFolders';
import { keyboard } from './keyboard';
import { diagnosticLog } from './log';
import { orientation } from './orientation';
import { preferences } from './preferences';
import { reachability } from './reachability';
import { shareSheet } from './shareSheet';
import { systemBars } from './systemBars';
import type { PlatformServices } from './types';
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
  reachability,
  appExit,
  cacheFolders,
  webViews,
};
