import { act, render, screen } from '@testing-library/react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewHandlers } from './types';
import { SCRIPT_TIMEOUT_MS, webViews } from './webViews';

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

function request(url: string, isTopFrame = true) {
  return { url, isTopFrame, navigationType: 'click' } as Parameters<
    NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
  >[0];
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

  it('maps the page events to the handlers', async () => {
    const { handlers: page } = await shown();
    act(() => {
      props().onLoadStart?.(event({ url: PAGE }));
      props().onLoad?.(event({ url: PAGE }));
      props().onError?.(event({ description: 'net::ERR_NAME_NOT_RESOLVED', code: -2 }));
      props().onOpenWindow?.(event({ targetUrl: 'https://norvane.example/new' }));
    });
    expect(page.onPageStarted).toHaveBeenCalledWith(PAGE);
    expect(page.onPageFinished).toHaveBeenCalledTimes(1);
    expect(page.onResourceError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    expect(page.onNavigationRequest).toHaveBeenCalledWith('https://norvane.example/new');
  });

  it('hands only the page’s own main-document navigations to the owner', async () => {
    const { handlers: page } = await shown();
    const shouldStart = props().onShouldStartLoadWithRequest!;
    // The app's own load and its redirects go through.
    expect(shouldStart(request(PAGE))).toBe(true);
    expect(shouldStart(request('https://www.norvane.example/info'))).toBe(true);
    act(() => props().onLoad?.(event({ url: PAGE })));
    expect(shouldStart(request('https://ads.example/frame', false))).toBe(true);
    expect(page.onNavigationRequest).not.toHaveBeenCalled();
    expect(shouldStart(request('https://norvane.example/about'))).toBe(false);
    expect(page.onNavigationRequest).toHaveBeenCalledWith('https://norvane.example/about');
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

  it('rejects a script that the page never answers', async () => {
    const { controller } = await shown();
    jest.useFakeTimers();
    try {
      const answer = controller.runJavaScriptReturningResult('1 + 1');
      jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS);
      await expect(answer).rejects.toThrow('did not answer');
    } finally {
      jest.useRealTimers();
    }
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
