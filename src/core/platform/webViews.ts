import type { ReactElement } from 'react';

/** Whether the embedded view follows a navigation itself. */
export type NavigationDecision = 'navigate' | 'prevent';

/** What an embedded web view reports to its owner. */
export interface WebViewHandlers {
  /** Asked for each main-document navigation the page itself starts, never for the app's loads. */
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(): void;
  onResourceError(description: string): void;
}

/** One embedded web view, with JavaScript on and a transparent background. */
export interface WebViewController {
  /** Resolves once the load has been handed to the view. */
  loadRequest(url: string): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  /** Runs a script whose value is an expression and answers its text. */
  runJavaScriptReturningResult(script: string): Promise<string>;
  clearCache(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  /** The element that shows the view at the given size. */
  render(size: { width: number; height: number }): ReactElement;
}

export interface WebViewService {
  createController(handlers: WebViewHandlers): WebViewController;
}
