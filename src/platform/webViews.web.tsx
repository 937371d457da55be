import { useSyncExternalStore } from 'react';
import { type Clock, systemClock } from '../core/utils/clock';
import { Listeners } from '../core/utils/listeners';
import { CLEAR_LOCAL_STORAGE_SCRIPT, CONTENT_HEIGHT_SCRIPT } from './webViewScripts';
import type { WebViewController, WebViewHandlers, WebViewService } from '../core/platform/webViews';

/** How long the check that an address answers may take. */
export const PROBE_TIMEOUT_MS = 8000;
/** The height given to a page of another origin, whose content the app cannot measure. */
const UNMEASURED_PAGE_HEIGHT = 600;

async function answers(url: string, clock: Clock): Promise<boolean> {
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clock.clearTimeout(timer);
  }
}

interface Shown {
  url: string;
  /** A new frame for each load, so that loading the same address again reloads it. */
  load: number;
}

type Evaluating = Window & { eval(script: string): unknown };

class FrameController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private shown: Shown | undefined;
  private loads = 0;
  private readonly shownChanges = new Listeners();

  constructor(
    private readonly handlers: WebViewHandlers,
    private readonly clock: Clock,
  ) {}

  // The frame is shown only once the address has answered; an unreachable page is an error.
  async loadRequest(url: string): Promise<void> {
    const load = ++this.loads;
    void answers(url, this.clock).then((reachable) => {
      if (load !== this.loads) return;
      if (!reachable) {
        this.handlers.onResourceError(`The page did not answer: ${url}`);
        return;
      }
      this.shown = { url, load };
      this.shownChanges.emit();
      this.handlers.onPageStarted(url);
    });
  }

  async runJavaScript(script: string): Promise<void> {
    this.evaluate(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<string> {
    if (script === CONTENT_HEIGHT_SCRIPT) {
      // Before a page answers there is no content; another origin's content cannot be measured.
      if (!this.frame) return '0';
      if (!this.sameOriginDocument()) return String(UNMEASURED_PAGE_HEIGHT);
    }
    return String(this.evaluate(script));
  }

  // The browser keeps the frame's cache; a page of another origin keeps its own storage.
  async clearCache(): Promise<void> {}

  async clearLocalStorage(): Promise<void> {
    if (this.sameOriginDocument()) this.evaluate(CLEAR_LOCAL_STORAGE_SCRIPT);
  }

  render(size: { width: number; height: number }) {
    return <FrameSurface controller={this} size={size} />;
  }

  private sameOriginDocument(): Document | null {
    return this.frame?.contentDocument ?? null;
  }

  private evaluate(script: string): unknown {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow) throw new Error('The web view is not shown');
    if (!this.sameOriginDocument()) throw new Error('The page belongs to another origin');
    return (frameWindow as Evaluating).eval(script);
  }

  attach = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  subscribe = this.shownChanges.subscribe;

  current = (): Shown | undefined => this.shown;

  // Links of a page of this origin go to the owner; another origin's page follows the
  // browser's rules inside its frame and can never navigate the app itself.
  frameLoaded = (): void => {
    this.sameOriginDocument()?.addEventListener('click', this.linkClicked, true);
    this.handlers.onPageFinished();
  };

  private linkClicked = (event: MouseEvent): void => {
    // The frame's elements come from its own window: no instanceof checks across the two.
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link) return;
    if (this.handlers.onNavigationRequest(link.href) === 'prevent') event.preventDefault();
  };
}

function FrameSurface({
  controller,
  size,
}: {
  controller: FrameController;
  size: { width: number; height: number };
}) {
  const shown = useSyncExternalStore(controller.subscribe, controller.current);
  if (!shown) return <div style={size} />;
  return (
    <iframe
      key={shown.load}
      ref={(frame) => controller.attach(frame)}
      src={shown.url}
      title="information"
      data-testid="info-page-frame"
      sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms"
      scrolling="no"
      onLoad={() => controller.frameLoaded()}
      style={{ ...size, border: 0, display: 'block', backgroundColor: 'transparent' }}
    />
  );
}

/** Embedded pages whose waits run on the given clock. */
export function webViewService(clock: Clock): WebViewService {
  return { createController: (handlers) => new FrameController(handlers, clock) };
}

export const webViews: WebViewService = webViewService(systemClock);
