/** Code that the app fetches when it is first needed (a screen, a panel, a language's texts). */
export interface CodeOnDemand<T> {
  /** Fetches the code once; a failed fetch is tried again at the next call. */
  fetch(): Promise<T>;
  /** The code, once a fetch has brought it. */
  readonly fetched: T | undefined;
}

/** The code on demand that no fetch has asked for yet. */
const notAskedFor = new Set<() => Promise<unknown>>();

export function codeOnDemand<T>(load: () => Promise<T>): CodeOnDemand<T> {
  let fetching: Promise<T> | undefined;
  const code = {
    fetched: undefined as T | undefined,
    fetch(): Promise<T> {
      notAskedFor.delete(code.fetch);
      fetching ??= load().then(
        (loaded) => {
          code.fetched = loaded;
          return loaded;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
  };
  notAskedFor.add(code.fetch);
  return code;
}

/**
 * Fetches all the code on demand that has not been asked for, and the code on demand that it
 * brings, so that a connection lost a moment later leaves every part at hand. A fetch that fails
 * is left to the part's own first use.
 */
export async function fetchAllOnDemand(): Promise<void> {
  while (notAskedFor.size > 0) {
    const waiting = [...notAskedFor];
    notAskedFor.clear();
    await Promise.all(waiting.map((fetch) => fetch().catch(() => undefined)));
  }
}
