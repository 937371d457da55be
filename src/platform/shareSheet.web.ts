import type { ShareSheet } from '../core/platform/shareSheet';

// The browser's share sheet where there is one; otherwise the text goes to the clipboard.
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
