import type { Clock, TimerHandle } from './clock';
import { FocusHandle, NoticeQueue, NoticeScreen, SnackBarHelper } from './snackbar_helper';

/** A clock that moves only when the test says so. */
function handClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const handle = (id: number) => id as unknown as TimerHandle;
  const clock: Clock = {
    now: () => now,
    setTimeout: (run, ms) => {
      timers.set(nextId, { at: now + ms, run });
      return handle(nextId++);
    },
    clearTimeout: (id) => {
      timers.delete(id as unknown as number);
    },
    setInterval: () => {
      throw new Error('the notice queue sets no interval');
    },
    clearInterval: () => undefined,
  };
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = [...timers].filter(([, t]) => t.at <= until).sort(([, a], [, b]) => a.at - b.at);
      const first = due[0];
      if (!first) break;
      timers.delete(first[0]);
      now = first[1].at;
      first[1].run();
    }
    now = until;
  };
  return { clock, advance, pending: () => timers.size };
}

describe('the notice queue on its clock', () => {
  it('shows one notice for 2 s, then the next that waited', () => {
    const { clock, advance } = handClock();
    const queue = new NoticeQueue(clock);
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(queue.current));
    queue.show('first');
    queue.show('second');
    advance(1999);
    expect(queue.current).toBe('first');
    advance(1);
    expect(queue.current).toBe('second');
    advance(2000);
    expect(queue.current).toBeUndefined();
    expect(seen).toEqual(['first', 'second', undefined]);
  });

  it('clear removes the notice shown and those waiting, and cancels its timer', () => {
    const { clock, advance, pending } = handClock();
    const queue = new NoticeQueue(clock);
    queue.show('first');
    queue.show('second');
    queue.clear();
    expect([queue.current, pending()]).toEqual([undefined, 0]);
    advance(5000);
    expect(queue.current).toBeUndefined();
  });

  it('showMessage moves the focus, then shows the notice 300 ms later on a shown screen', async () => {
    const { clock, advance } = handClock();
    const focus: FocusHandle & { calls: number } = {
      calls: 0,
      requestFocus() {
        this.calls++;
      },
    };
    const screen: NoticeScreen & { shown: boolean } = {
      notices: new NoticeQueue(clock),
      shown: true,
      isShown() {
        return this.shown;
      },
    };
    const shown = SnackBarHelper.showMessage(screen, focus, 'Please, Enter Amount.');
    expect(focus.calls).toBe(1);
    advance(299);
    await Promise.resolve();
    expect(screen.notices.current).toBeUndefined();
    advance(1);
    await shown;
    expect(screen.notices.current).toBe('Please, Enter Amount.');
  });

  it('showMessage shows nothing when the screen has gone during the pause', async () => {
    const { clock, advance } = handClock();
    const screen: NoticeScreen & { shown: boolean } = {
      notices: new NoticeQueue(clock),
      shown: true,
      isShown() {
        return this.shown;
      },
    };
    const shown = SnackBarHelper.showMessage(screen, { requestFocus: () => undefined }, 'x');
    screen.shown = false;
    advance(300);
    await shown;
    expect(screen.notices.current).toBeUndefined();
  });
});
