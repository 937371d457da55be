import type { BackRequests, ScreenEntry } from '../core/platform/backRequests';

const KEY = 'vardelScreen';

/** The entry a history state keeps, if it is a screen's and well formed. */
function entryOf(state: unknown): ScreenEntry | undefined {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return undefined;
  const entry: unknown = (state as Record<string, unknown>)[KEY];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const values = Object.values(entry);
  return values.every((value) => typeof value === 'string') ? (entry as ScreenEntry) : undefined;
}

interface Holder {
  readonly handler: () => void;
  readonly state: object;
  /** The address the screen shows while its entry is the current one; the one before by default. */
  readonly address: string | undefined;
}

// Each interceptor (a screen over the first one, an open dialog) owns one history entry. A back
// in the browser comes to the newest interceptor alone, as the device's back key does, and its
// entry is put back until it lets go; letting go steps back off one entry, so that forward (or a
// reload) finds a closed screen's entry again.
const holders: Holder[] = [];
let reopener: ((entry: ScreenEntry) => void) | undefined;
/** Our own steps back that have not landed yet; what waits for them runs when they have. */
let pendingBacks = 0;
let afterStepsBack: (() => void)[] = [];
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (pendingBacks > 0) {
    pendingBacks -= 1;
    if (pendingBacks === 0) {
      const waiting = afterStepsBack;
      afterStepsBack = [];
      for (const hold of waiting) hold();
    }
    return;
  }
  const newest = holders[holders.length - 1];
  if (newest) {
    window.history.pushState(newest.state, '', newest.address);
    newest.handler();
    return;
  }
  const entry = entryOf(event.state);
  if (entry) reopener?.(entry);
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

export const backRequests: BackRequests = {
  intercept: (handler, entry = {}) => {
    listen();
    const holder: Holder = { handler, state: { [KEY]: entry }, address: entry.address };
    let held = false;
    let released = false;
    const hold = (): void => {
      held = true;
      // Shown again from its own entry (forward or reload): that entry stays the screen's.
      if (holders.length === 0 && entryOf(window.history.state)) {
        window.history.replaceState(holder.state, '', holder.address);
      } else {
        window.history.pushState(holder.state, '', holder.address);
      }
      holders.push(holder);
    };
    if (pendingBacks > 0) afterStepsBack.push(hold);
    else hold();
    return () => {
      if (released) return;
      released = true;
      if (!held) {
        afterStepsBack = afterStepsBack.filter((waiting) => waiting !== hold);
        return;
      }
      holders.splice(holders.lastIndexOf(holder), 1);
      pendingBacks += 1;
      window.history.back();
    };
  },
  watchReturns: (reopen) => {
    listen();
    reopener = reopen;
    const entry = entryOf(window.history.state);
    if (entry && holders.length === 0) {
      reopen(entry);
    } else if (!entry && holders.length === 0 && window.location.pathname !== '/') {
      // A screen's own address, typed or bookmarked: the first screen's entry goes below it.
      const address = window.location.pathname;
      window.history.replaceState(window.history.state, '', '/');
      reopen({ address });
    }
    return () => {
      if (reopener === reopen) reopener = undefined;
    };
  },
};
