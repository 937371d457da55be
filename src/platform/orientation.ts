import * as ScreenOrientation from 'expo-screen-orientation';
import type { ScreenOrientationService } from '../core/platform/orientation';

export const orientation: ScreenOrientationService = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
