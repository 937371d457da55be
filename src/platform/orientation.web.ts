import type { ScreenOrientationService } from './types';

// Browsers lock the orientation only in full screen; the page keeps its portrait layout anyway.
export const orientation: ScreenOrientationService = {
  lockPortrait: async () => undefined,
};
