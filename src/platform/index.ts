import { adsClient } from './adsClient';
import { backRequests } from './backRequests';
import { keyboard } from './keyboard';
import { diagnosticLog } from './log';
import { orientation } from './orientation';
import { preferences } from './preferences';
import { shareSheet } from './shareSheet';
import { systemBars } from './systemBars';
import type { PlatformServices } from './types';
import { urlOpener } from './urlOpener';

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
};
