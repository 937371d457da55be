import type { KeyboardService } from '../core/platform/keyboard';

// A phone browser's keyboard resizes the page itself; the page sees no keyboard height.
export const keyboard: KeyboardService = {
  dismiss: () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
  watchHeight: () => () => undefined,
};
