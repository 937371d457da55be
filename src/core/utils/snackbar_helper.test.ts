import { FakeClock } from '../../testing/fakeClock';
import { FocusHandle, NoticeQueue, NoticeScreen, SnackBarHelper } from './snackbar_helper';

describe('the notice queue on its clock', () => {
  it('shows one notice for 2 s, then the next that waited', () => {
    const clock = new FakeClock();
    const queue = new NoticeQueue(clock);
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(queue.current));
    queue.show('first');
    queue.show('second');
    clock.advance(1999);
    expect(queue.current).toBe('first');
    clock.advance(1);
    expect(queue.current).toBe('second');
    clock.advance(2000);
    expect(queue.current).toBeUndefined();
    expect(seen).toEqual(['first', 'second', undefined]);
  });

  it('clear removes the notice shown and those waiting, and cancels its timer', () => {
    const clock = new FakeClock();
    const queue = new NoticeQueue(clock);
    queue.show('first');
    queue.show('second');
    queue.clear();
    expect([queue.current, clock.pending]).toEqual([undefined, 0]);
    clock.advance(5000);
    expect(queue.current).toBeUndefined();
  });

  it('showMessage moves the focus, then shows the notice 300 ms later on a shown screen', async () => {
    const clock = new FakeClock();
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
    clock.advance(299);
    await Promise.resolve();
    expect(screen.notices.current).toBeUndefined();
    clock.advance(1);
    await shown;
    expect(screen.notices.current).toBe('Please, Enter Amount.');
  });

  it('showMessage shows nothing when the screen has gone during the pause', async () => {
    const clock = new FakeClock();
    const screen: NoticeScreen & { shown: boolean } = {
      notices: new NoticeQueue(clock),
      shown: true,
      isShown() {
        return this.shown;
      },
    };
    const shown = SnackBarHelper.showMessage(screen, { requestFocus: () => undefined }, 'x');
    screen.shown = false;
    clock.advance(300);
    await shown;
    expect(screen.notices.current).toBeUndefined();
  });
});
