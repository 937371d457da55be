import { Icon } from '../../../widgets/Icon';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { grey } from '../../../../core/constants/constants';
import { useKeyHandlers } from '../../../../platform/keyControls';
import { useServices } from '../../../appContexts';
import { AppText } from '../../../widgets/AppText';
import { DropdownList } from '../../../widgets/DropdownList';

interface YearDropdownProps {
  fontSize: number;
  periods: readonly string[];
  /** The screen's period. */
  value: string;
  onChanged: (code: string) => void;
  label: string;
  width: number;
  listWidth: number;
}

/** The period selector: shows a code and lets the user choose another. */
export function YearDropdown({
  fontSize,
  periods,
  value,
  onChanged,
  label,
  width,
  listWidth,
}: YearDropdownProps) {
  const { keyboard } = useServices();
  const [selectedYear, setSelectedYear] = useState(value);
  const [handedValue, setHandedValue] = useState(value);
  const [open, setOpen] = useState(false);
  if (value !== handedValue) {
    // Follows the screen when it hands over a different code (after Clear, for example).
    setHandedValue(value);
    setSelectedYear(value);
  }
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
        aria-label={`${label} ${selectedYear}`}
        aria-expanded={open}
        testID="period-selector"
        onPress={openList}
        style={[styles.selector, { width }]}
      >
        <AppText style={[styles.value, { fontSize }]}>{selectedYear}</AppText>
        <Icon name="arrow-drop-down" size={24} color="#FFFFFF" />
      </Pressable>
      <DropdownList
        visible={open}
        entries={periods.map((code) => ({ value: code, label: code }))}
        selected={selectedYear}
        fontSize={fontSize}
        width={listWidth}
        testIDPrefix="period-option-"
        onClose={close}
        onChoose={(code) => {
          close();
          setSelectedYear(code);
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
    borderBottomWidth: 1,
    // 4.6:1 against the black screen; a control's edge needs 3:1 at least.
    borderBottomColor: grey(600),
    paddingVertical: 4,
  },
  value: { flex: 1 },
});
