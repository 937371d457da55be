import type { PlatformServices, ShareOutcome } from '../platform/types';

/** Platform services that record what the app asks of them. */
export interface FakeServices extends PlatformServices {
  readonly stored: Map<string, string>;
  readonly logLines: string[];
  readonly opened: string[];
  readonly sharedTexts: string[];
  readonly backHandlers: Set<() => void>;
  readonly calls: string[];
  /** Addresses the URL opener refuses. */
  readonly unopenable: Set<string>;
}

export function fakeServices(options: { shareOutcome?: ShareOutcome } = {}): FakeServices {
  const stored = new Map<string, string>();
  const logLines: string[] = [];
  const opened: string[] = [];
  const sharedTexts: string[] = [];
  const backHandlers = new Set<() => void>();
  const calls: string[] = [];
  const unopenable = new Set<string>();
  return {
    stored,
    logLines,
    opened,
    sharedTexts,
    backHandlers,
    calls,
    unopenable,
    preferences: {
      getString: async (key) => stored.get(key) ?? null,
      setString: async (key, value) => {
        stored.set(key, value);
      },
    },
    adsClient: {
      initialize: async () => {
        calls.push('ads.initialize');
      },
    },
    orientation: {
      lockPortrait: async () => {
        calls.push('orientation.lockPortrait');
      },
    },
    systemBars: {
      applyStyle: async () => {
        calls.push('systemBars.applyStyle');
      },
    },
    log: { write: (message) => logLines.push(message) },
    urlOpener: {
      canOpen: async (url) => !unopenable.has(url),
      open: async (url) => {
        opened.push(url);
      },
    },
    keyboard: {
      dismiss: () => calls.push('keyboard.dismiss'),
      watchHeight: () => () => undefined,
    },
    shareSheet: {
      shareText: async (text) => {
        sharedTexts.push(text);
        return options.shareOutcome ?? 'shared';
      },
    },
    backRequests: {
      intercept: (handler) => {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      watchReturns: () => () => undefined,
    },
  };
}
