import { fakeServices, FakeServices, FakeWebView } from '../testing/fakeServices';
import { WebViewPageState } from './WebViewPage';

const PAGE = 'https://norvane.example/info?source=droidMain';
const FOLDER = '/cache/WebView';
const NOW = Date.UTC(2026, 0, 15, 12);
const HOUR = 3_600_000;

interface Started {
  services: FakeServices;
  page: WebViewPageState;
  view: FakeWebView;
}

async function startPage(lastCacheTime: string | null = String(NOW)): Promise<Started> {
  const services = fakeServices();
  services.folders.add(FOLDER);
  if (lastCacheTime !== null) services.stored.set('lastCacheTime', lastCacheTime);
  const page = new WebViewPageState(PAGE, services);
  page.start();
  await jest.advanceTimersByTimeAsync(0);
  return { services, page, view: services.webViewsMade[0]! };
}

async function finishLoad({ view }: Started, url = PAGE): Promise<void> {
  view.handlers.onPageStarted(url);
  view.handlers.onPageFinished();
  await jest.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the information page', () => {
  it('clears the cache folder, makes its web view and loads the page', async () => {
    const started = await startPage();
    expect(started.services.folderEvents).toEqual([`delete ${FOLDER}`, `create ${FOLDER}`]);
    expect(started.view.loads).toEqual([PAGE]);
    expect(started.page.view).toEqual({ isReady: true, showsPage: true, pageHeight: 1 });
  });

  it.each([
    ['an hour old', String(NOW - HOUR), false],
    ['exactly a day old', String(NOW - 24 * HOUR), false],
    ['older than a day', String(NOW - 24 * HOUR - 1), true],
    ['missing', null, true],
    ['not a number', 'yesterday', true],
  ])('with "lastCacheTime" %s, the daily clearing runs: %s', async (_, stored, due) => {
    const { services, view } = await startPage(stored);
    const oneClearing = [`delete ${FOLDER}`, `create ${FOLDER}`];
    expect(services.folderEvents).toEqual(due ? [...oneClearing, ...oneClearing] : oneClearing);
    expect(view.loads).toEqual(due ? [PAGE, PAGE] : [PAGE]);
    expect(view.clears).toEqual(due ? ['cache', 'localStorage'] : []);
    expect(services.stored.get('lastCacheTime')).toBe(due ? String(NOW) : (stored ?? undefined));
  });

  it('clears the caches every six hours without a reload', async () => {
    const { services, view } = await startPage();
    services.folderEvents.length = 0;
    await jest.advanceTimersByTimeAsync(6 * HOUR);
    expect(services.folderEvents).toEqual([`delete ${FOLDER}`, `create ${FOLDER}`]);
    expect(view.clears).toEqual(['cache', 'localStorage']);
    expect(view.loads).toEqual([PAGE]);
  });

  it('grows to the measured height and runs the layout script after each finished page', async () => {
    const started = await startPage();
    started.view.answer = '1834.5';
    await finishLoad(started);
    expect(started.page.view.pageHeight).toBe(1834.5);
    const measurements = started.view.scripts.filter((script) => script.includes('scrollHeight'));
    expect(measurements).toHaveLength(2);
    expect(started.view.scripts.some((script) => script.includes('user-scalable=no'))).toBe(true);
  });

  it.each(['0', '-20', 'NaN', 'tall', '', 'Infinity'])(
    'ignores the height answer "%s"',
    async (answer) => {
      const started = await startPage();
      started.view.answer = '640';
      await finishLoad(started);
      started.view.answer = answer;
      await finishLoad(started);
      expect(started.page.view.pageHeight).toBe(640);
    },
  );

  it('logs a failed measurement and measures again after 500 ms', async () => {
    const started = await startPage();
    started.view.answer = new Error('no answer');
    await finishLoad(started);
    expect(started.services.logLines).toContain('Error updating WebView height: no answer');
    started.view.answer = '900';
    await jest.advanceTimersByTimeAsync(600);
    expect(started.page.view.pageHeight).toBe(900);
  });

  it('opens a link outside and keeps its page', async () => {
    const { services, view } = await startPage();
    const decision = view.handlers.onNavigationRequest('https://norvane.example/about');
    await jest.advanceTimersByTimeAsync(0);
    expect(decision).toBe('prevent');
    expect(services.opened).toEqual(['https://norvane.example/about']);
    expect(view.loads).toEqual([PAGE]);
  });

  it.each(['mailto:info@norvane.example', 'tel:+201000000000', 'http://norvane.example/'])(
    'opens the address %s outside',
    async (address) => {
      const { services, view } = await startPage();
      expect(view.handlers.onNavigationRequest(address)).toBe('prevent');
      await jest.advanceTimersByTimeAsync(0);
      expect(services.opened).toEqual([address]);
    },
  );

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ['file:///data/data/com.norvane.vardel/shared_prefs', 'file:'],
  ])('drops the address %s', async (address, scheme) => {
    const { services, view } = await startPage();
    expect(view.handlers.onNavigationRequest(address)).toBe('prevent');
    await jest.advanceTimersByTimeAsync(0);
    expect(services.opened).toEqual([]);
    expect(services.logLines).toEqual([
      `Error launching URL: Addresses of the scheme ${scheme} are not opened outside the app`,
    ]);
  });

  it('ignores an address that nothing can open', async () => {
    const { services, view } = await startPage();
    services.unopenable.add('https://norvane.example/x');
    view.handlers.onNavigationRequest('https://norvane.example/x');
    await jest.advanceTimersByTimeAsync(0);
    expect(services.opened).toEqual([]);
    expect(services.logLines).toEqual([]);
  });

  it('reloads after 2 s twice, then polls every 5 s until the internet returns', async () => {
    const started = await startPage();
    const { services, view } = started;
    view.handlers.onResourceError('net::ERR_NAME_NOT_RESOLVED');
    expect(started.page.view.showsPage).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(view.loads).toHaveLength(2);
    view.handlers.onResourceError('net::ERR_NAME_NOT_RESOLVED');
    await jest.advanceTimersByTimeAsync(2000);
    expect(view.loads).toHaveLength(3);

    services.network.connected = false;
    view.handlers.onResourceError('net::ERR_NAME_NOT_RESOLVED');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(view.loads).toHaveLength(3);
    services.network.connected = true;
    await jest.advanceTimersByTimeAsync(5000);
    expect(view.loads).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(view.loads).toHaveLength(4);
  });

  /** One round of failures while the internet answers: two 2 s reloads, then the poll's wait. */
  async function failRound({ view }: Started, pollWait: number): Promise<void> {
    const loads = view.loads.length;
    view.handlers.onResourceError('net::ERR_CONNECTION_REFUSED');
    await jest.advanceTimersByTimeAsync(1999);
    expect(view.loads).toHaveLength(loads);
    await jest.advanceTimersByTimeAsync(1);
    view.handlers.onResourceError('net::ERR_CONNECTION_REFUSED');
    await jest.advanceTimersByTimeAsync(2000);
    expect(view.loads).toHaveLength(loads + 2);
    view.handlers.onResourceError('net::ERR_CONNECTION_REFUSED');
    await jest.advanceTimersByTimeAsync(pollWait - 1);
    expect(view.loads).toHaveLength(loads + 2);
    await jest.advanceTimersByTimeAsync(1);
    expect(view.loads).toHaveLength(loads + 3);
  }

  it('doubles the poll’s wait for each round that fails although online, up to 5 minutes', async () => {
    const started = await startPage();
    const rounds = [5000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000];
    for (const pollWait of rounds) await failRound(started, pollWait);
  });

  it.each([
    ['a successful load', (started: Started) => finishLoad(started)],
    [
      'a change of connectivity',
      async ({ services }: Started) => {
        services.network.report('disconnected');
        services.network.report('connected');
        await jest.advanceTimersByTimeAsync(0);
      },
    ],
  ])('goes back to the 5 s poll after %s', async (_, reset) => {
    const started = await startPage();
    for (const pollWait of [5000, 10_000, 20_000]) await failRound(started, pollWait);
    await reset(started);
    await failRound(started, 5000);
    await failRound(started, 10_000);
  });

  it('counts errors again from zero after a successful load', async () => {
    const started = await startPage();
    const { view } = started;
    view.handlers.onResourceError('failed');
    view.handlers.onResourceError('failed');
    await jest.advanceTimersByTimeAsync(2000);
    await finishLoad(started);
    const loads = view.loads.length;
    view.handlers.onResourceError('failed');
    await jest.advanceTimersByTimeAsync(2000);
    expect(view.loads).toHaveLength(loads + 1);
  });

  it('stays empty when offline before a first load and reloads once connected', async () => {
    const started = await startPage();
    const { services, view } = started;
    services.network.report('disconnected');
    expect(started.page.view.showsPage).toBe(false);
    services.network.report('connected');
    await jest.advanceTimersByTimeAsync(0);
    expect(view.loads).toEqual([PAGE, PAGE]);
    expect(started.page.view.showsPage).toBe(true);
  });

  it('keeps a loaded page shown when the connection drops, and reloads it on return', async () => {
    const started = await startPage();
    const { services, view } = started;
    await finishLoad(started, `${PAGE}#top`);
    services.network.report('disconnected');
    expect(started.page.view.showsPage).toBe(true);
    services.network.report('connected');
    await jest.advanceTimersByTimeAsync(0);
    expect(view.loads).toEqual([PAGE, `${PAGE}#top`]);
  });

  it('stops its timers and subscription at teardown', async () => {
    const started = await startPage();
    const { services, view, page } = started;
    view.handlers.onResourceError('failed');
    view.handlers.onResourceError('failed');
    view.handlers.onResourceError('failed');
    page.dispose();
    services.folderEvents.length = 0;
    await jest.advanceTimersByTimeAsync(6 * HOUR);
    expect(services.folderEvents).toEqual([]);
    expect(view.loads).toEqual([PAGE]);
    expect(services.network.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
