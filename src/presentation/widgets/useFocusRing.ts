import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AccentBlue } from '../../core/constants/constants';
import { focusCameFromKeyboard } from '../../platform/keyControls';

/**
 * The ring a control shows while the keyboard has brought the focus to it (a click or a tap
 * shows none): spread its handlers on the focusable element, draw `ring` where `shown`.
 */
export function useFocusRing(): {
  shown: boolean;
  handlers: { onFocus: () => void; onBlur: () => void };
} {
  const [shown, setShown] = useState(false);
  return {
    shown,
    handlers: { onFocus: () => setShown(focusCameFromKeyboard()), onBlur: () => setShown(false) },
  };
}

export const focusRingStyles = StyleSheet.create({
  // Beside a white outline, well over 3:1 against the black around it.
  ring: { outlineColor: AccentBlue, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1 },
});
