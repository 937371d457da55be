import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Keys that move through or work a control, for a hardware keyboard. */
export type ControlKey =
  'Space' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

export type KeyHandlers = Partial<Record<ControlKey, () => void>>;

function controlKey(event: KeyboardEvent): ControlKey | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  if (event.key === ' ') return 'Space';
  const named: readonly string[] = [
    'ArrowUp',
    'ArrowDown',
    'ArrowLeft',
    'ArrowRight',
    'Home',
    'End',
  ];
  return named.includes(event.key) ? (event.key as ControlKey) : undefined;
}

/** The page element of a view: on the web a view's handle is its element. */
function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const element: unknown = ref.current;
  return element instanceof HTMLElement ? element : null;
}

/** Runs a handler when its key is pressed while the control or one inside it has the focus. */
export function useKeyHandlers(ref: RefObject<View | null>, handlers: KeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const element = elementOf(ref);
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent): void => {
      const key = controlKey(event);
      const handler = key && latest.current[key];
      if (!handler) return;
      // The page would scroll otherwise.
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat || key !== 'Space') handler();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [ref]);
}

/** Moves the keyboard focus to a control. */
export function focusControl(ref: RefObject<View | null>): void {
  elementOf(ref)?.focus();
}

/**
 * Moves the keyboard focus into a dialog that has just opened, after the dialog's own focus
 * handling, which remembers the control that had the focus before, to give it back on closing.
 */
export function focusWhenOpened(ref: RefObject<View | null>): void {
  setTimeout(() => focusControl(ref), 0);
}

// The last way the person moved through the page: keys, or a pointer (mouse, touch, pen).
let keyboardLast = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboardLast = true), true);
  document.addEventListener('pointerdown', () => (keyboardLast = false), true);
}

/** Whether the focus that has just arrived was moved by the keyboard rather than a pointer. */
export function focusCameFromKeyboard(): boolean {
  return keyboardLast;
}
