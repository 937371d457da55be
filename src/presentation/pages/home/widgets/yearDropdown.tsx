import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { grey } from '../../../../core/constants/constants';
import { ComboBox } from '../../../widgets/ComboBox';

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
  const [selectedYear, setSelectedYear] = useState(value);
  const [handedValue, setHandedValue] = useState(value);
  if (value !== handedValue) {
    // Follows the screen when it hands over a different code (after Clear, for example).
    setHandedValue(value);
    setSelectedYear(value);
  }
  return (
    <ComboBox
      entries={periods.map((code) => ({ value: code, label: code }))}
      selected={selectedYear}
      text={selectedYear}
      accessibleName={`${label} ${selectedYear}`}
      listLabel={label}
      fontSize={fontSize}
      listWidth={listWidth}
      style={[styles.selector, { width }]}
      testID="period-selector"
      optionTestIDPrefix="period-option-"
      onChoose={(code) => {
        setSelectedYear(code);
        onChanged(code);
      }}
    />
  );
}

const styles = StyleSheet.create({
  selector: {
    borderBottomWidth: 1,
    // 4.6:1 against the black screen; a control's edge needs 3:1 at least.
    borderBottomColor: grey(600),
    paddingVertical: 4,
  },
});
