import { Clock, systemClock, TimerHandle, wait } from './clock';
import { Listeners } from './listeners';

/** How long a floating notice stays. */
const NOTICE_DURATION_MS = 2000;
/** The pause between the focus request and the notice. */
const NOTICE_DELAY_MS = 300;

/** A screen's floating notices: one shown at a time, the others waiting their turn. */
export class NoticeQueue {
  private shown: string | undefined;
  private readonly waiting: string[] = [];
  private timer: TimerHandle | undefined;
  private readonly listeners = new Listeners();
  /** Told after each change of the notice shown. */
  readonly subscribe = this.listeners.subscribe;

  /** The clock also times the pause before a notice (`SnackBarHelper.showMessage`). */
  constructor(readonly clock: Clock = systemClock) {}

  get current(): string | undefined {
    return this.shown;
  }

  show(text: string): void {
    if (this.shown !== undefined) {
      this.waiting.push(text);
      return;
    }
    this.display(text);
  }

  /** Removes the notice shown and every waiting one. */
  clear(): void {
    this.waiting.length = 0;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.shown !== undefined) {
      this.shown = undefined;
      this.notify();
    }
  }

  private display(text: string): void {
    this.shown = text;
    this.notify();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.shown = undefined;
      const next = this.waiting.shift();
      if (next === undefined) this.notify();
      else this.display(next);
    }, NOTICE_DURATION_MS);
  }

  private notify(): void {
    this.listeners.emit();
  }
}

/** The screen that shows a notice. */
export interface NoticeScreen {
  readonly notices: NoticeQueue;
  isShown(): boolean;
}

/** A field that can take the input focus. */
export interface FocusHandle {
  requestFocus(): void;
}

/** The focus handle of a field that attaches itself once drawn. */
export class FocusTarget implements FocusHandle {
  private field: { focus(): void } | null = null;

  attach(field: { focus(): void } | null): void {
    this.field = field;
  }

  requestFocus(): void {
    this.field?.focus();
  }
}

export const SnackBarHelper = {
  /** Moves the focus to the field, then shows the notice after a short pause. */
  async showMessage(screen: NoticeScreen, focus: FocusHandle, text: string): Promise<void> {
    focus.requestFocus();
    await wait(screen.notices.clock, NOTICE_DELAY_MS);
    if (!screen.isShown()) return;
    screen.notices.show(text);
  },
};
