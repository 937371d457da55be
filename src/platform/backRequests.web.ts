import type { BackRequests } from './types';

const MARKER = { vardelScreen: true };

// The screen owns one history entry: the browser's back pops it, which is turned into a back
// request and the entry put back; leaving the screen removes the entry.
export const backRequests: BackRequests = {
  intercept: (handler) => {
    window.history.pushState(MARKER, '');
    const onPopState = (): void => {
      window.history.pushState(MARKER, '');
      handler();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.history.back();
    };
  },
};
