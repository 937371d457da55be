import type { KeyboardService } from './types';

// A phone browser's keyboard resizes the page itself; the page sees no keyboard height.
export const keyboard: KeyboardService = {
  dismiss: () => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return;
    // A click into the focused field also reaches the screen's tap-outside handler: keep the focus.
    const pressed = window.event?.target;
    if (pressed instanceof Node && focused.contains(pressed)) return;
    focused.blur();
  },
  watchHeight: () => () => undefined,
};
