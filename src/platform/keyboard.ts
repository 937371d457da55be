import { Keyboard } from 'react-native';
import type { KeyboardService } from '../core/platform/keyboard';

export const keyboard: KeyboardService = {
  dismiss: () => Keyboard.dismiss(),
  watchHeight: (listener) => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
