import type { BackRequests } from './types';

const MARKER = { vardelScreen: true };

// Each interceptor owns one history entry: the browser's back pops the newest, which is turned
// into a back request for the newest interceptor alone (as the device's back key is) and the
// entry put back; releasing an interceptor removes its entry.
const handlers: (() => void)[] = [];
let ownBacks = 0;

function onPopState(): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    return;
  }
  const newest = handlers[handlers.length - 1];
  if (!newest) return;
  window.history.pushState(MARKER, '');
  newest();
}

export const backRequests: BackRequests = {
  intercept: (handler) => {
    // The same listener is registered once, however often this runs.
    window.addEventListener('popstate', onPopState);
    handlers.push(handler);
    window.history.pushState(MARKER, '');
    let released = false;
    return () => {
      if (released) return;
      released = true;
      handlers.splice(handlers.lastIndexOf(handler), 1);
      ownBacks += 1;
      window.history.back();
    };
  },
};
