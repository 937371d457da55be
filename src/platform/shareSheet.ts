import { Share } from 'react-native';
import type { ShareSheet } from '../core/platform/shareSheet';

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
    return 'shared';
  },
};
