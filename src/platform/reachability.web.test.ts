import { FakeRequest, fakeFetch } from '../testing/fakeFetch';
import type { ConnectionStatus, ReachabilityChecker } from '../core/platform/reachability';

// The checker is one instance per page: each test takes a fresh copy of the module.
function freshChecker(): ReachabilityChecker {
  let checker: ReachabilityChecker | undefined;
  jest.isolateModules(() => {
    checker =
      jest.requireActual<typeof import('./reachability.web')>('./reachability.web').reachability;
  });
  return checker!;
}

let online: boolean;
let requests: FakeRequest[];

beforeEach(() => {
  jest.useFakeTimers();
  online = true;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  requests = fakeFetch();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Settles what waits on the answers given so far. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the browser reachability checker', () => {
  it('asks the page’s own origin, uncached, whether the network answers', async () => {
    const answer = freshChecker().hasConnection();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      url: `${window.location.origin}/`,
      init: { method: 'HEAD', cache: 'no-store' },
    });
    requests[0]!.answer(true);
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['the browser is offline', false, undefined],
    ['the request fails', true, false],
  ])('has no connection when %s', async (_name, browserOnline, reachable) => {
    online = browserOnline;
    const answer = freshChecker().hasConnection();
    if (reachable !== undefined) requests[0]!.answer(reachable);
    await expect(answer).resolves.toBe(false);
    expect(requests).toHaveLength(browserOnline ? 1 : 0);
  });

  it('gives up on a request that gets no answer in 5 seconds', async () => {
    let answered: boolean | undefined;
    void freshChecker()
      .hasConnection()
      .then((yes) => (answered = yes));
    await jest.advanceTimersByTimeAsync(4999);
    expect(answered).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toBe(false);
  });

  it('tells a lost network at once, a return once the origin answers, and drops a stale answer', async () => {
    const seen: ConnectionStatus[] = [];
    const stop = freshChecker().onStatusChange((status) => seen.push(status));
    requests[0]!.answer(true);
    await settle();
    expect(seen).toEqual(['connected']);

    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['connected', 'disconnected']);

    online = true;
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toEqual(['connected', 'disconnected']);
    // Lost again before the origin answered: the late answer changes nothing.
    window.dispatchEvent(new Event('offline'));
    requests[1]!.answer(true);
    await settle();
    expect(seen).toEqual(['connected', 'disconnected']);

    window.dispatchEvent(new Event('online'));
    requests[2]!.answer(true);
    await settle();
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);

    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(3);
  });
});
