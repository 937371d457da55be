import { createElement } from 'react';
import { View } from 'react-native';
import type {
  ConnectionStatus,
  PlatformServices,
  ShareOutcome,
  WebViewController,
  WebViewHandlers,
} from '../platform/types';

/** The reachability checker's verdict, set by a test. */
export interface FakeNetwork {
  connected: boolean;
  readonly listeners: Set<(status: ConnectionStatus) => void>;
  /** Sets the verdict and tells it to every subscriber. */
  report(status: ConnectionStatus): void;
}

/** One embedded web view: what was asked of it, and its handlers to play the page's part. */
export interface FakeWebView {
  readonly handlers: WebViewHandlers;
  readonly loads: string[];
  readonly scripts: string[];
  readonly clears: string[];
  /** The answer to a script that returns a result; an Error rejects. */
  answer: string | Error;
}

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
  readonly network: FakeNetwork;
  readonly webViewsMade: FakeWebView[];
  /** Folder operations in the cache directory, as "delete <path>" and "create <path>". */
  readonly folderEvents: string[];
  readonly folders: Set<string>;
  /** A system back request: the newest interceptor takes it, as on a device. */
  systemBack(): void;
}

function fakeWebView(handlers: WebViewHandlers, made: FakeWebView[]): WebViewController {
  const view: FakeWebView = { handlers, loads: [], scripts: [], clears: [], answer: '800' };
  made.push(view);
  return {
    loadRequest: async (url) => {
      view.loads.push(url);
    },
    runJavaScript: async (script) => {
      view.scripts.push(script);
    },
    runJavaScriptReturningResult: async (script) => {
      view.scripts.push(script);
      if (view.answer instanceof Error) throw view.answer;
      return view.answer;
    },
    clearCache: async () => {
      view.clears.push('cache');
    },
    clearLocalStorage: async () => {
      view.clears.push('localStorage');
    },
    render: (size) => createElement(View, { testID: 'info-page-view', style: size }),
  };
}

export function fakeServices(options: { shareOutcome?: ShareOutcome } = {}): FakeServices {
  const stored = new Map<string, string>();
  const logLines: string[] = [];
  const opened: string[] = [];
  const sharedTexts: string[] = [];
  const backHandlers = new Set<() => void>();
  const calls: string[] = [];
  const unopenable = new Set<string>();
  const network: FakeNetwork = {
    connected: true,
    listeners: new Set(),
    report(status) {
      network.connected = status === 'connected';
      for (const listener of [...network.listeners]) listener(status);
    },
  };
  const webViewsMade: FakeWebView[] = [];
  const folderEvents: string[] = [];
  const folders = new Set<string>();
  const backInterceptors: (() => void)[] = [];
  return {
    stored,
    logLines,
    opened,
    sharedTexts,
    backHandlers,
    calls,
    unopenable,
    network,
    webViewsMade,
    folderEvents,
    folders,
    systemBack: () => backInterceptors[backInterceptors.length - 1]?.(),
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
        backInterceptors.push(handler);
        return () => {
          backHandlers.delete(handler);
          const index = backInterceptors.lastIndexOf(handler);
          if (index >= 0) backInterceptors.splice(index, 1);
        };
      },
    },
    reachability: {
      hasConnection: async () => network.connected,
      onStatusChange: (listener) => {
        network.listeners.add(listener);
        return () => network.listeners.delete(listener);
      },
    },
    appExit: { closeApp: () => calls.push('app.close') },
    cacheFolders: {
      cacheDirectory: async () => '/cache',
      exists: async (path) => folders.has(path),
      deleteFolder: async (path) => {
        folderEvents.push(`delete ${path}`);
        folders.delete(path);
      },
      createFolder: async (path) => {
        folderEvents.push(`create ${path}`);
        folders.add(path);
      },
    },
    webViews: { createController: (handlers) => fakeWebView(handlers, webViewsMade) },
  };
}
