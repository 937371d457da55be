import type { BackRequests, ScreenEntry } from './types';

const KEY = 'vardelScreen';

/** The entry a history state keeps, if it is a screen's and well formed. */
function entryOf(state: unknown): ScreenEntry | undefined {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return undefined;
  const entry: unknown = (state as Record<string, unknown>)[KEY];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const values = Object.values(entry);
  return values.every((value) => typeof value === 'string') ? (entry as ScreenEntry) : undefined;
}

// The screen shown on top of the first one owns the history entry after the first one's: a back
// in the browser comes here as a back request and the entry is put back until the screen has
// closed, and closing steps back off it, so that forward (or a reload) finds it again.
let holder: { handler: () => void; state: object } | undefined;
let reopener: ((entry: ScreenEntry) => void) | undefined;
/** Our own step back is under way; what waits for it runs when it has landed. */
let steppingBack = false;
let afterStepBack: (() => void) | undefined;
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (steppingBack) {
    steppingBack = false;
    const next = afterStepBack;
    afterStepBack = undefined;
    next?.();
    return;
  }
  if (holder) {
    window.history.pushState(holder.state, '');
    holder.handler();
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
    const state = { [KEY]: entry };
    let held = false;
    const hold = (): void => {
      held = true;
      holder = { handler, state };
      // Shown again from its own entry (forward or reload): that entry stays the screen's.
      if (entryOf(window.history.state)) window.history.replaceState(state, '');
      else window.history.pushState(state, '');
    };
    if (steppingBack) afterStepBack = hold;
    else hold();
    return () => {
      if (!held) {
        if (afterStepBack === hold) afterStepBack = undefined;
        return;
      }
      if (holder?.state === state) holder = undefined;
      steppingBack = true;
      window.history.back();
    };
  },
  watchReturns: (reopen) => {
    listen();
    reopener = reopen;
    const entry = entryOf(window.history.state);
    if (entry && !holder) reopen(entry);
    return () => {
      if (reopener === reopen) reopener = undefined;
    };
  },
};
