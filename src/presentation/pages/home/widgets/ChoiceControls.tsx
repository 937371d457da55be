import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AccentBlue } from '../../../../core/constants/constants';
import { AppText } from '../../../widgets/AppText';

interface RadioButtonProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  fontSize: number;
  testID: string;
}

/** A radio button followed by its label. */
export function RadioButton({ label, selected, onSelect, fontSize, testID }: RadioButtonProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-selected={selected}
      aria-label={label}
      onPress={onSelect}
      testID={testID}
      style={styles.row}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <AppText style={{ fontSize }}>{label}</AppText>
    </Pressable>
  );
}

interface CheckBoxRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  fontSize: number;
  height: number;
  testID: string;
}

/** A check box on the leading side, then its label. */
export function CheckBoxRow({
  label,
  checked,
  onChange,
  fontSize,
  height,
  testID,
}: CheckBoxRowProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={[styles.row, { height }]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <MaterialIcons name="check" size={16} color="#000000" />}
      </View>
      <AppText style={[styles.checkLabel, { fontSize }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  radioSelected: { borderColor: AccentBlue },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AccentBlue },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  boxChecked: { backgroundColor: AccentBlue, borderColor: AccentBlue },
  checkLabel: { flexShrink: 1 },
});
