/**
 * How a modal layer comes and goes. In a browser it comes at once: the page gives the keyboard
 * focus back to the control that opened it only when it has gone, and a fade would leave time
 * for that to take the focus from a field tapped in the meantime.
 */
export const MODAL_ANIMATION = 'none' as const;
