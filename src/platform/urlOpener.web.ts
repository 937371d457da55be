import type { UrlOpener } from '../core/platform/urlOpener';

// Outside addresses open in a new browser tab, cut off from this page.
export const urlOpener: UrlOpener = {
  canOpen: async (url) => /^(https?|mailto|tel):/i.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
