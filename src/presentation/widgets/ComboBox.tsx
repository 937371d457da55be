import { useRef, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { CONTROL_MIN_HEIGHT } from '../../core/constants/constants';
import { useKeyHandlers } from '../../platform/keyControls';
import { useServices } from '../appContexts';
import { AppText } from './AppText';
import { DropdownEntry, DropdownList } from './DropdownList';
import { Icon } from './Icon';
import { focusRingStyles, useFocusRing } from './useFocusRing';

interface ComboBoxProps<T extends string> {
  entries: readonly DropdownEntry<T>[];
  /** The value whose entry the opened list marks. */
  selected: string;
  /** What the closed selector shows. */
  text: string;
  accessibleName: string;
  /** What a screen reader calls the opened list. */
  listLabel: string;
  fontSize: number;
  numberOfLines?: number;
  listWidth: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  optionTestIDPrefix: string;
  onChoose: (value: T) => void;
}

/**
 * A selector: shows the current choice and opens its list on a tap, Space or an arrow key; a
 * choice or a tap outside closes the list and the keyboard.
 */
export function ComboBox<T extends string>({
  entries,
  selected,
  text,
  accessibleName,
  listLabel,
  fontSize,
  numberOfLines,
  listWidth,
  style,
  testID,
  optionTestIDPrefix,
  onChoose,
}: ComboBoxProps<T>) {
  const { keyboard } = useServices();
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
    keyboard.dismiss();
  };
  const selectorRef = useRef<View>(null);
  const ring = useFocusRing();
  const openList = () => setOpen(true);
  useKeyHandlers(selectorRef, { Space: openList, ArrowDown: openList, ArrowUp: openList });
  return (
    <>
      <Pressable
        ref={selectorRef}
        role="combobox"
        aria-label={accessibleName}
        aria-expanded={open}
        testID={testID}
        onPress={openList}
        {...ring.handlers}
        style={[styles.selector, style, ring.shown && focusRingStyles.ring]}
      >
        <AppText style={[styles.value, { fontSize }]} numberOfLines={numberOfLines}>
          {text}
        </AppText>
        <Icon name="arrow-drop-down" size={24} color="#FFFFFF" />
      </Pressable>
      <DropdownList
        visible={open}
        label={listLabel}
        entries={entries}
        selected={selected}
        fontSize={fontSize}
        width={listWidth}
        testIDPrefix={optionTestIDPrefix}
        onClose={close}
        onChoose={(value) => {
          close();
          onChoose(value);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', minHeight: CONTROL_MIN_HEIGHT },
  value: { flex: 1 },
});
