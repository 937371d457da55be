import type { SystemBars } from '../core/platform/systemBars';

// A web page has no system bars.
export const systemBars: SystemBars = {
  applyStyle: async () => undefined,
  applyAdLook: async () => undefined,
  showBothBars: async () => undefined,
};
