import { BackHandler } from 'react-native';
import type { AppExit } from '../core/platform/appExit';

export const appExit: AppExit = {
  closeApp: () => BackHandler.exitApp(),
};
