import { act } from 'react';
import { FakeClock } from '../testing/fakeClock';
import { FakeRequest, fakeFetch } from '../testing/fakeFetch';
import { renderWeb } from '../testing/renderWeb';
import { CONTENT_HEIGHT_SCRIPT } from './webViewScripts';
import type { WebViewController } from '../core/platform/webViews';
import { PROBE_TIMEOUT_MS, webViewService } from './webViews.web';

const PAGE = 'https://norvane.example/info?source=droidMain';

let clock: FakeClock;
let events: string[];
let decision: 'navigate' | 'prevent';
/** The probe of each address asked for, answered by the test. */
let probes: FakeRequest[];

beforeEach(() => {
  clock = new FakeClock();
  events = [];
  decision = 'prevent';
  probes = fakeFetch();
});

function shownView(): WebViewController {
  const controller = webViewService(clock).createController({
    onNavigationRequest: (url) => {
      events.push(`navigation ${url}`);
      return decision;
    },
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: () => events.push('finished'),
    onResourceError: (description) => events.push(`error ${description}`),
  });
  renderWeb(controller.render({ width: 360, height: 600 }));
  return controller;
}

const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="info-page-frame"]');

/** Answers the newest probe and lets the page draw what follows. */
async function answerProbe(reachable: boolean): Promise<void> {
  await act(async () => probes[probes.length - 1]?.answer(reachable));
}

describe('the embedded page in the browser', () => {
  it('shows a frame only once the address answers, and tells the page started', async () => {
    const view = shownView();
    await view.loadRequest(PAGE);
    expect(frame()).toBeNull();
    expect(await view.runJavaScriptReturningResult(CONTENT_HEIGHT_SCRIPT)).toBe('0');
    await answerProbe(true);
    expect(frame()?.getAttribute('src')).toBe(PAGE);
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(events).toEqual([`started ${PAGE}`]);
    act(() => frame()?.dispatchEvent(new Event('load')));
    expect(events).toEqual([`started ${PAGE}`, 'finished']);
  });

  it.each([
    ['fails', () => answerProbe(false)],
    ['gives no answer in time', async () => act(() => clock.advance(PROBE_TIMEOUT_MS))],
  ])('tells an error and shows no frame when the address %s', async (_name, outcome) => {
    const view = shownView();
    await view.loadRequest(PAGE);
    await outcome();
    await act(async () => undefined);
    expect(frame()).toBeNull();
    expect(events).toEqual([`error The page did not answer: ${PAGE}`]);
  });

  it('loads the same address again in a new frame, and an older load that answers late is dropped', async () => {
    const view = shownView();
    await view.loadRequest(PAGE);
    await answerProbe(true);
    const first = frame();
    await view.loadRequest(PAGE);
    await answerProbe(true);
    const second = frame();
    expect(second).not.toBe(first);
    expect(second?.getAttribute('src')).toBe(PAGE);

    await view.loadRequest(`${PAGE}&stale`);
    await view.loadRequest(`${PAGE}&newest`);
    await act(async () => probes[2]?.answer(true));
    expect(frame()).toBe(second);
    await answerProbe(true);
    expect(frame()?.getAttribute('src')).toBe(`${PAGE}&newest`);
  });

  it.each(['prevent', 'navigate'] as const)(
    'hands a link of its page to the app, which may %s it',
    async (answer) => {
      decision = answer;
      const view = shownView();
      await view.loadRequest(PAGE);
      await answerProbe(true);
      act(() => frame()?.dispatchEvent(new Event('load')));
      // The page's own link, with a word inside it that takes the click.
      const page = frame()?.contentDocument as Document;
      page.replaceChildren(page.createElement('html'));
      const link = page.createElement('a');
      link.href = 'https://norvane.example/disclaimer';
      link.append(page.createElement('span'));
      page.documentElement.append(link);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.firstChild?.dispatchEvent(click);
      expect(events).toContain('navigation https://norvane.example/disclaimer');
      expect(click.defaultPrevented).toBe(answer === 'prevent');
    },
  );
});
