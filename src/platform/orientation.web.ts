import type { ScreenOrientationService } from '../core/platform/orientation';

// Browsers lock the orientation only in full screen; the page keeps its portrait layout anyway.
export const orientation: ScreenOrientationService = {
  lockPortrait: async () => undefined,
};
