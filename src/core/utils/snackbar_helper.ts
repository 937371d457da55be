/** How long a floating notice stays. */
export const NOTICE_DURATION_MS = 2000;
/** The pause between the focus request and the notice. */
export const NOTICE_DELAY_MS = 300;

type Listener = () => void;

/** A screen's floating notices: one shown at a time, the others waiting their turn. */
export class NoticeQueue {
  private shown: string | undefined;
  private readonly waiting: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  get current(): string | undefined {
    return this.shown;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.shown !== undefined) {
      this.shown = undefined;
      this.notify();
    }
  }

  private display(text: string): void {
    this.shown = text;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.shown = undefined;
      const next = this.waiting.shift();
      if (next === undefined) this.notify();
      else this.display(next);
    }, NOTICE_DURATION_MS);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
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
    await new Promise<void>((resolve) => setTimeout(resolve, NOTICE_DELAY_MS));
    if (!screen.isShown()) return;
    screen.notices.show(text);
  },
};
