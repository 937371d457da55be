/** A request the page made, waiting for the test to answer it. */
export interface FakeRequest {
  readonly url: string;
  readonly init: RequestInit;
  /** Answers the request, or fails it as an unreachable address does. */
  answer(reachable: boolean): void;
}

/** Puts a fetch in the page that records each request and leaves it open; an abort fails it. */
export function fakeFetch(): FakeRequest[] {
  const requests: FakeRequest[] = [];
  globalThis.fetch = jest.fn(
    (url: string | URL | Request, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        requests.push({
          url: String(url),
          init,
          answer: (reachable) =>
            reachable
              ? resolve({ ok: true } as Response)
              : reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  return requests;
}
