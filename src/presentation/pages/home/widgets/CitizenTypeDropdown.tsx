import { Icon } from '../../../widgets/Icon';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CITIZEN_TYPES, CitizenType } from '../../../../calculations/calc2025';
import { useKeyHandlers } from '../../../../platform/keyControls';
import { useS, useServices } from '../../../appContexts';
import { AppText } from '../../../widgets/AppText';
import { DropdownList } from '../../../widgets/DropdownList';

interface CitizenTypeDropdownProps {
  /** The screen's category code. */
  value: string;
  onChanged: (code: CitizenType) => void;
  fontSize: number;
  screenWidth: number;
}

/** The category selector: shows the category's text in the current language. */
export function CitizenTypeDropdown({
  value,
  onChanged,
  fontSize,
  screenWidth,
}: CitizenTypeDropdownProps) {
  const s = useS();
  const { keyboard } = useServices();
  const [open, setOpen] = useState(false);
  const entries = CITIZEN_TYPES.map((code) => ({ value: code, label: s[code] }));
  const shown = entries.find((entry) => entry.value === value);
  const close = () => {
    setOpen(false);
    keyboard.dismiss();
  };
  const selectorRef = useRef<View>(null);
  const openList = () => setOpen(true);
  useKeyHandlers(selectorRef, { Space: openList, ArrowDown: openList, ArrowUp: openList });
  return (
    <>
      <Pressable
        ref={selectorRef}
        role="combobox"
        aria-label={shown?.label ?? ''}
        aria-expanded={open}
        testID="category-selector"
        onPress={openList}
        style={[styles.selector, { width: 0.8 * screenWidth }]}
      >
        <AppText style={[styles.value, { fontSize }]} numberOfLines={1}>
          {shown?.label ?? ''}
        </AppText>
        <Icon name="arrow-drop-down" size={24} color="#FFFFFF" />
      </Pressable>
      <DropdownList
        visible={open}
        entries={entries}
        selected={value}
        fontSize={fontSize}
        width={0.8 * screenWidth}
        testIDPrefix="category-option-"
        onClose={close}
        onChoose={(code) => {
          close();
          onChanged(code);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 8,
  },
  value: { flex: 1 },
});
