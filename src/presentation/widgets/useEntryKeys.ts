import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { focusControl, focusWhenOpened, useKeyHandlers } from '../../platform/keyControls';

/**
 * Keyboard use of an opened list or menu: the focus starts on the given entry, the up and down
 * arrows (and Home and End) move it, and Space chooses the focused entry like Enter does.
 */
export function useEntryKeys(count: number, startIndex: number, choose: (index: number) => void) {
  const listRef = useRef<View>(null);
  const entries = useRef<(View | null)[]>([]);
  const focused = useRef(startIndex);
  const entryRef = (index: number) => ({
    current: entries.current[Math.min(Math.max(index, 0), count - 1)] ?? null,
  });
  const focusEntry = (index: number) => focusControl(entryRef(index));
  useEffect(() => {
    focusWhenOpened(entryRef(startIndex));
    // Only when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useKeyHandlers(listRef, {
    ArrowDown: () => focusEntry(focused.current + 1),
    ArrowUp: () => focusEntry(focused.current - 1),
    Home: () => focusEntry(0),
    End: () => focusEntry(count - 1),
    Space: () => choose(focused.current),
  });
  return {
    listRef,
    entryProps: (index: number) => ({
      ref: (entry: View | null) => {
        entries.current[index] = entry;
      },
      onFocus: () => {
        focused.current = index;
      },
    }),
  };
}
