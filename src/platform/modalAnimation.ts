/** How a modal layer comes and goes. */
export const MODAL_ANIMATION = 'fade' as const;
