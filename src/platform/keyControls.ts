import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keys that move through or work a control, for a hardware keyboard. */
export type ControlKey =
  'Space' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

export type KeyHandlers = Partial<Record<ControlKey, () => void>>;

/**
 * Runs a handler when its key is pressed while the control or one inside it has the focus. On a
 * device the controls answer the keys through the platform's accessibility actions instead.
 */
export function useKeyHandlers(ref: RefObject<View | null>, handlers: KeyHandlers): void {
  void ref;
  void handlers;
}

/** Moves the keyboard focus to a control. A device leaves its focus be. */
export function focusControl(ref: RefObject<View | null>): void {
  void ref;
}

/** Moves the keyboard focus into a dialog that has just opened. A device leaves its focus be. */
export function focusWhenOpened(ref: RefObject<View | null>): void {
  void ref;
}

/** Whether the focus that has just arrived was moved by a hardware keyboard. A device says no. */
export function focusCameFromKeyboard(): boolean {
  return false;
}
