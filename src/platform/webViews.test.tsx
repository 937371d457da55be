import { act, render, screen } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';
import { WebViewPageState } from '../models/WebViewPage';
import { fakeServices } from '../testing/fakeServices';
import type { WebViewHandlers } from '../core/platform/webViews';
import { webViews } from './webViews';

const mockView: { props?: WebViewProps } = {};
const mockCommands = { injectJavaScript: jest.fn(), reload: jest.fn(), clearCache: jest.fn() };

jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: WebViewProps, ref) {
    mockView.props = props;
    useImperativeHandle(ref, () => mockCommands);
    return createElement(View, { testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

const PAGE = 'https://norvane.example/info?source=droidMain';

function handlers(): jest.Mocked<WebViewHandlers> {
  return {
    onNavigationRequest: jest.fn().mockReturnValue('prevent'),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
  };
}

function props(): WebViewProps {
  if (!mockView.props) throw new Error('no web view shown');
  return mockView.props;
}

// Only the fields the adapter reads; the library's events carry more.
function event<T>(nativeEvent: Partial<T>) {
  return { nativeEvent } as unknown as Parameters<NonNullable<WebViewProps['onMessage']>>[0] &
    Parameters<NonNullable<WebViewProps['onLoadStart']>>[0] &
    Parameters<NonNullable<WebViewProps['onError']>>[0] &
    Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];
}

type Request = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

/** What createWebViewEvent puts in every event. */
function webViewEvent(url: string) {
  return { target: 3, url, loading: false, title: 'Info', canGoBack: false, canGoForward: false };
}

/** A navigation request with the given extra fields. */
function request(url: string, fields: Record<string, unknown>): Request {
  return { ...webViewEvent(url), ...fields } as unknown as Request;
}

type Fired = 'start' | 'finish' | 'error';

/** Plays one page event of the library. */
function fire(kind: Fired, ...details: unknown[]): void {
  const [url, code, description] = details as [string, number?, string?];
  if (kind === 'start') props().onLoadStart?.(event(webViewEvent(url)));
  if (kind === 'finish') props().onLoad?.(event(webViewEvent(url)));
  if (kind === 'error') props().onError?.(event({ ...webViewEvent(url), code, description }));
}

/** What the owner was told, in order. */
function record(page: jest.Mocked<WebViewHandlers>): string[] {
  const told: string[] = [];
  page.onPageStarted.mockImplementation((url) => void told.push(`started ${url}`));
  page.onPageFinished.mockImplementation(() => void told.push('finished'));
  page.onResourceError.mockImplementation((text) => void told.push(`error ${text}`));
  return told;
}

async function shown(handlersGiven = handlers()) {
  const controller = webViews.createController(handlersGiven);
  render(controller.render({ width: 380, height: 1 }));
  await act(() => controller.loadRequest(PAGE));
  return { controller, handlers: handlersGiven };
}

beforeEach(() => {
  mockView.props = undefined;
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the device web view', () => {
  it('shows nothing before a load, then the page with scripts on, transparent, still', async () => {
    const controller = webViews.createController(handlers());
    render(controller.render({ width: 380, height: 1 }));
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    await act(() => controller.loadRequest(PAGE));
    expect(props()).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      scrollEnabled: false,
      setBuiltInZoomControls: false,
      style: { backgroundColor: 'transparent' },
    });
  });

  it('reloads when asked to load the page it shows, and loads another address anew', async () => {
    const { controller } = await shown();
    await act(() => controller.loadRequest(PAGE));
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
    await act(() => controller.loadRequest(`${PAGE}&page=2`));
    expect(props().source).toEqual({ uri: `${PAGE}&page=2` });
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
  });

  // Event shapes and order as react-native-webview 13.16 sends them on Android:
  // android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java
  // (createWebViewEvent; onReceivedError sends the finish event first, then the error event).
  it.each<[string, [Fired, ...unknown[]][], string[]]>([
    [
      'a finish alone',
      [
        ['start', PAGE],
        ['finish', PAGE],
      ],
      [`started ${PAGE}`, 'finished'],
    ],
    [
      'a finish then an error for one load',
      [
        ['start', PAGE],
        ['finish', PAGE],
        ['error', PAGE, -2, 'net::ERR_NAME_NOT_RESOLVED'],
      ],
      [`started ${PAGE}`, 'error net::ERR_NAME_NOT_RESOLVED'],
    ],
    [
      'two loads in a row',
      [
        ['start', PAGE],
        ['finish', PAGE],
        ['start', `${PAGE}#more`],
        ['finish', `${PAGE}#more`],
      ],
      [`started ${PAGE}`, 'finished', `started ${PAGE}#more`, 'finished'],
    ],
    [
      'a failed load, then one that finishes',
      [
        ['finish', PAGE],
        ['error', PAGE, -6, 'net::ERR_CONNECTION_REFUSED'],
        ['start', PAGE],
        ['finish', PAGE],
      ],
      ['error net::ERR_CONNECTION_REFUSED', `started ${PAGE}`, 'finished'],
    ],
  ])('passes on %s as the owner must see it', async (_, events, seen) => {
    const { handlers: page } = await shown();
    const told = record(page);
    act(() => {
      for (const [kind, ...details] of events) fire(kind, ...details);
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(told).toEqual(seen);
  });

  it('keeps a page that fails before it ever loaded empty, and moves to the 5 s poll', async () => {
    const page = new WebViewPageState(PAGE, { ...fakeServices(), webViews });
    page.start();
    await act(() => jest.advanceTimersByTimeAsync(0));
    render(page.webController!.render({ width: 380, height: 1 }));
    const failLoad = () =>
      act(() => {
        fire('start', PAGE);
        fire('finish', PAGE);
        fire('error', PAGE, -2, 'net::ERR_NAME_NOT_RESOLVED');
      });
    failLoad();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    failLoad();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(mockCommands.reload).toHaveBeenCalledTimes(2);
    failLoad();
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(mockCommands.reload).toHaveBeenCalledTimes(2);
    expect(page.view.showsPage).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mockCommands.reload).toHaveBeenCalledTimes(3);
    page.dispose();
  });

  it('counts a finish 100 ms after it arrives, once no error of its load has followed', async () => {
    const { handlers: page } = await shown();
    act(() => fire('finish', PAGE));
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(page.onPageFinished).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(page.onPageFinished).toHaveBeenCalledTimes(1);
  });

  it('hands a new window to the owner', async () => {
    const { handlers: page } = await shown();
    act(() => props().onOpenWindow?.(event({ targetUrl: 'https://norvane.example/new' })));
    expect(page.onNavigationRequest).toHaveBeenCalledWith('https://norvane.example/new');
  });

  // Requests as RNCWebViewClient.shouldOverrideUrlLoading sends them: the direct event has no
  // isTopFrame; only the fallback event (events/TopShouldStartLoadWithRequestEvent.kt) sets it.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a link request without isTopFrame', true, { lockIdentifier: 7 }],
    [
      'a fallback request with isTopFrame: true',
      true,
      { navigationType: 'other', isTopFrame: true },
    ],
    ['a sub-frame request with isTopFrame: false', false, { isTopFrame: false }],
  ])('after a finished page, %s asks the owner: %s', async (_, asked, fields) => {
    const { handlers: page } = await shown();
    const shouldStart = props().onShouldStartLoadWithRequest!;
    act(() => fire('finish', PAGE));
    const url = 'https://norvane.example/about';
    expect(shouldStart(request(url, fields))).toBe(!asked);
    expect(page.onNavigationRequest.mock.calls).toEqual(asked ? [[url]] : []);
  });

  it('lets the app’s own load and its redirects through until it has finished', async () => {
    const { handlers: page } = await shown();
    const shouldStart = props().onShouldStartLoadWithRequest!;
    expect(shouldStart(request(PAGE, { lockIdentifier: 1 }))).toBe(true);
    const redirect = request('https://www.norvane.example/info', { lockIdentifier: 2 });
    expect(shouldStart(redirect)).toBe(true);
    expect(page.onNavigationRequest).not.toHaveBeenCalled();
  });

  it('pairs each script answer with its request', async () => {
    const { controller } = await shown();
    const height = controller.runJavaScriptReturningResult('document.body.scrollHeight');
    const failing = controller.runJavaScriptReturningResult('missing()');
    const [first, second] = mockCommands.injectJavaScript.mock.calls.map(([script]) => {
      return Number(/vardelAnswer: (\d+)/.exec(script as string)?.[1]);
    });
    expect(mockCommands.injectJavaScript.mock.calls[0]![0]).toContain('document.body.scrollHeight');
    act(() => {
      const message = (data: object) => props().onMessage?.(event({ data: JSON.stringify(data) }));
      message({ vardelAnswer: second, error: 'ReferenceError: missing is not defined' });
      message({ unrelated: true });
      message({ vardelAnswer: first, result: '1834' });
    });
    await expect(height).resolves.toBe('1834');
    await expect(failing).rejects.toThrow('ReferenceError: missing is not defined');
  });

  it('rejects a script that the page has not answered in 5 s', async () => {
    const { controller } = await shown();
    const answer = controller.runJavaScriptReturningResult('1 + 1');
    let settled = false;
    answer.catch(() => undefined).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toThrow('did not answer');
  });

  it('clears the cache with its files and the local storage through a script', async () => {
    const { controller } = await shown();
    await controller.clearCache();
    await controller.clearLocalStorage();
    expect(mockCommands.clearCache).toHaveBeenCalledWith(true);
    expect(mockCommands.injectJavaScript.mock.calls[0]![0]).toContain('localStorage.clear()');
  });

  it('rejects scripts while no view is shown', async () => {
    const controller = webViews.createController(handlers());
    await expect(controller.runJavaScript('1')).rejects.toThrow('not shown');
  });
});
