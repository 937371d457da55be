import type { Clock, TimerHandle } from '../core/utils/clock';

/** A clock that moves only when a test moves it, running the timers that fall due on the way. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; every: number; run: () => void }>();

  now = (): number => this.time;
  setTimeout = (run: () => void, ms: number): TimerHandle => this.add(run, ms, 0);
  setInterval = (run: () => void, ms: number): TimerHandle => this.add(run, ms, ms);
  clearTimeout = (handle: TimerHandle): void => void this.timers.delete(Number(handle));
  clearInterval = (handle: TimerHandle): void => void this.timers.delete(Number(handle));

  /** The timers set and not yet run or cleared. */
  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at);
      const first = due[0];
      if (!first) break;
      const [id, timer] = first;
      this.time = timer.at;
      if (timer.every > 0) timer.at += timer.every;
      else this.timers.delete(id);
      timer.run();
    }
    this.time = end;
  }

  private add(run: () => void, ms: number, every: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, every, run });
    return id as unknown as TimerHandle;
  }
}
