import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessage } from 'react-native-webview/lib/WebViewTypes';
import { type Clock, systemClock, type TimerHandle } from '../core/utils/clock';
import { Listeners } from '../core/utils/listeners';
import { CLEAR_LOCAL_STORAGE_SCRIPT } from './webViewScripts';
import type { WebViewController, WebViewHandlers, WebViewService } from '../core/platform/webViews';

/** How long a script may take to send its answer back. */
const SCRIPT_TIMEOUT_MS = 5000;
/**
 * A failed load sends its finish event just before its error event: a finish counts once this
 * long has passed without an error.
 */
const FINISH_SETTLE_MS = 100;

interface Answer {
  resolve(text: string): void;
  reject(error: Error): void;
  timer: TimerHandle;
}

/** The library's view, as far as the controller commands it. */
type ViewCommands = Pick<WebView, 'injectJavaScript' | 'reload' | 'clearCache'>;

function scriptWithAnswer(id: number, script: string): string {
  const post = (field: string) =>
    `window.ReactNativeWebView.postMessage(JSON.stringify({ vardelAnswer: ${id}, ${field} }))`;
  return `(function () {
  try { var value = (${script}); ${post('result: String(value)')}; }
  catch (error) { ${post('error: String(error)')}; }
})();
true;`;
}

class NativeWebViewController implements WebViewController {
  private view: ViewCommands | null = null;
  private source: { uri: string } | undefined;
  /** The app's own load is under way: its redirects are not the page's navigations. */
  private ownLoadPending = false;
  private nextAnswerId = 1;
  private readonly answers = new Map<number, Answer>();
  private readonly sourceChanges = new Listeners();
  /** A finish not yet passed on: an error of the same load may still follow. */
  private pendingFinish: TimerHandle | undefined;

  constructor(
    private readonly handlers: WebViewHandlers,
    private readonly clock: Clock,
  ) {}

  async loadRequest(url: string): Promise<void> {
    this.ownLoadPending = true;
    if (this.view && this.source?.uri === url) {
      this.view.reload();
      return;
    }
    this.source = { uri: url };
    this.sourceChanges.emit();
  }

  async runJavaScript(script: string): Promise<void> {
    this.commands().injectJavaScript(`${script};\ntrue;`);
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    const view = this.commands();
    const id = this.nextAnswerId++;
    return new Promise<string>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        this.answers.delete(id);
        reject(new Error('The page did not answer the script in time'));
      }, SCRIPT_TIMEOUT_MS);
      this.answers.set(id, { resolve, reject, timer });
      view.injectJavaScript(scriptWithAnswer(id, script));
    });
  }

  async clearCache(): Promise<void> {
    this.commands().clearCache(true);
  }

  clearLocalStorage(): Promise<void> {
    return this.runJavaScript(`try { ${CLEAR_LOCAL_STORAGE_SCRIPT}; } catch (error) {}`);
  }

  render(size: { width: number; height: number }) {
    return <NativeWebViewSurface controller={this} size={size} />;
  }

  private commands(): ViewCommands {
    if (!this.view) throw new Error('The web view is not shown');
    return this.view;
  }

  attach = (view: ViewCommands | null): void => {
    this.view = view;
  };

  subscribe = this.sourceChanges.subscribe;

  currentSource = (): { uri: string } | undefined => this.source;

  /**
   * Page-initiated main-document navigations go to the owner; the app's own loads go through.
   * Android's requests carry no `isTopFrame`: only an explicit false marks a sub-frame.
   */
  shouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    if (request.isTopFrame === false || this.ownLoadPending) return true;
    return this.handlers.onNavigationRequest(request.url) === 'navigate';
  };

  openWindow = (url: string): void => {
    this.handlers.onNavigationRequest(url);
  };

  pageStarted = (url: string): void => {
    this.passOnFinish();
    this.handlers.onPageStarted(url);
  };

  pageFinished = (): void => {
    this.ownLoadPending = false;
    this.passOnFinish();
    this.pendingFinish = this.clock.setTimeout(() => this.passOnFinish(), FINISH_SETTLE_MS);
  };

  /** The finish that came just before belongs to this failed load: it never finished. */
  loadFailed = (description: string): void => {
    this.ownLoadPending = false;
    if (this.pendingFinish !== undefined) this.clock.clearTimeout(this.pendingFinish);
    this.pendingFinish = undefined;
    this.handlers.onResourceError(description);
  };

  private passOnFinish(): void {
    if (this.pendingFinish === undefined) return;
    this.clock.clearTimeout(this.pendingFinish);
    this.pendingFinish = undefined;
    this.handlers.onPageFinished();
  }

  message = (message: WebViewMessage): void => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(message.data);
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || !('vardelAnswer' in parsed)) return;
    const reply = parsed as { vardelAnswer: unknown; result?: unknown; error?: unknown };
    const answer = this.answers.get(Number(reply.vardelAnswer));
    if (!answer) return;
    this.answers.delete(Number(reply.vardelAnswer));
    this.clock.clearTimeout(answer.timer);
    if (typeof reply.result === 'string') answer.resolve(reply.result);
    else answer.reject(new Error(String(reply.error)));
  };
}

const nothing = () => <View />;

function NativeWebViewSurface({
  controller,
  size,
}: {
  controller: NativeWebViewController;
  size: { width: number; height: number };
}) {
  const source = useSyncExternalStore(controller.subscribe, controller.currentSource);
  if (!source) return <View style={size} />;
  return (
    <View style={size}>
      <WebView
        ref={(view) => controller.attach(view)}
        source={source}
        originWhitelist={['*']}
        javaScriptEnabled
        style={{ backgroundColor: 'transparent' }}
        containerStyle={{ backgroundColor: 'transparent' }}
        scrollEnabled={false}
        nestedScrollEnabled={false}
        overScrollMode="never"
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        renderLoading={nothing}
        renderError={nothing}
        onShouldStartLoadWithRequest={(request) => controller.shouldStartLoad(request)}
        onOpenWindow={(event) => controller.openWindow(event.nativeEvent.targetUrl)}
        onLoadStart={(event) => controller.pageStarted(event.nativeEvent.url)}
        onLoad={() => controller.pageFinished()}
        onError={(event) => controller.loadFailed(event.nativeEvent.description)}
        onMessage={(event) => controller.message(event.nativeEvent)}
      />
    </View>
  );
}

/** Embedded web views whose waits run on the given clock. */
export function webViewService(clock: Clock): WebViewService {
  return { createController: (handlers) => new NativeWebViewController(handlers, clock) };
}

export const webViews: WebViewService = webViewService(systemClock);
