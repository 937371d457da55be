import { StyleSheet } from 'react-native';
import { CITIZEN_TYPES, CitizenType } from '../../../../calculations/calc2025';
import { useS } from '../../../appContexts';
import { ComboBox } from '../../../widgets/ComboBox';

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
  const entries = CITIZEN_TYPES.map((code) => ({ value: code, label: s[code] }));
  const shown = entries.find((entry) => entry.value === value)?.label ?? '';
  return (
    <ComboBox
      entries={entries}
      selected={value}
      text={shown}
      accessibleName={shown}
      listLabel={s.citizen_category}
      fontSize={fontSize}
      numberOfLines={1}
      listWidth={0.8 * screenWidth}
      style={[styles.selector, { width: 0.8 * screenWidth }]}
      testID="category-selector"
      optionTestIDPrefix="category-option-"
      onChoose={onChanged}
    />
  );
}

const styles = StyleSheet.create({
  selector: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 8,
  },
});
