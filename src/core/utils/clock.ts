export type TimerHandle = ReturnType<typeof setTimeout>;

/** Time and timers for code that waits, passed in so that tests can drive them. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The system's clock; looked up at each call, so fake timers installed later take effect. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** Resolves after `ms` on the given clock. */
export function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

/** Steps run right after the next drawn frame, passed in like the clock. */
export interface FrameScheduler {
  /** Runs the step right after the next frame is drawn; the returned function cancels it. */
  afterNextFrame(step: () => void): () => void;
}

/** The toolkit's frames; looked up at each call, like the system's clock. */
export const systemFrames: FrameScheduler = {
  afterNextFrame: (step) => {
    const frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  },
};
