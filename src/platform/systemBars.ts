import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import type { SystemBars } from '../core/platform/systemBars';

// Edge to edge, the bars are transparent: the root background shows through them. The navigation
// bar's style names its background: 'light' gives light buttons for the black bar.
export const systemBars: SystemBars = {
  applyStyle: async () => {
    NavigationBar.setStyle('light');
    setStatusBarStyle('light');
    await SystemUI.setBackgroundColorAsync('#000000');
  },
  applyAdLook: async () => {
    NavigationBar.setStyle('light');
    setStatusBarStyle('light');
    await SystemUI.setBackgroundColorAsync('#212121');
  },
  showBothBars: async () => {
    setStatusBarHidden(false);
    NavigationBar.setHidden(false);
  },
};
